/*
 * Checks how the table of one account's transactions counts its pages, moves between them,
 * recovers from failed answers and chooses its dates. The page count and the button strip are
 * tried directly; the other groups send real requests, either through the two screen models or
 * through the pager itself, to a local service or to a server whose replies are scripted. A move
 * sets `loading` before its request goes out, so the tests wait for that flag to drop before
 * reading results. Results are read from the savings store, which holds the rows and page
 * counters, while the pager holds the buttons, the alert and the not-found flag.
 */
import { localServiceForSuite } from '../../test/localService';
import {
  ARRIVES_MS,
  DEMO_RESIDENT,
  onSelectScreen,
  savingsDeps,
  transactionScript,
} from '../../test/savings';
import { scriptedServerForSuite, until, type Reply } from '../../test/scriptedServer';
import { testDeps } from '../../test/testDeps';
import { MutasiRekeningScreenModel } from './MutasiRekeningScreen/MutasiRekeningScreenModel';
import { NO_PAGES, pagesOf, TransaksiPages } from './TransaksiPages';
import { TransaksiTerakhirScreenModel } from './TransaksiTerakhirScreen/TransaksiTerakhirScreenModel';

// The answers come from real servers, which a loaded test machine slows down.
jest.setTimeout(4 * ARRIVES_MS);

/**
 * Works straight after a call because the pager raises `loading` synchronously when a request
 * starts. A call refused before any request leaves the flag down, so the wait then ends at once.
 */
const settled = (table: TransaksiPages) => until(() => !table.loading, ARRIVES_MS);

/** Every page request's pageno, in the order sent. */
const sentPages = (received: { params: Record<string, string> }[]) =>
  received.map((request) => Number(request.params.pageno));

describe('the page count of an answer', () => {
  // Columns are jmldata, numview, rows in the answer, pages expected. 25 / 10 = 2.5 rounds up to
  // 3, and 41 / 10 to 5; numeric strings count like numbers. 1e300 / 1e-300 overflows to Infinity,
  // so it falls back to the row rule: 10 rows give one page, 0 rows give none.
  it.each<[unknown, unknown, number, number]>([
    [25, 10, 10, 3],
    [40, 10, 10, 4],
    [41, 10, 10, 5],
    ['25', '10', 10, 3],
    [0, 10, 0, 0],
    // No usable count: one page when the answer has rows, else none.
    [25, 0, 10, 1],
    [25, undefined, 10, 1],
    [25, 'sepuluh', 10, 1],
    [undefined, 10, 3, 1],
    [25, -10, 10, 1],
    [1e300, 1e-300, 10, 1],
    // A count too large to be counted exactly is no usable count either.
    [1e300, 1, 10, 1],
    ['1e16', '1', 10, 1],
    [2 ** 53 - 1, 1, 10, 2 ** 53 - 1],
    [25, 0, 0, 0],
    [25, 'sepuluh', 0, 0],
  ])('jmldata %p, numview %p with %p rows: %p pages', (jmldata, numview, rows, pages) => {
    expect(pagesOf(jmldata, numview, rows)).toBe(pages);
  });
});

describe('the row of page buttons', () => {
  it('scrolls the strip drawn now: a strip drawn again replaces the old, whose removal comes late', () => {
    const { deps } = testDeps();
    // The range is filled in only because the constructor wants one; nothing here sends a request.
    const table = new TransaksiPages(
      deps,
      { route: 'MutasiRekening', index: 0, onSelectScreen },
      () => ({
        tanggal1: '2026-12-16',
        tanggal2: '2026-12-23',
      }),
    );
    // Needed first: `scrollNext` does nothing while there are no page buttons.
    table.renderNumberPagination(3);
    const scrolled: string[] = [];
    const removeOld = table.attachStrip(() => void scrolled.push('old'));
    const removeNew = table.attachStrip(() => void scrolled.push('new'));
    // The removal compares functions and finds the new scroller installed, so it must leave it
    // alone. Clearing without that check would make the next scroll do nothing.
    removeOld();
    table.scrollNext();
    removeNew();
    table.scrollNext();
    // One entry proves both halves: the first scroll reached the new strip, and the second, after
    // `removeNew`, reached none.
    expect(scrolled).toEqual(['new']);
  });
});

