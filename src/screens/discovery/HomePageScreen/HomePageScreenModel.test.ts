/*
 * Drives a real `HomePageScreenModel` against a scripted server and test dependencies, without
 * drawing anything. A typical test sets the script, builds a model, calls the methods a screen
 * would call, waits with `until` for a state, then checks the store, the requests received and the
 * recorded side effects. Answers held back by a `deferred` let a test fix the order in which
 * replies arrive, which is how the races between lists, searches and logout are played. Where
 * something must not happen, the test first waits, since an immediate check would pass before a
 * late answer could do harm.
 */
import { autorun } from 'mobx';

import type { PerusahaanRecord } from '../../../service/records';
import { deferred, testDeps } from '../../../test/testDeps';
import type { ScreenDeps } from '../../kit';
import {
  scriptedServerForSuite,
  settle,
  until,
  type ReceivedRequest,
  type Reply,
} from '../../../test/scriptedServer';
import { renderJarak, stripTags } from '../../../format/bankText';
import { HomePageScreenModel } from './HomePageScreenModel';

type Fix = { latitude: number; longitude: number };

/**
 * Just enough of a record for lists to be told apart by id; the cast covers the fields left out.
 */
const bank = (id: number, extra: Partial<PerusahaanRecord> = {}) =>
  ({ id_perusahaan: id, nama_perusahaan: `Bank ${id}`, ...extra }) as PerusahaanRecord;

/** Pages of `total` banks, 10 a page, numbered from `first`; an optional hook per request. */
function cityOf(total: number, first = 1) {
  // Slideshow requests get an empty result, so tests about the list need no script of their own
  // for them.
  return (request: ReceivedRequest): Reply => {
    if (request.params.page === 'Web-Service-Slideshow') return { json: { result: [] } };
    const pageno = Number(request.params.pageno);
    // Ten consecutive ids for the page, cut at the end of the city. With 25 banks from 1, page 3
    // starts at 1 + 2 * 10 = 21 and keeps 21 to 25, and page 4 has nothing left. `cityOf(3, 100)`
    // gives 100, 101 and 102.
    const ids = Array.from({ length: 10 }, (_, i) => first + (pageno - 1) * 10 + i).filter(
      (id) => id < first + total,
    );
    return { json: { status: 'success', result: ids.map((id) => bank(id)) } };
  };
}

/**
 * The script in force for tests that assign none: 25 banks, so two full pages and one of five.
 */
const scripted = scriptedServerForSuite(() => cityOf(25));

/**
 * The default position promise never settles, so a test that passes none can't have its list
 * replaced by one around a position.
 */
function setUp(
  fix: Promise<Fix | null> = new Promise(() => {}),
  changes: Partial<ScreenDeps> = {},
) {
  // `changes` is spread last, so a test can replace any dependency, the position included.
  const made = testDeps({
    domain: scripted.server.domain,
    deps: {
      position: { getCurrentPosition: () => fix, watchPosition: () => () => {} },
      ...changes,
    },
  });
  const { deps } = made;
  const model = new HomePageScreenModel(deps);
  return {
    appStore: deps.appStore,
    locationStore: deps.locationStore,
    model,
    calls: made.navCalls,
    shown: made.toasts,
    dialled: made.dialled,
    storage: made.storage,
    // A function, because a length read here would stay at its value from set-up. The recorded
    // arrays above can be handed over directly, as they are read after they have grown.
    exits: () => made.exits.length,
    answered: made.answered,
  };
}

/**
 * Filters afresh on each call and leaves out slideshow and user requests, so counts and indexes in
 * the tests speak of list requests alone.
 */
const listRequests = () =>
  scripted.server.received.filter((r) => r.params.page === 'Web-Service-Perusahaan');
const ids = (list: readonly PerusahaanRecord[]) => list.map((b) => b.id_perusahaan);

