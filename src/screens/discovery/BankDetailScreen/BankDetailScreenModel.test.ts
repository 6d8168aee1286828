/*
 * Drives the bank page's model through real requests, against the local service once and a
 * scripted server elsewhere, and checks what ends up in the shared store, the toasts, the
 * navigation and the dialler. Each case opens a bank through `city().open`, waits for the store to
 * reach an expected length, then scrolls by calling the model directly. Stalled or failing replies
 * are made by replacing `scripted.script` before the request concerned is sent. The grid
 * arithmetic is checked at the end, without a server.
 */
import type { BarangRecord, PerusahaanRecord } from '../../../service/records';
import { localServiceForSuite } from '../../../test/localService';
import { deferred, testDeps } from '../../../test/testDeps';
import {
  settle,
  scriptedServerForSuite,
  until,
  type ReceivedRequest,
  type Reply,
} from '../../../test/scriptedServer';
import { cardWidth, gridColumns } from './productGrid';
import {
  BankDetailScreenModel,
  TITLE_LISTED,
  TITLE_LOADING,
  TITLE_NONE,
} from './BankDetailScreenModel';

const bank = (id: string, extra: Partial<PerusahaanRecord> = {}) =>
  ({ id_perusahaan: id, nama_perusahaan: `Bank ${id}`, ...extra }) as PerusahaanRecord;

/** Every waste bank's products, 10 a page: `${bank}-${n}` named. */
function catalogue(counts: Record<string, number>) {
  // With 25 products, page 3 runs from 20 to 25 and holds five; page 4 would run from 30 to 25,
  // which `Math.max` turns into an empty list instead of a negative length. A bank that is not in
  // `counts` has no products at all.
  return (request: ReceivedRequest): Reply => {
    const id = request.params.id_perusahaan;
    const from = (Number(request.params.pageno) - 1) * 10;
    const to = Math.min(from + 10, counts[id] ?? 0);
    const result = Array.from({ length: Math.max(0, to - from) }, (_, i) => ({
      nama_barang: `${id}-${from + i + 1}`,
      harga_jual: 1000,
      satuan_barang: 'kg',
    }));
    // An empty page is sent with status 'error' but still with a list, the shape the model has to
    // take as "no more products" and not as a failure.
    return { json: { status: result.length ? 'success' : 'error', result } };
  };
}

const scripted = scriptedServerForSuite(() => catalogue({ A: 25, B: 25 }));

/** The shared stores and what the screens were asked to do. */
function city(domain = scripted.server.domain) {
  // One set of stores serves every bank opened from the same `city`, which is what lets a late
  // answer for one bank meet the list of the next.
  const { deps, navCalls: calls, toasts: shown, dialled } = testDeps({ domain });
  /** Opens a waste bank the way the home page and the map do: the product list emptied first. */
  const open = (item: PerusahaanRecord) => {
    // Must come before `firstShown`: the model remembers the list it finds in the store at that
    // moment and later accepts answers only while that same list is still there.
    deps.appStore.clearDaftarBarang();
    const model = new BankDetailScreenModel(deps, { item });
    model.firstShown();
    return model;
  };
  return { appStore: deps.appStore, open, calls, shown, dialled };
}

const names = (list: readonly BarangRecord[]) => list.map((product) => product.nama_barang);
/**
 * Requests in the order they reached the server, as bank and page, for instance 'A:2'.
 */
const asked = () =>
  scripted.server.received.map((r) => `${r.params.id_perusahaan}:${r.params.pageno}`);
/**
 * 700 + 1300 is exactly 2000, the smallest offset that counts as the end.
 */
const scrollToEnd = (model: BankDetailScreenModel) => model.isCloseToBottom(700, 1300, 2000);