describe('the account mutations of the demo resident, on the local service', () => {
  const service = localServiceForSuite();

  // Logs in with one set of dependencies to get a ticket and the account list, then builds a
  // second set holding both, as if the accounts screen had already filled the store. The model is
  // returned before its first request.
  async function openMutations(index: number) {
    const { deps: loginDeps } = testDeps({
      domain: service.domain,
      settings: { requestTimeoutMs: ARRIVES_MS },
    });
    const login = await loginDeps.service.login({
      username: DEMO_RESIDENT.email,
      pass: DEMO_RESIDENT.password,
      token: null,
    });
    const tiket = login.ok ? login.answer.tiket : null;
    if (!tiket) throw new Error('the demo resident could not log in');
    const accounts = await loginDeps.service.getTabunganByNasabah(tiket);
    if (!accounts.ok || !accounts.answer.result) throw new Error('no accounts');
    const test = await savingsDeps({
      domain: service.domain,
      tiket,
      accounts: accounts.answer.result,
    });
    const model = new MutasiRekeningScreenModel(test.deps, { index, onSelectScreen });
    const scrolled: number[] = [];
    // Attached before the first showing, yet page 1 records no scroll: its answer calls
    // `scrollNext` while the strip still has no buttons, as they are set later in the same
    // handler.
    model.table.attachStrip((position) => scrolled.push(position));
    return { ...test, model, scrolled, tiket };
  }

  it('opens on page 1 of the last seven days and pages to the last page and back', async () => {
    const { model, deps, scrolled, tiket } = await openMutations(0);
    const { table } = model;
    const store = deps.tabunganStore;
    model.firstShown();
    expect(table.loading).toBe(true);
    await settled(table);

    // The same query sent past the pager gives the expected rows and count, so the test need not
    // know the demo data.
    const direct = await deps.service.getTabunganTransaksiByRentangTanggal(tiket, {
      pageno: 1,
      id_tabungan: table.account!.nomor_rekening,
      tanggal_mulai: model.tanggal1,
      tanggal_sampai: model.tanggal2,
    });
    if (!direct.ok) throw new Error('the direct request failed');
    const pages = Math.ceil(direct.answer.jmldata! / 10);
    // With more than three pages there are middle pages, where neither the first-page nor the
    // last-page flag holds.
    expect(pages).toBeGreaterThan(3);
    expect(store.riwayatTransaksi).toEqual(direct.answer.result);
    expect([store.pageno, store.pageTotal]).toEqual([1, pages]);
    expect(table.paging).toEqual({ length: pages, current: 1 });
    expect([table.isFirstPage, table.isLastPage, table.empty]).toEqual([true, false, false]);

    for (let page = 2; page <= pages; page++) {
      table.nextPage();
      await settled(table);
      expect(store.pageno).toBe(page);
      expect(table.paging.current).toBe(page);
    }
    expect(table.isLastPage).toBe(true);
    // The last page holds what the full pages leave over: 35 rows on 4 pages would leave 35 - 30 =
    // 5.
    expect(store.riwayatTransaksi.length).toBe(direct.answer.jmldata! - (pages - 1) * 10);

    table.previosPage();
    await settled(table);
    table.getSpecificPage(1);
    await settled(table);
    expect([store.pageno, table.paging.current, table.isFirstPage]).toEqual([1, 1, true]);
    expect(store.riwayatTransaksi).toEqual(direct.answer.result);
    // Each arrow move brought its new page's button to the row's left edge; the button did not.
    expect(scrolled).toEqual([...Array.from({ length: pages - 1 }, (_, i) => i + 1), pages - 2]);
  });

  it('asks about the account at its index: the second card shows the second account', async () => {
    const { model, deps } = await openMutations(1);
    model.firstShown();
    await settled(model.table);
    expect(model.table.account).toBe(deps.tabunganStore.tabungan[1]);
    // Either outcome passes, since the second account may have no transactions in the last seven
    // days; a table with neither rows nor the not-found text fails.
    expect(model.table.empty || deps.tabunganStore.riwayatTransaksi.length > 0).toBe(true);
  });
});