describe('start-up', () => {
  it('shows the list without a position, then empties and refills it around the fix', async () => {
    const fix = deferred<Fix | null>();
    // A missing position travels as the text "null", which the script uses to tell the two
    // requests apart: ids from 100 mean the list without a position, ids from 1 the list around
    // it.
    scripted.script = (request) =>
      request.params.lat === 'null' ? cityOf(3, 100)(request) : cityOf(3, 1)(request);
    const home = setUp(fix.promise);
    home.model.startUp();
    home.model.firstShown();
    await until(() => home.appStore.wastora.length === 3);
    expect(ids(home.appStore.wastora)).toEqual([100, 101, 102]);
    // Compared as ordered pairs, so this pins the order of the parameters and the presence of
    // empty ones, not just their values.
    expect(listRequests()[0].query).toEqual([
      ['tiket', ''],
      ['page', 'Web-Service-Perusahaan'],
      ['pageno', '1'],
      ['keyword', ''],
      ['lng', 'null'],
      ['lat', 'null'],
    ]);

    const seen: unknown[][] = [];
    // `autorun` runs once at once and again after each change, so `seen` begins with the list
    // already shown. The empty entry between the two lists proves that the old banks are cleared
    // before the new ones come, never mixed with them.
    const stop = autorun(() => seen.push(ids(home.appStore.wastora)));
    fix.resolve({ latitude: -7.8, longitude: 110.37 });
    await until(() => home.appStore.wastora[0]?.id_perusahaan === 1);
    stop();
    expect(seen).toEqual([[100, 101, 102], [], [1, 2, 3]]);
    expect(home.appStore.pageNo).toBe(1);
    expect(listRequests()[1].params).toMatchObject({ lat: '-7.8', lng: '110.37', pageno: '1' });
  });

  it('drops the answer without a position when it arrives after the list around the fix', async () => {
    // Holds back the answer without a position, so the request sent first is answered last.
    const late = deferred<void>();
    scripted.script = async (request) => {
      if (request.params.lat === 'null') {
        await late.promise;
        return cityOf(3, 100)(request);
      }
      return cityOf(3, 1)(request);
    };
    const home = setUp(Promise.resolve({ latitude: -7.8, longitude: 110.37 }));
    home.model.firstShown();
    home.model.startUp();
    await until(() => home.appStore.wastora.length === 3);
    late.resolve();
    // The late answer must have come in before the check, otherwise the right list would be seen
    // simply because nothing could have replaced it yet.
    await home.answered();
    // Both requests did go out, so the list is right because the late answer was dropped and not
    // because it was never asked for.
    expect(listRequests()).toHaveLength(2);
    expect(ids(home.appStore.wastora)).toEqual([1, 2, 3]);
  });

  it('sends no list without a position when the store already holds one', async () => {
    const home = setUp();
    // The position is put straight into the store, as the promise in `setUp` never gives one.
    home.locationStore.setPosition(-7.8, 110.37);
    home.model.firstShown();
    await until(() => scripted.server.received.length === 1);
    // The first request to arrive is the one for the slides. With no position in the store,
    // `firstShown` would send a list request as well.
    expect(scripted.server.received[0].params.page).toBe('Web-Service-Slideshow');
  });

  it('keeps the slides of any answer and leaves them on a failure', async () => {
    const slides = [{ title: 'A', description: '<p>x</p>', image: '' }];
    // The status says "error" and the slides are still expected in the store: for slides the
    // result counts, not the status.
    scripted.script = (request) =>
      request.params.page === 'Web-Service-Slideshow'
        ? { json: { status: 'error', result: slides } }
        : cityOf(0)(request);
    const home = setUp();
    home.model.getSlider();
    await until(() => home.appStore.slider.length === 1);
    scripted.script = () => ({ text: '<html>down</html>', status: 502 });
    home.model.getSlider();
    await home.answered();
    // Two requests show that the second call really reached the failing server; equal slides alone
    // would also hold if it had sent nothing.
    expect(scripted.server.received).toHaveLength(2);
    expect(home.appStore.slider).toEqual(slides);
  });
});