describe('the product list of the local service', () => {
  const local = localServiceForSuite();

  it('pages a bank of 25 products: 10, 20, 25, an empty page 4, then page 5 is asked', async () => {
    const app = city(local.domain);
    const model = app.open(bank('1'));
    await until(() => app.appStore.daftarBarang.length === 10);
    expect(model.title).toBe(TITLE_LISTED);

    for (const [page, total] of [
      [2, 20],
      [3, 25],
    ]) {
      scrollToEnd(model);
      // Checked before any waiting: the page number rises within the scroll call itself, not when
      // the answer comes.
      expect(app.appStore.pageNoBarang).toBe(page);
      await until(() => app.appStore.daftarBarang.length === total);
    }
    const listed = app.appStore.daftarBarang;
    // 25 different codes show that no page was listed twice, which the length alone would not
    // tell.
    expect(new Set(listed.map((product) => product.kode_barang)).size).toBe(25);

    scrollToEnd(model);
    expect(app.appStore.pageNoBarang).toBe(4);
    await settle(150);
    // `toBe` compares identity: an empty page must leave the very same list in place, not an equal
    // copy. The page number stays at 4, so the next scroll moves on to 5.
    expect(app.appStore.daftarBarang).toBe(listed);
    expect(app.appStore.pageNoBarang).toBe(4);

    scrollToEnd(model);
    expect(app.appStore.pageNoBarang).toBe(5);
    expect(app.shown).toEqual([]);
  });
});

describe('paging', () => {
  it('asks page 1 with the query of the product request, and pages only at the very end', async () => {
    const app = city();
    const model = app.open(bank('A'));
    await until(() => app.appStore.daftarBarang.length === 10);
    // The pairs are compared as an ordered list, so the order of the query parameters counts as
    // well as their values.
    expect(scripted.server.received[0].query).toEqual([
      ['tiket', ''],
      ['page', 'Web-Service-Barang'],
      ['pageno', '1'],
      ['id_perusahaan', 'A'],
      ['keyword', ''],
    ]);
    // 700 + 1299 is 1999, one short of the end. In the second call 0 + 0 >= 0 would hold, so only
    // the check for a visible height keeps it from asking.
    model.isCloseToBottom(700, 1299, 2000);
    // The grid covered by the product page just opened: no height, no offset, no content.
    model.isCloseToBottom(0, 0, 0);
    // That nothing is sent cannot be waited for, so a short pause gives a wrong request time to
    // arrive.
    await settle(30);
    expect(asked()).toEqual(['A:1']);
  });

  it('starts every opened waste bank at page 2 for its first further page', async () => {
    const app = city();
    const first = app.open(bank('A'));
    await until(() => app.appStore.daftarBarang.length === 10);
    // Bank A is read up to page 3 so that a page number carried over would show: B's first further
    // request would then not be 'B:2'.
    for (const total of [20, 25]) {
      scrollToEnd(first);
      await until(() => app.appStore.daftarBarang.length === total);
    }

    const second = app.open(bank('B'));
    // Empty at once, before B has answered, so no product of A is shown under B.
    expect(app.appStore.daftarBarang).toEqual([]);
    await until(() => app.appStore.daftarBarang.length === 10);
    scrollToEnd(second);
    await until(() => app.appStore.daftarBarang.length === 20);
    expect(asked()).toEqual(['A:1', 'A:2', 'A:3', 'B:1', 'B:2']);
    expect(names(app.appStore.daftarBarang).every((name) => name.startsWith('B-'))).toBe(true);
  });

  it('keeps one further page in flight: scrolls meanwhile ask nothing', async () => {
    const gate = deferred<void>();
    const app = city();
    const model = app.open(bank('A'));
    // Before the first page has come, the end of the page asks nothing either.
    scrollToEnd(model);
    await until(() => app.appStore.daftarBarang.length === 10);
    // Set only after page 1 has come. It holds back page 2 until the gate opens and lets other
    // requests through.
    scripted.script = async (request) => {
      if (request.params.pageno === '2') await gate.promise;
      return catalogue({ A: 25 })(request);
    };
    scrollToEnd(model);
    scrollToEnd(model);
    scrollToEnd(model);
    await until(() => scripted.server.received.length === 2);
    // Three scrolls raised the number once, to 2 and not to 4. Had the ignored ones counted, pages
    // 3 and 4 would be skipped later.
    expect(app.appStore.pageNoBarang).toBe(2);

    gate.resolve();
    await until(() => app.appStore.daftarBarang.length === 20);
    scrollToEnd(model);
    await until(() => app.appStore.daftarBarang.length === 25);
    // The whole history is compared at the end, which also catches a surplus request that arrived
    // after the earlier count.
    expect(asked()).toEqual(['A:1', 'A:2', 'A:3']);
  });

  it('asks a failed further page again at the next scroll, silently', async () => {
    const app = city();
    const model = app.open(bank('A'));
    await until(() => app.appStore.daftarBarang.length === 10);
    const listed = app.appStore.daftarBarang;

    scripted.script = () => ({ text: '<html>502 Bad Gateway</html>', status: 502 });
    scrollToEnd(model);
    await until(() => scripted.server.received.length === 2);
    // The failure steps the number back from 2 to 1, so the next scroll advances to 2 again and no
    // products are left out.
    await until(() => app.appStore.pageNoBarang === 1);
    expect(app.appStore.daftarBarang).toBe(listed);

    scripted.script = catalogue({ A: 25 });
    scrollToEnd(model);
    await until(() => app.appStore.daftarBarang.length === 20);
    expect(asked()).toEqual(['A:1', 'A:2', 'A:2']);
    // Looks at the seam between the pages: the last product of page 1 is followed directly by the
    // first of page 2.
    expect(names(app.appStore.daftarBarang).slice(9, 11)).toEqual(['A-10', 'A-11']);
    expect(app.shown).toEqual([]);
  });
});