describe('page moves and their failures', () => {
  // 40 transactions make four pages of 10. A second argument to the script replaces the reply for
  // the page numbers it names.
  const scripted = scriptedServerForSuite(() => transactionScript(40));

  async function open(Model: 'mutasi' | 'terakhir', now = new Date(2026, 11, 23, 10, 30)) {
    const test = await savingsDeps({ domain: scripted.server.domain, deps: { now: () => now } });
    // The recent transactions model overwrites this route with its own, so one params object
    // serves both models.
    const params = { route: 'MutasiRekening', index: 0, onSelectScreen };
    const model =
      Model === 'mutasi'
        ? new MutasiRekeningScreenModel(test.deps, params)
        : new TransaksiTerakhirScreenModel(test.deps, params);
    model.firstShown();
    await settled(model.table);
    return { ...test, model, table: model.table, store: test.deps.tabunganStore };
  }

  // One reply for each failure that undoes a move: a body that is not JSON counts as a transport
  // failure, the other two are well-formed answers with a bad status.
  const NOT_JSON: Reply = { text: '<html>bukan json</html>' };
  const ERROR: Reply = { json: { status: 'error', result: [], message: 'kosong' } };
  const FAILED: Reply = { json: { status: 'failed', message: 'Tanggal salah' } };

  // Each failure shows in one place only: transport as a toast, "error" as the not-found text,
  // "failed" as an alert with the status for its title and the message for its body.
  it.each<[string, Reply, { empty: boolean; toasts: string[]; alert: [boolean, string, string] }]>([
    [
      'fails in transport',
      NOT_JSON,
      { empty: false, toasts: ['Terjadi kesalahan'], alert: [false, '', ''] },
    ],
    ['is answered "error"', ERROR, { empty: true, toasts: [], alert: [false, '', ''] }],
    [
      'is answered "failed"',
      FAILED,
      { empty: false, toasts: [], alert: [true, 'failed', 'Tanggal salah'] },
    ],
  ])('a next move from page 2 that %s stays on page 2', async (_, reply, shown) => {
    const { table, store, toasts } = await open('mutasi');
    table.nextPage();
    await settled(table);
    expect(store.pageno).toBe(2);
    // Swapped in only after page 2 has arrived, so the failure hits page 3 alone.
    scripted.script = transactionScript(40, { 3: reply });
    table.nextPage();
    // Read before the answer comes: the table is emptied as the move starts.
    expect(store.riwayatTransaksi).toEqual([]);
    await settled(table);
    expect(store.pageno).toBe(2);
    // The undo takes the page number from 3 back to 2 but does not bring back the rows of page 2,
    // so the table stays empty until a later request succeeds.
    expect(store.riwayatTransaksi).toEqual([]);
    expect(table.empty).toBe(shown.empty);
    expect(toasts).toEqual(shown.toasts);
    expect([table.sucAlert, table.sucTitle, table.sucBody]).toEqual(shown.alert);
    // "Ok" closes the alert.
    table.closeAlert();
    expect(table.sucAlert).toBe(false);
    // The strip keeps the last answer's buttons; the next move asks page 3 again.
    expect(table.paging).toEqual({ length: 4, current: 2 });
    scripted.script = transactionScript(40);
    table.nextPage();
    await settled(table);
    expect(sentPages(scripted.server.received)).toEqual([1, 2, 3, 3]);
    expect([store.pageno, table.empty]).toEqual([3, false]);
  });

  it.each<[string, Reply]>([
    ['fails in transport', NOT_JSON],
    ['is answered "error"', ERROR],
    ['is answered "failed"', FAILED],
  ])('a page button whose page %s stays on the page marked in the strip', async (_, reply) => {
    const { table, store } = await open('terakhir');
    scripted.script = transactionScript(40, { 3: reply });
    table.getSpecificPage(3);
    await settled(table);
    // The button moved the store to page 3; the undo puts back the number noted before the move,
    // 1.
    expect([store.pageno, table.paging.current, table.isFirstPage]).toEqual([1, 1, true]);
    // The next arrow asks the page after the one marked, not the one after page 3.
    scripted.script = transactionScript(40);
    table.nextPage();
    await settled(table);
    expect(sentPages(scripted.server.received)).toEqual([1, 3, 2]);
    expect([store.pageno, table.paging.current]).toEqual([2, 2]);
  });

  it('a previous move answered "error" stays on the page shown; a later success clears the text', async () => {
    const { table, store } = await open('terakhir');
    table.getSpecificPage(3);
    await settled(table);
    scripted.script = transactionScript(40, { 2: ERROR });
    table.previosPage();
    await settled(table);
    // The step back went from 3 to 2 and its undo is a step forward, to 3 again.
    expect([store.pageno, table.empty]).toEqual([3, true]);
    table.nextPage();
    await settled(table);
    expect([store.pageno, table.empty, store.riwayatTransaksi.length]).toEqual([4, false, 10]);
  });

  it('page 1 answered "error" hides the strip and shows the not-found text', async () => {
    const { table, model } = await open('mutasi');
    expect(table.paging.length).toBe(4);
    scripted.script = () => ERROR;
    (model as MutasiRekeningScreenModel).table.getTransaction();
    await settled(table);
    // Only a page 1 request drops the buttons on "error"; a failed move keeps them so the resident
    // can try again.
    expect([table.paging, table.empty]).toEqual([NO_PAGES, true]);
  });

  it('"denied" opens Login with the home page’s callback and leaves the page where it moved', async () => {
    const { table, store, navCalls } = await open('mutasi');
    scripted.script = () => ({ json: { status: 'denied' } });
    table.nextPage();
    await settled(table);
    expect(navCalls).toEqual([{ op: 'navigate', route: 'Login', params: { onSelectScreen } }]);
    // "denied" is not among the kinds that undo a move, so the step from 1 to 2 stands.
    expect(store.pageno).toBe(2);
  });

  it('leaving empties the table but keeps the page counters', async () => {
    const { table, store, model, navCalls } = await open('mutasi');
    table.getSpecificPage(3);
    await settled(table);
    expect(model.backPressed()).toBe(true);
    expect(store.riwayatTransaksi).toEqual([]);
    // Page 3 of 4 survives because leaving clears only the rows; the next query resets the page
    // number.
    expect([store.pageno, store.pageTotal]).toEqual([3, 4]);
    expect(navCalls).toEqual([{ op: 'goBack' }]);
  });
});