describe('paging', () => {
  async function pagedToEnd(home: ReturnType<typeof setUp>, expected: number) {
    // Both conditions matter: the length alone could be right while the page is still being
    // finished, and a further page is not asked for during loading.
    await until(() => !home.model.loadingList && home.appStore.wastora.length === expected);
  }

  it('pages to 3, keeps page 3 after an empty page 4 and asks for 4 again', async () => {
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    // The arguments are the visible height, the scroll offset and the content height. 700 + 300 =
    // 1000 is exactly the end, so the next page is asked for.
    home.model.isCloseToBottom(700, 300, 1000);
    await pagedToEnd(home, 20);
    home.model.isCloseToBottom(700, 300, 1000);
    await pagedToEnd(home, 25);
    expect(home.appStore.pageNo).toBe(3);

    home.model.isCloseToBottom(700, 300, 1000);
    // The number goes up as soon as the page is asked for and comes back to 3 once the answer is
    // empty. Without that step back the next scroll would ask for page 5 and skip banks added to
    // page 4 in the meantime.
    expect(home.appStore.pageNo).toBe(4);
    await until(() => !home.model.loadingList);
    expect(home.appStore.pageNo).toBe(3);
    expect(home.appStore.wastora).toHaveLength(25);
    // An empty page is the normal end of the list, so it shows no toast.
    expect(home.shown).toEqual([]);

    home.model.isCloseToBottom(700, 300, 1000);
    await until(() => !home.model.loadingList);
    expect(listRequests().map((r) => r.params.pageno)).toEqual(['1', '2', '3', '4', '4']);
  });

  it('asks for nothing short of the very end, and never for a list of one waste bank', async () => {
    scripted.script = cityOf(1);
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 1);
    // At the very end, but with a single bank in the list nothing is sent.
    home.model.isCloseToBottom(700, 300, 1000);
    scripted.script = cityOf(25);
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    // 700 + 299 = 999, one short of the content's 1000.
    home.model.isCloseToBottom(700, 299, 1000);
    // The list covered by the screen a card just opened: no height, no offset, no content.
    home.model.isCloseToBottom(0, 0, 0);
    // Gives an unwanted request time to arrive. With all zeros the plain sum 0 + 0 reaches 0, so a
    // covered list needs to be told apart from one scrolled to its end.
    await settle(30);
    // Both requests are the first pages of the two lists; the three scroll calls added none.
    expect(listRequests()).toHaveLength(2);
    expect(home.model.loadingList).toBe(false);
  });

  it('sends one further page at a time', async () => {
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    home.model.isCloseToBottom(700, 300, 1000);
    // Comes in the same turn as the first call, before any answer, and lies past the end at 1010.
    // The page under way must hold it back, or page 3 would be sent too.
    home.model.isCloseToBottom(700, 310, 1000);
    await until(() => home.appStore.wastora.length === 20);
    expect(listRequests().map((r) => r.params.pageno)).toEqual(['1', '2']);
  });

  it('keeps the list after a failed further page, shows the toast and asks for it again', async () => {
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    // Set after the first page has arrived, so only the further page fails.
    scripted.script = () => ({ text: 'Internal error', status: 500 });
    home.model.isCloseToBottom(700, 300, 1000);
    await until(() => !home.model.loadingList);
    expect(home.shown).toEqual(['Terjadi kesalahan']);
    expect(home.appStore.wastora).toHaveLength(10);
    // Back at 1 from the 2 it had while the page was under way, so the next page to ask for is
    // again 2.
    expect(home.appStore.pageNo).toBe(1);
  });

  it('stores the whole list on the phone after a further page', async () => {
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    home.model.isCloseToBottom(700, 300, 1000);
    await until(() => home.storage.data.has('wastora'));
    // The wait ends with the first write found under this key. Twenty banks in it means that both
    // pages are stored together, not just the ten that were added.
    expect(JSON.parse(home.storage.data.get('wastora')!)).toHaveLength(20);
  });
});