describe('members that are not records', () => {
  it.each([
    ['the first page', '1'],
    ['a further page', '2'],
  ])('are skipped in %s', async (_, pageno) => {
    const product = (name: string) => ({ nama_barang: name, harga_jual: 1, satuan_barang: 'kg' });
    // The chosen page mixes two records with null, a number, a text and a nested list. The nested
    // list is dropped whole, so 'x' must not appear.
    scripted.script = (request) =>
      request.params.pageno === pageno
        ? { json: { result: [product('a'), null, 3, 'teks', [product('x')], product('b')] } }
        : catalogue({ A: 25 })(request);
    const app = city();
    const model = app.open(bank('A'));
    await until(() => app.appStore.daftarBarang.length > 0);
    if (pageno === '2') {
      scrollToEnd(model);
      await until(() => app.appStore.daftarBarang.length > 10);
    }
    // For a further page the first 10 names come from the ordinary page 1 and are cut off before
    // comparing.
    expect(names(app.appStore.daftarBarang).slice(pageno === '2' ? 10 : 0)).toEqual(['a', 'b']);
  });
});

describe('answers of a waste bank opened before', () => {
  // The last column says whether bank A must first list page 1 and scroll, since a further page is
  // asked only after that.
  it.each([
    ['its first page', '1', false],
    ['a further page', '2', true],
    ['a failed further page', '2', true],
  ])('drops %s arriving after the next bank opened', async (what, stalledPage, pagesFirst) => {
    const gate = deferred<void>();
    const fails = what.startsWith('a failed');
    scripted.script = async (request) => {
      if (request.params.id_perusahaan === 'A' && request.params.pageno === stalledPage) {
        await gate.promise;
        if (fails) return { text: 'down', status: 503 };
      }
      return catalogue({ A: 25, B: 25 })(request);
    };
    const app = city();
    const first = app.open(bank('A'));
    if (pagesFirst) {
      await until(() => app.appStore.daftarBarang.length === 10);
      scrollToEnd(first);
    }
    // Bank B may open only once the stalled request has reached the server; otherwise no answer
    // would be under way to arrive late.
    await until(() => asked().includes(`A:${stalledPage}`));

    const second = app.open(bank('B'));
    await until(() => app.appStore.daftarBarang.length === 10);
    gate.resolve();
    // The late answer changes nothing that could be waited for, so it gets a fixed time to come
    // in.
    await settle(100);

    expect(names(app.appStore.daftarBarang)).toEqual(
      Array.from({ length: 10 }, (_, i) => `B-${i + 1}`),
    );
    // A late failure of A must not step B's number back either; the model checks that the list is
    // its own before doing so.
    expect(app.appStore.pageNoBarang).toBe(1);
    expect(second.title).toBe(TITLE_LISTED);
    expect(app.shown).toEqual([]);
    // B still pages normally, because every model has its own `ListPaging` and a request hanging
    // for A does not block it.
    scrollToEnd(second);
    await until(() => app.appStore.daftarBarang.length === 20);
    expect(asked().at(-1)).toBe('B:2');
  });
});