describe('the date range', () => {
  const scripted = scriptedServerForSuite(() => transactionScript(5));

  // Reads the latest request, so at least one must have been sent before this is called.
  const range = () => {
    const { params } = scripted.server.received.at(-1)!;
    return [params.tanggal_mulai, params.tanggal_sampai];
  };

  // Returns the model unshown, so a test can read its starting dates before any request goes out.
  async function open(now: Date, Model: 'mutasi' | 'terakhir' = 'mutasi') {
    const test = await savingsDeps({ domain: scripted.server.domain, deps: { now: () => now } });
    const params = { route: 'MutasiRekening', index: 0, onSelectScreen };
    return Model === 'mutasi'
      ? new MutasiRekeningScreenModel(test.deps, params)
      : new TransaksiTerakhirScreenModel(test.deps, params);
  }

  // Months count from 0, so 11 is December. Going back seven days from 3 March gives 24 February
  // in 2026 but 25 February in 2024, a leap year. The times just before and after midnight check
  // that the local calendar day is used.
  it.each<[Date, [string, string], [string, string]]>([
    [new Date(2026, 11, 23, 10, 30), ['2026-12-16', '2026-12-23'], ['16-12-2026', '23-12-2026']],
    [new Date(2026, 2, 3, 23, 59), ['2026-02-24', '2026-03-03'], ['24-02-2026', '03-03-2026']],
    [new Date(2024, 2, 3, 0, 1), ['2024-02-25', '2024-03-03'], ['25-02-2024', '03-03-2024']],
    [new Date(2027, 0, 4, 7), ['2026-12-28', '2027-01-04'], ['28-12-2026', '04-01-2027']],
  ])('opened at %p asks from seven days back to today', async (now, sent, shown) => {
    const model = (await open(now)) as MutasiRekeningScreenModel;
    expect([model.tanggal1Display, model.tanggal2Display]).toEqual(shown);
    model.firstShown();
    await settled(model.table);
    expect(range()).toEqual(sent);
    expect(scripted.server.received[0].params).toMatchObject({
      pageno: '1',
      id_tabungan: '1001000123',
      tiket: 'tiket-uji',
    });
  });

  it('sends the dates as chosen, also reversed, only on "Cari", from page 1', async () => {
    const model = (await open(new Date(2026, 11, 23, 10))) as MutasiRekeningScreenModel;
    model.firstShown();
    await settled(model.table);
    // Leaves page 1 first; otherwise the last check could not tell a restart at page 1 from
    // staying there.
    model.table.nextPage();
    await settled(model.table);

    model.showDatePicker1();
    expect(model.tanggal1Show).toBe(true);
    model.setDatePicker1(new Date(2026, 11, 20, 15));
    model.showDatePicker2();
    model.hideDatePicker2();
    model.showDatePicker2();
    model.setDatePicker2(new Date(2026, 10, 1, 9));
    expect([model.tanggal1Show, model.tanggal2Show]).toEqual([false, false]);
    expect([model.tanggal1Display, model.tanggal2Display]).toEqual(['20-12-2026', '01-11-2026']);
    // Still the two requests from before the dialogs: choosing a date sends nothing.
    expect(scripted.server.received).toHaveLength(2);

    model.table.getTransaction();
    await settled(model.table);
    expect(range()).toEqual(['2026-12-20', '2026-11-01']);
    expect(sentPages(scripted.server.received)).toEqual([1, 2, 1]);
  });

  it.each<[string, (m: MutasiRekeningScreenModel) => void, (m: MutasiRekeningScreenModel) => void]>(
    [
      ['start', (m) => m.showDatePicker1(), (m) => m.hideDatePicker1()],
      ['end', (m) => m.showDatePicker2(), (m) => m.hideDatePicker2()],
    ],
  )(
    'the %s box opens its own dialog; a cancel closes it and keeps the dates',
    async (box, show, hide) => {
      const model = (await open(new Date(2026, 11, 23, 10))) as MutasiRekeningScreenModel;
      // Taken before the dialog opens, to compare both the sent and the displayed forms after the
      // cancel.
      const dates = [model.tanggal1, model.tanggal2, model.tanggal1Display, model.tanggal2Display];
      show(model);
      expect([model.tanggal1Show, model.tanggal2Show]).toEqual([box === 'start', box === 'end']);
      hide(model);
      expect([model.tanggal1Show, model.tanggal2Show]).toEqual([false, false]);
      expect([
        model.tanggal1,
        model.tanggal2,
        model.tanggal1Display,
        model.tanggal2Display,
      ]).toEqual(dates);
    },
  );

  it.each<[string, { tanggal1: string; tanggal2: string }]>([
    ['the start', { tanggal1: '', tanggal2: '2026-12-23' }],
    ['the end', { tanggal1: '2026-12-16', tanggal2: '' }],
  ])('a range without %s asks nothing and says so', async (_, range) => {
    const test = await savingsDeps({ domain: scripted.server.domain });
    // Built without a screen model so that the range can be left half empty.
    const table = new TransaksiPages(
      test.deps,
      { route: 'MutasiRekening', index: 0, onSelectScreen },
      () => range,
    );
    table.getTransaction();
    // A first query and a move both check the range before touching the table or `loading`, so
    // each call gives its own toast and no request.
    table.nextPage();
    await settled(table);
    expect(scripted.server.received).toEqual([]);
    expect(test.toasts).toEqual([
      'Pastikan Jangka Waktu telah terisi',
      'Pastikan Jangka Waktu telah terisi',
    ]);
  });

  it('today’s transactions ask about the day the screen was first shown, start and end', async () => {
    // Five minutes past midnight on New Year's Day: a date taken in UTC would still be 31 December
    // in a time zone well east of Greenwich.
    const model = await open(new Date(2027, 0, 1, 0, 5), 'terakhir');
    model.firstShown();
    await settled(model.table);
    expect(range()).toEqual(['2027-01-01', '2027-01-01']);
  });
});