describe('search', () => {
  it('shows "Hasil Tidak Ditemukan" for nothing found, until the search is closed', async () => {
    scripted.script = (request) =>
      request.params.keyword ? { json: { status: 'success', result: [] } } : cityOf(25)(request);
    const home = setUp();
    // Two banks to start with, so that the emptying by the search can be seen.
    home.appStore.setWastoraData([bank(1), bank(2)]);
    home.model.searchButton();
    expect(home.model.search).toBe(true);
    home.model.onKeywordChange('tidak ada');
    home.model.searchWastora();
    // Checked with no wait in between: the old banks go when the search starts, not when its
    // answer comes, and the spinner takes their place.
    expect(home.appStore.wastora).toEqual([]);
    expect(home.model.loadingList).toBe(true);
    await until(() => !home.model.loadingList);
    expect(home.model.footerMessage).toBe(true);
    expect(home.appStore.wastora).toEqual([]);

    // The same button closes an open search. Keyword and message are cleared at once, then the
    // first page of the full list is asked for.
    home.model.searchButton();
    expect(home.model.search).toBe(false);
    expect(home.model.footerMessage).toBe(false);
    expect(home.appStore.keyword).toBe('');
    await until(() => home.appStore.wastora.length === 10);
    expect(listRequests().at(-1)!.params).toMatchObject({ keyword: '', pageno: '1' });
  });

  it('carries the keyword, spaces and "&" included, on every further page', async () => {
    const home = setUp();
    // An unencoded "&" or "=" would split the keyword into further parameters, and the server
    // would read back a shorter one.
    home.model.onKeywordChange('bank & sampah=1');
    home.model.searchWastora();
    await until(() => home.appStore.wastora.length === 10);
    home.model.isCloseToBottom(700, 300, 1000);
    await until(() => home.appStore.wastora.length === 20);
    expect(listRequests().map((r) => r.params.keyword)).toEqual([
      'bank & sampah=1',
      'bank & sampah=1',
    ]);
  });

  it('sends the same search once while it is under way, and again once answered', async () => {
    const home = setUp();
    home.model.onKeywordChange('Induk');
    // Three presses with no wait between them leave a single request, since the same search is
    // already under way.
    for (let press = 0; press < 3; press++) home.model.searchWastora();
    await until(() => !home.model.loadingList);
    expect(listRequests().map((r) => r.params.keyword)).toEqual(['Induk']);
    // Another keyword at once goes; so does the same one after its answer.
    home.model.onKeywordChange('Induk Palvanta');
    // This and the next search both go out although neither waits for an answer, because each
    // keyword differs from the one just sent.
    home.model.searchWastora();
    home.model.onKeywordChange('Induk');
    home.model.searchWastora();
    await until(() => !home.model.loadingList);
    // The last search has been answered, so repeating its keyword counts as a new search and makes
    // the fourth request.
    home.model.searchWastora();
    await until(() => !home.model.loadingList);
    expect(listRequests().map((r) => r.params.keyword)).toEqual([
      'Induk',
      'Induk Palvanta',
      'Induk',
      'Induk',
    ]);
  });

  it('drops a further page of the previous list once a search has started', async () => {
    const slow = deferred<void>();
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    scripted.script = async (request) => {
      // Holds back page 2 of the old list, while the search's first page is answered at once with
      // ids 50 to 54.
      if (request.params.pageno === '2') await slow.promise;
      return cityOf(5, 50)(request);
    };
    home.model.isCloseToBottom(700, 300, 1000);
    // Page 2 must have reached the server before the search starts, otherwise there would be no
    // old answer to drop.
    await until(() => listRequests().length === 2);
    home.model.onKeywordChange('x');
    home.model.searchWastora();
    await until(() => home.appStore.wastora.length === 5);
    slow.resolve();
    await home.answered();
    expect(scripted.server.received).toHaveLength(3);
    expect(ids(home.appStore.wastora)).toEqual([50, 51, 52, 53, 54]);
    // The spinner belongs to the newest list, so the held page neither keeps it on nor turns it on
    // again.
    expect(home.model.loadingList).toBe(false);
  });
});