describe('the first page', () => {
  // Only a proper but empty list leads to `TITLE_NONE`. Every other reply here leaves the loading
  // title standing and shows one toast.
  it.each<[string, Reply, string, string[]]>([
    ['no products', { json: { status: 'error', result: [], message: 'x' } }, TITLE_NONE, []],
    ['no JSON', { text: 'Service Unavailable', status: 503 }, TITLE_LOADING, ['Terjadi kesalahan']],
    ['no result list', { json: { status: 'success' } }, TITLE_LOADING, ['Terjadi kesalahan']],
    [
      'a result that is no list',
      { json: { result: 'none' } },
      TITLE_LOADING,
      ['Terjadi kesalahan'],
    ],
  ])('with %s', async (_, reply, title, toasts) => {
    scripted.script = () => reply;
    const app = city();
    const model = app.open(bank('A'));
    await until(() => scripted.server.received.length === 1);
    // `TITLE_LOADING` is also the title at the start, so without this pause the failure rows could
    // be compared before the answer was handled.
    await settle(50);
    expect(model.title).toBe(title);
    expect(app.appStore.daftarBarang).toEqual([]);
    expect(app.shown).toEqual(toasts);
  });

  it('ends in a failure when the service never answers', async () => {
    scripted.script = () => ({ stall: true });
    // Builds its own dependencies because `city` takes only a domain, and this case needs a
    // timeout of 100 ms to end soon.
    const { deps, toasts: shown } = testDeps({
      domain: scripted.server.domain,
      settings: { requestTimeoutMs: 100 },
    });
    const model = new BankDetailScreenModel(deps, { item: bank('A') });
    model.firstShown();
    await until(() => shown.length === 1);
    expect([model.title, shown[0]]).toEqual([TITLE_LOADING, 'Terjadi kesalahan']);
  });
});

describe('the two buttons', () => {
  it.each([
    ['a number', '0274-512345', ['0274-512345'], []],
    ['an empty number', '', [], ['Nomor Telepon Tidak Tersedia']],
    ['no number at all', undefined, [], ['Nomor Telepon Tidak Tersedia']],
  ])('"Hubungi" with %s', (_, telepon_perusahaan, dialled, toasts) => {
    const app = city();
    const model = app.open(bank('A', { telepon_perusahaan } as Partial<PerusahaanRecord>));
    model.callNumber();
    expect([app.dialled, app.shown]).toEqual([dialled, toasts]);
  });

  // The position is passed on as it came, text or number, without conversion. A single missing
  // half is enough to refuse, and a coordinate of 0 counts as missing.
  it.each<[string, unknown, unknown, boolean]>([
    ['texts', '-7.834041', '110.343544', true],
    ['numbers', -7.8, 110.37, true],
    ['an empty latitude', '', '110.343544', false],
    ['a longitude of 0', '-7.8', 0, false],
    ['no position', undefined, undefined, false],
  ])('"Kunjungi Lokasi" with %s', (_, latitude, longitude, opens) => {
    const app = city();
    const model = app.open(bank('A', { latitude, longitude } as Partial<PerusahaanRecord>));
    model.gotoLocation();
    expect(app.calls).toEqual(
      opens ? [{ op: 'navigate', route: 'KunjungiLokasi', params: { latitude, longitude } }] : [],
    );
    expect(app.shown).toEqual(opens ? [] : ['Lokasi Tidak ditemukan']);
  });
});

describe('the grid', () => {
  // The widths sit on both sides of the steps: 289 gives 279 / 140, just under 2, so one column,
  // while 290 gives exactly 2. At 149 the division yields 0 and is raised to 1.
  it.each([
    [100, 1],
    [149, 1],
    [150, 1],
    [289, 1],
    [290, 2],
    [360, 2],
    [430, 3],
    [768, 5],
    [1024, 7],
  ])('a screen %i wide has %i columns whose cards and gaps fill it', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    // At 360 the two cards of 165 and three gaps of 10 add up to 330 + 30.
    expect(columns * cardWidth(width) + (columns + 1) * 10).toBeCloseTo(width);
    // Below 150 the single column is forced, so its card may be narrower than 130: a width of 100
    // leaves 80.
    if (width >= 150) expect(cardWidth(width)).toBeGreaterThanOrEqual(130);
  });
});