describe('actions', () => {
  it('calls a number when present, else says so', () => {
    const home = setUp();
    home.model.callNumber('0274 512345');
    // Empty text and a missing value both count as no number, and each gives its own toast. The
    // valid number is passed on with its space.
    home.model.callNumber('');
    home.model.callNumber(undefined);
    expect(home.dialled).toEqual(['0274 512345']);
    expect(home.shown).toEqual(['Nomor Telepon Tidak Tersedia', 'Nomor Telepon Tidak Tersedia']);
  });

  it('empties the product list before opening a waste bank', () => {
    const home = setUp();
    home.appStore.setDaftarProduk([{ nama_barang: 'x' } as never]);
    // Moves the product page off 1, so that the reset below can be seen. Without it the next bank
    // would open with the previous bank's products and go on from its page.
    home.appStore.nextPageBarang();
    home.model.goto_BankDetail(bank(7));
    expect(home.appStore.daftarBarang).toEqual([]);
    expect(home.appStore.pageNoBarang).toBe(1);
    expect(home.calls).toEqual([
      { op: 'navigate', route: 'BankDetail', params: { item: bank(7) } },
    ]);
  });

  it('leaves the app at page 1 on the back button', () => {
    const home = setUp();
    home.appStore.nextPage();
    // Leaving puts the page number back to 1 and records one exit.
    expect(home.model.backPressed()).toBe(true);
    expect(home.appStore.pageNo).toBe(1);
    expect(home.exits()).toBe(1);
  });

  it('changes nothing on Back where the app cannot leave: the next scroll asks the next page', async () => {
    // `undefined` keeps the default position promise, and a null `exitApp` stands for a platform
    // where the app can't close itself.
    const home = setUp(undefined, { exitApp: null });
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    home.model.isCloseToBottom(700, 300, 1000);
    await until(() => home.appStore.wastora.length === 20);

    expect(home.model.backPressed()).toBe(true);
    // The list still holds 20 banks here, so the number has to stay at 2. Put back to 1, the next
    // scroll would ask for page 2 again and list banks 11 to 20 twice.
    expect(home.appStore.pageNo).toBe(2);
    home.model.isCloseToBottom(700, 300, 1000);
    await until(() => home.appStore.wastora.length === 25);
    expect(listRequests().map((r) => r.params.pageno)).toEqual(['1', '2', '3']);
    // A set drops repeated ids, so a size of 25 means no bank was listed twice.
    expect(new Set(ids(home.appStore.wastora)).size).toBe(25);
  });
});

describe('the footer spinner', () => {
  it('goes off when a further page in flight is dropped by the list around a new fix', async () => {
    const slow = deferred<void>();
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length === 10);
    scripted.script = async (request) => {
      // Page 2 stays unanswered while a new first page is asked for around the position, so the
      // page that turned the spinner on is no longer wanted.
      if (request.params.pageno === '2') await slow.promise;
      return cityOf(25)(request);
    };
    home.model.isCloseToBottom(700, 300, 1000);
    expect(home.model.loadingList).toBe(true);
    home.model.get_wastora_data(-7.8, 110.37);
    // The length is 10 already before the new list, so it is the count of three requests that
    // shows the new list was asked for.
    await until(() => home.appStore.wastora.length === 10 && listRequests().length === 3);
    slow.resolve();
    await until(() => !home.model.loadingList);
    // Page 2 would have brought ids 11 to 20; their absence shows that it was dropped.
    expect(ids(home.appStore.wastora)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('goes off when a search is closed before its answer', async () => {
    const slow = deferred<void>();
    scripted.script = async (request) => {
      // The search's answer is held back, so closing the search replaces a list that never
      // arrived.
      if (request.params.keyword === 'melati') await slow.promise;
      return cityOf(25)(request);
    };
    const home = setUp();
    home.model.searchButton();
    home.model.onKeywordChange('melati');
    home.model.searchWastora();
    expect(home.model.loadingList).toBe(true);
    // Closing asks for the full list again, and that request must end the spinner which the
    // abandoned search turned on.
    home.model.searchButton();
    await until(() => home.appStore.wastora.length === 10);
    slow.resolve();
    await until(() => listRequests().length === 2);
    await until(() => !home.model.loadingList);
    expect(home.appStore.keyword).toBe('');
  });
});

describe('members that are not records', () => {
  // The inner array is the hard case: `typeof` calls it an object just like a record, so it takes
  // a separate test to skip it. What remains is banks 1 and 2.
  const mixed = [bank(1), null, 7, 'teks', [bank(9)], true, bank(2)];

  it.each([
    ['the first page', false],
    ['a further page', true],
  ])('are skipped in %s', async (_, further) => {
    // `further` decides which page carries the mixed members. For a further page, page 1 holds ids
    // 100 to 109, a full ten, so that paging goes on to page 2.
    scripted.script = (request) =>
      request.params.pageno === (further ? '2' : '1')
        ? { json: { status: 'success', result: mixed } }
        : cityOf(10, 100)(request);
    const home = setUp();
    home.model.get_wastora_data(null, null);
    await until(() => home.appStore.wastora.length > 0);
    if (further) {
      home.model.isCloseToBottom(700, 300, 1000);
      await until(() => home.appStore.wastora.length > 10);
      // The first ten are page 1; what follows them is what survived of the mixed page.
      expect(ids(home.appStore.wastora).slice(10)).toEqual([1, 2]);
    } else {
      expect(ids(home.appStore.wastora)).toEqual([1, 2]);
    }
  });

  it('are skipped among the slides', async () => {
    const slide = { title: 'A', description: 'x', image: '' };
    // Covers null, text and a nested array among the slides, again in an answer without a status.
    scripted.script = () => ({ json: { result: [null, slide, 'teks', [slide]] } });
    const home = setUp();
    home.model.getSlider();
    await until(() => home.appStore.slider.length > 0);
    expect(home.appStore.slider).toEqual([slide]);
  });
});

describe('drawing rules', () => {
  // Zero is a real distance and is shown, while a negative value, as number or as text, means
  // there is none. Text keeps its own digits, so "2.50" does not become "2.5".
  it.each([
    [2.5, '2.5 km'],
    ['2.50', '2.50 km'],
    [0, '0 km'],
    [-1, null],
    ['-1', null],
    [undefined, null],
    [{}, null],
  ])('renderJarak(%p) is %p', (value, expected) => {
    expect(renderJarak(value)).toBe(expected);
  });

  // A tag runs from "<" to the next ">" with at least one character between. That is why "1 < 2
  // dan 3 > 2" loses its middle and keeps both outer spaces, while "<>" stays. Entities such as
  // "&amp;" are left as they are, and null gives an empty text.
  it.each([
    ['<p>Tabung <b>sampah</b> Anda</p>', 'Tabung sampah Anda'],
    ['<P CLASS="x">Satu</P>  dua', 'Satu  dua'],
    ['Harga &amp; <br/>berat', 'Harga &amp; berat'],
    ['1 < 2 dan 3 > 2', '1  2'],
    ['<>tetap', '<>tetap'],
    [null, ''],
  ])('stripTags(%p) is %p', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });
});

describe('the user record of a new home page', () => {
  const sari = { nama: 'Sari', nomorkartu: '3401-0007', jeniskelamin: 'p', photo: '' };
  const userRequests = () =>
    scripted.server.received.filter((r) => r.params.page === 'Web-Service-User');

  // The ticket is written to storage and then read into the store before the model is built, so
  // the model starts as it would for a user already logged in.
  async function withTicket(tiket: string | null) {
    const made = testDeps({ domain: scripted.server.domain });
    if (tiket) {
      await made.deps.keyValue.setItem('tiket', tiket);
      await made.deps.appStore.getTiket();
    }
    return { ...made, model: new HomePageScreenModel(made.deps) };
  }
  const answering = (user: Reply) => (request: ReceivedRequest) =>
    request.params.page === 'Web-Service-User' ? user : cityOf(3)(request);

  it('is not asked for without a ticket', async () => {
    const { model } = await withTicket(null);
    model.firstShown();
    // The list request shows that `firstShown` has done its sending, so a missing user request is
    // not just a late one.
    await until(() => listRequests().length > 0);
    expect(userRequests()).toEqual([]);
    expect(model.loading).toBe(false);
  });

  it('shows the busy window, then puts the answered record in place and stores it', async () => {
    scripted.script = answering({ json: { status: 'success', result: [sari] } });
    const { model, deps, storage } = await withTicket('T-1');
    model.firstShown();
    // No wait comes before this check: the busy window must be up as soon as the request starts.
    expect(model.loading).toBe(true);
    await until(() => !model.loading);
    expect(userRequests()[0].query).toEqual([
      ['pagetype', 'service'],
      ['tiket', 'T-1'],
      ['page', 'Web-Service-User'],
    ]);
    expect(deps.appStore.userInfo).toEqual([sari]);
    // The record reaches the store before it reaches storage, so the write is waited for
    // separately.
    await until(() => storage.data.has('userinfo'));
    expect(JSON.parse(storage.data.get('userinfo')!)).toEqual([sari]);
  });

  // The last column lists the expected toasts. A readable answer without a usable record stays
  // silent, whatever its status; the reply that is not JSON shows one.
  it.each<[string, Reply, string[]]>([
    ['"success" without a record', { json: { status: 'success', result: [] } }, []],
    ['"error"', { json: { status: 'error', message: 'x' } }, []],
    ['"failed"', { json: { status: 'failed', message: 'x' } }, []],
    ['an unknown status', { json: { status: 'maintenance' } }, []],
    ['no JSON', { text: '<html>down</html>', status: 502 }, ['Terjadi kesalahan']],
  ])(
    'after %s keeps the record and hides the busy window; a failure says so',
    async (_, reply, shown) => {
      scripted.script = answering(reply);
      const { model, deps, toasts } = await withTicket('T-1');
      const before = deps.appStore.userInfo;
      model.firstShown();
      await until(() => userRequests().length > 0 && !model.loading);
      // `toBe` compares identity, so the record must be left untouched, not replaced by an equal
      // copy.
      expect(deps.appStore.userInfo).toBe(before);
      expect(toasts).toEqual(shown);
    },
  );

  it('opens Login on "denied", as the menu’s "Login" does', async () => {
    scripted.script = answering({ json: { status: 'denied', message: 'x' } });
    const { model, deps, navCalls } = await withTicket('T-1');
    // Some earlier screen to return to, set so that its removal can be seen below.
    deps.appStore.setBackID('Saldo-3');
    model.firstShown();
    await until(() => navCalls.some((call) => call.route === 'Login'));
    expect(model.loading).toBe(false);
    expect(deps.appStore.backID).toBeNull();
    // Exactly one navigation, and Login receives the model's own `onSelectScreen`.
    expect(navCalls).toEqual([
      { op: 'navigate', route: 'Login', params: { onSelectScreen: model.onSelectScreen } },
    ]);
  });

  it.each<[string, Reply]>([
    ['the record', { json: { status: 'success', result: [sari] } }],
    ['"denied"', { json: { status: 'denied', message: 'x' } }],
  ])('answered with %s after "Log out" leaves the logged-out state as it is', async (_, reply) => {
    const answer = deferred<Reply>();
    // The user's answer waits on a promise and everything else is answered at once, so the logout
    // falls between request and reply.
    scripted.script = (request) =>
      request.params.page === 'Web-Service-User' ? answer.promise : cityOf(3)(request);
    const { model, deps, storage, navCalls } = await withTicket('T-1');
    model.firstShown();
    await until(() => userRequests().length > 0);
    await model.logout();
    answer.resolve(reply);
    await until(() => !model.loading);
    // Leaves time for a late write or navigation, which the checks below would otherwise miss.
    await settle(20);
    expect(deps.appStore.tiket).toBeNull();
    // The late record would bring the name "Sari" back and store it again, and "denied" would open
    // Login; neither may happen once the ticket is gone.
    expect(deps.appStore.userInfo[0].nama).toBe('');
    expect(storage.data.has('userinfo')).toBe(false);
    expect(navCalls).toEqual([]);
  });
});

describe('push messaging of a home page', () => {
  function setUpPush(state: { mayReceive: boolean | Error; token: string | null | Error }) {
    const made = testDeps({
      domain: scripted.server.domain,
      deps: {
        position: {
          getCurrentPosition: () => new Promise(() => {}),
          watchPosition: () => () => {},
        },
      },
    });
    // Changes the fake's state in place before the model exists. An `Error` in place of a value
    // stands for a call that fails.
    Object.assign(made.pushes.state, state);
    return { ...made, model: new HomePageScreenModel(made.deps) };
  }

  // Columns are the case, the fake's state, the calls expected in order and the token kept. The
  // token is asked for only after a yes; a no leads to the permission question instead, and a
  // failure ends the sequence there. So "fcm-1" is available in the last two rows and still not
  // kept.
  it.each<
    [string, { mayReceive: boolean | Error; token: string | null | Error }, string[], string | null]
  >([
    ['may receive', { mayReceive: true, token: 'fcm-1' }, ['mayReceive', 'deviceToken'], 'fcm-1'],
    [
      'may receive but has no token',
      { mayReceive: true, token: null },
      ['mayReceive', 'deviceToken'],
      null,
    ],
    [
      'may receive but the token fails',
      { mayReceive: true, token: new Error('no project') },
      ['mayReceive', 'deviceToken'],
      null,
    ],
    [
      'may not receive',
      { mayReceive: false, token: 'fcm-1' },
      ['mayReceive', 'askPermission'],
      null,
    ],
    ['cannot tell', { mayReceive: new Error('no module'), token: 'fcm-1' }, ['mayReceive'], null],
  ])(
    'when it %s asks only what it must and keeps the token it was given',
    async (_, state, asked, token) => {
      const { model, deps, pushes } = setUpPush(state);
      model.startUp();
      await settle(10);
      expect(pushes.state.asked).toEqual(asked);
      expect(deps.appStore.token).toBe(token);
    },
  );

  it('shows each message in front as a notification until the page goes', async () => {
    const { model, pushes } = setUpPush({ mayReceive: true, token: 'fcm-1' });
    model.startUp();
    const message = { id: 'm-1', title: 'Setoran diterima', body: 'Saldo Anda bertambah' };
    // Arrives right after `startUp`, so listening must begin there and not wait for the permission
    // or token answers.
    pushes.arrive(message);
    await settle();
    expect(pushes.state.shown).toEqual([message]);

    model.dispose();
    pushes.arrive({ id: 'm-2', title: 'x', body: 'y' });
    await settle();
    // Still the first message alone: after `dispose` the second is not shown, and the empty list
    // below proves that the listener itself was removed.
    expect(pushes.state.shown).toEqual([message]);
    expect(pushes.state.listeners).toEqual([]);
  });
});
