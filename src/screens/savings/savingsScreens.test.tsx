/*
 * Renders the savings screens in a navigation stack against a scripted server and checks what is
 * drawn, sent and kept in the store. The tests share `answers`, which the server's handler reads
 * at each request and which is reset before each test, so a test wanting other replies sets them
 * before it opens its screen. Most checks wait for the busy overlay to go, since rows and buttons
 * come with the answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  StyleSheet,
  VirtualizedList,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TabunganRecord, TransaksiRecord } from '../../service/records';
import { renderStack } from '../../test/renderScreen';
import {
  account,
  ARRIVES_MS,
  onSelectScreen,
  savingsDeps,
  transaksi,
  transactionScript,
} from '../../test/savings';
import {
  scriptedServerForSuite,
  until,
  type ReceivedRequest,
  type Reply,
} from '../../test/scriptedServer';
import { colors } from '../../theme';
import { MutasiRekeningScreen } from './MutasiRekeningScreen/MutasiRekeningScreen';
import { SaldoScreen } from './SaldoScreen/SaldoScreen';
import { TransaksiTerakhirScreen } from './TransaksiTerakhirScreen/TransaksiTerakhirScreen';

// The answers come from real servers, which a loaded test machine slows down.
jest.setTimeout(4 * ARRIVES_MS);

/**
 * The second account differs in name, number, balance and type, so a screen that ignored its
 * `index` would show the wrong values. Its balance is text with a fraction, to be shown as "Rp
 * 2.500,75".
 */
const ACCOUNTS: TabunganRecord[] = [
  account(),
  account({
    nama_bank: 'Bank Sampah Kenanga',
    nomor_rekening: '1005041788',
    saldo: '2500.75',
    jenis_tabungan: 'Tabungan Pendidikan',
  }),
];

/**
 * With `never` as its parameter, the field accepts a script whatever request type that script
 * declares; the price is the cast where the handler calls it.
 */
type Answers = { accounts: Reply; transactions: (request: never) => Reply };
const answers: Answers = {
  accounts: { json: { status: 'success', result: ACCOUNTS } },
  transactions: transactionScript(25),
};
/**
 * The handler looks `answers` up per request, so a test can replace a reply without restarting the
 * server.
 */
const scripted = scriptedServerForSuite(() => (request) => {
  // Only the account list is told apart by its action; any other request gets the transactions
  // reply.
  if (request.params.action === 'getTabunganByNasabah') return answers.accounts;
  return (answers.transactions as (request: unknown) => Reply)(request);
});
// Without this a reply replaced by one test would carry over to the next. At ten rows a page, 25
// transactions make ceil(25 / 10) = 3 pages.
beforeEach(() => {
  answers.accounts = { json: { status: 'success', result: ACCOUNTS } };
  answers.transactions = transactionScript(25);
});

const SCREENS = {
  MutasiRekening: MutasiRekeningScreen,
  TransaksiTerakhir: TransaksiTerakhirScreen,
} as const;

/**
 * Opens one transaction screen on the account at `index`, with the accounts already in the store,
 * and returns once the first page has been answered.
 */
async function openTransactions(route: keyof typeof SCREENS, index = 0) {
  const test = await savingsDeps({ domain: scripted.server.domain, accounts: ACCOUNTS });
  renderStack(test.deps, { [route]: SCREENS[route] }, { index, onSelectScreen });
  // Both conditions are needed: a missing overlay alone could also mean that the first request has
  // not started yet.
  await until(
    () => scripted.server.received.length > 0 && !screen.queryByTestId('loading-overlay'),
    ARRIVES_MS,
  );
  return test;
}

/**
 * Styles may be nested arrays, as in the table's rows; flattening gives the colour that wins.
 */
const backgroundOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor;
/**
 * The `query` forms give an empty list or null where nothing is drawn, so the tests can assert
 * absence instead of failing on the lookup.
 */
const pageButtons = () => screen.queryAllByTestId('page-button');
const arrow = (label: string) => screen.queryByLabelText(label);
const isCentred = () =>
  StyleSheet.flatten(screen.getByTestId('page-row').props.contentContainerStyle)?.justifyContent ===
  'center';
/**
 * A node without an accessibility state counts as enabled.
 */
const isDisabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  node.props.accessibilityState?.disabled === true;

describe('the page strip', () => {
  // The columns are route, page count, arrows shown and row centred. Both screens show arrows from
  // four pages on, but they differ at exactly four: the recent transactions screen still centres
  // its row there, the mutation screen does not.
  it.each<[keyof typeof SCREENS, number, boolean, boolean]>([
    ['MutasiRekening', 3, false, true],
    ['MutasiRekening', 4, true, false],
    ['MutasiRekening', 12, true, false],
    ['TransaksiTerakhir', 3, false, true],
    ['TransaksiTerakhir', 4, true, true],
    ['TransaksiTerakhir', 12, true, false],
  ])('on %s with %p pages: arrows %p, centred %p', async (route, pages, arrows, centred) => {
    // Ten transactions per page: 12 pages need 120 of them, which gives 12 buttons.
    answers.transactions = transactionScript(pages * 10);
    await openTransactions(route);
    const buttons = pageButtons();
    expect(buttons.map((button) => within(button).getByText(/\d+/).props.children)).toEqual(
      Array.from({ length: pages }, (_, i) => i + 1),
    );
    // On page 1 only the first button is current, and the current button is both disabled and dark
    // green.
    expect(buttons.map(isDisabled)).toEqual(buttons.map((_, i) => i === 0));
    expect(buttons.map(backgroundOf)).toEqual(
      buttons.map((_, i) => (i === 0 ? colors.darkGreen : colors.green)),
    );
    expect(isCentred()).toBe(centred);
    expect(arrow('Halaman sebelumnya') !== null).toBe(arrows);
    expect(arrow('Halaman berikutnya') !== null).toBe(arrows);
    if (arrows) {
      // Page 1 has nothing before it, while at least three pages follow, so only the previous
      // arrow is disabled.
      expect([
        isDisabled(arrow('Halaman sebelumnya')!),
        isDisabled(arrow('Halaman berikutnya')!),
      ]).toEqual([true, false]);
      expect(backgroundOf(arrow('Halaman sebelumnya')!)).toBe(colors.darkGreen);
      expect(backgroundOf(arrow('Halaman berikutnya')!)).toBe(colors.green);
    }
  });

  it('with 12 pages a next move from page 5 brings page 6 to the row’s left edge, “Cari” page 1', async () => {
    // The spy sits on the prototype because the list is created inside the page strip, out of the
    // test's reach.
    const scrollToIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex');
    answers.transactions = transactionScript(120);
    await openTransactions('MutasiRekening');
    const settle = () => until(() => !screen.queryByTestId('loading-overlay'), ARRIVES_MS);
    fireEvent.press(screen.getByLabelText('Halaman 5'));
    await settle();
    // A tapped page button moves with `scrolls: false`, so the row stays where the resident left
    // it.
    expect(scrollToIndex).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
    await settle();
    // The arrow moves `pageno` from 5 to 6, and `scrollNext` passes `pageno - 1`, which is index
    // 5. A `viewPosition` of 0 means the left edge.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 5, animated: true, viewPosition: 0 });
    expect(isDisabled(screen.getByLabelText('Halaman 6'))).toBe(true);
    fireEvent.press(screen.getByLabelText('Halaman 12'));
    await settle();
    // `pageno` 12 now equals the page total of 12, which makes this the last page.
    expect(isDisabled(arrow('Halaman berikutnya')!)).toBe(true);
    expect(isDisabled(arrow('Halaman sebelumnya')!)).toBe(false);

    // "Cari" starts again on page 1, whose button comes back into view.
    scrollToIndex.mockClear();
    fireEvent.press(screen.getByText('Cari'));
    await settle();
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 0, animated: true, viewPosition: 0 });
    expect(isDisabled(screen.getByLabelText('Halaman 1'))).toBe(true);
    // The prototype is shared with the tests that follow, so the real method has to be put back.
    scrollToIndex.mockRestore();
  });

  it('a page count too large to count exactly shows the answer’s rows on one page', async () => {
    // 1e300 is beyond the safe integers, so `pagesOf` drops it and gives one page because the
    // answer has a row.
    answers.transactions = () => ({
      json: { status: 'success', result: [transaksi(1)], jmldata: 1e300, numview: 1 },
    });
    await openTransactions('MutasiRekening');
    expect(screen.getAllByTestId('transaksi-row')).toHaveLength(1);
    expect(pageButtons()).toHaveLength(1);
  });

  it('an arrow move past the buttons of a shrunken count scrolls the row to its end', async () => {
    // The account had 12 pages; from page 12 on the service counts only 4.
    const twelve = transactionScript(120);
    answers.transactions = (request: ReceivedRequest): Reply => {
      const pageno = Number(request.params.pageno);
      // Pages 1 to 11 report 120 transactions, thus 12 buttons; from page 12 on the reply reports
      // 40, thus ceil(40 / 10) = 4.
      if (pageno < 12) return twelve(request);
      const rows = Array.from({ length: 10 }, (_, i) => transaksi(pageno * 10 + i));
      return { json: { status: 'success', result: rows, jmldata: 40, numview: 10 } };
    };
    const { deps } = await openTransactions('MutasiRekening');
    const settle = () => until(() => !screen.queryByTestId('loading-overlay'), ARRIVES_MS);
    fireEvent.press(screen.getByLabelText('Halaman 12'));
    await settle();
    // The store is on page 12 with a total of 4. As the two differ, `isLastPage` is false and the
    // next arrow can still be pressed.
    expect(pageButtons()).toHaveLength(4);
    const scrollToIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex');
    fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
    await settle();
    // Page 13 asks for index 12, but the row has only buttons 0 to 3, so the scroll goes to the
    // last one.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: true, viewPosition: 0 });
    // The page was answered with success, so the move is kept although it lies past the count.
    expect(deps.tabunganStore.pageno).toBe(13);
    expect(screen.getAllByTestId('transaksi-row')).toHaveLength(10);
    scrollToIndex.mockRestore();
  });
});

describe('the transaction table', () => {
  // Amounts come both as text and as numbers, with and without a zero fraction, to tell the two
  // amount columns apart: `nominal` is read as a number first, `saldo` is formatted as received.
  const rows: TransaksiRecord[] = [
    {
      tanggal: '2026-12-23',
      tipe: 'Setor',
      keterangan: 'Setoran kardus',
      nominal: '12500.00',
      saldo: '162500.50',
    },
    {
      tanggal: '2026-12-22',
      tipe: 'Tarik',
      keterangan: 'Penarikan tunai',
      nominal: 1234567.5,
      saldo: 150000,
    },
    {
      tanggal: '2026-12-21',
      tipe: 'Setor',
      keterangan: 'Setoran besi',
      nominal: '7500.50',
      saldo: '1500000.00',
    },
  ];

  it('shows each cell as its column says, rows alternating grey and white', async () => {
    answers.transactions = () => ({
      json: { status: 'success', result: rows, jmldata: 3, numview: 10 },
    });
    await openTransactions('TransaksiTerakhir');
    const shown = screen.getAllByTestId('transaksi-row');
    // The pattern matches any text, so each row gives all its cells in column order. "12500.00"
    // loses its fraction as a `nominal`, while "1500000.00" keeps ",00" as a `saldo`.
    expect(
      shown.map((row) =>
        within(row)
          .getAllByText(/.*/)
          .map((cell) => cell.props.children),
      ),
    ).toEqual([
      ['2026-12-23', 'Setor', 'Setoran kardus', 'Rp 12.500', 'Rp 162.500,50'],
      ['2026-12-22', 'Tarik', 'Penarikan tunai', 'Rp 1.234.567,5', 'Rp 150.000'],
      ['2026-12-21', 'Setor', 'Setoran besi', 'Rp 7.500,5', 'Rp 1.500.000,00'],
    ]);
    expect(shown.map(backgroundOf)).toEqual([colors.rowGrey, colors.white, colors.rowGrey]);
    expect(screen.queryByText('Transaksi Tidak Ditemukan')).toBeNull();
    expect(
      within(screen.getByTestId('transaksi-header'))
        .getAllByText(/.*/)
        .map((header) => header.props.children),
    ).toEqual(['Tanggal', 'Tipe', 'Uraian', 'Nominal', 'Saldo']);
  });

  it('says "Transaksi Tidak Ditemukan" when there is no transaction, and shows no strip', async () => {
    // An "error" answer to the first page sets `empty` and resets the paging to no pages, which
    // takes the strip away too.
    answers.transactions = () => ({ json: { status: 'error', result: [], message: 'kosong' } });
    await openTransactions('TransaksiTerakhir');
    expect(screen.getByText('Transaksi Tidak Ditemukan')).toBeTruthy();
    expect(screen.queryByTestId('page-strip')).toBeNull();
  });
});

describe('the account mutation screen', () => {
  it('shows the account at its index, the range boxes and "Cari"', async () => {
    const now = new Date();
    // Index 1 picks the second account, whose values are expected below.
    await openTransactions('MutasiRekening', 1);
    const block = screen.getByTestId('account-block');
    expect(within(block).getByText('Bank Sampah Kenanga')).toBeTruthy();
    expect(
      within(block)
        .getAllByTestId('account-row')
        .map((row) =>
          within(row)
            .getAllByText(/.*/)
            .map((text) => text.props.children),
        ),
    ).toEqual([
      ['Nomor Rekening', ' : ', '1005041788'],
      ['Saldo', ' : ', 'Rp 2.500,75'],
      ['Jenis Tabungan', ' : ', 'Tabungan Pendidikan'],
      ['Atas Nama', ' : ', 'Sri Rahayu'],
    ]);
    for (const text of ['Pencarian', 'Jangka Waktu Transaksi', 'Cari', 'Hasil Pencarian', ' - ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const two = (n: number) => String(n).padStart(2, '0');
    // The box shows today as day-month-year; `getMonth` counts from 0, hence the added 1, and
    // `two` turns 5 into "05".
    expect(
      within(screen.getByLabelText(/^Tanggal sampai /)).getByText(
        `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`,
      ),
    ).toBeTruthy();
    // The accounts were already in the store, so the first request received is the one for
    // transactions, and it carries the number of the account at index 1.
    expect(scripted.server.received[0].params.id_tabungan).toBe('1005041788');
  });

  it('the phone’s back button empties the table', async () => {
    const { deps } = await openTransactions('MutasiRekening');
    expect(deps.tabunganStore.riwayatTransaksi).toHaveLength(10);
    // React Native reports Android's back button through this event. Leaving clears the rows at
    // once, so nothing has to be awaited.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(deps.tabunganStore.riwayatTransaksi).toEqual([]);
  });
});

describe('the balance screen', () => {
  it('shows one card per account and opens the second account’s mutations', async () => {
    // The store starts without accounts, so the cards can only come from the server's answer.
    const test = await savingsDeps({ domain: scripted.server.domain, accounts: [] });
    const { navigation } = renderStack(
      test.deps,
      { Saldo: SaldoScreen, MutasiRekening: MutasiRekeningScreen },
      { onSelectScreen },
    );
    expect(screen.getByText('Saldo Tabungan')).toBeTruthy();
    await screen.findAllByTestId('saldo-card', {}, { timeout: ARRIVES_MS });
    const cards = screen.getAllByTestId('saldo-card');
    expect(
      within(cards[0])
        .getAllByTestId('account-row')
        .map((row) =>
          within(row)
            .getAllByText(/.*/)
            .map((text) => text.props.children),
        ),
    ).toEqual([
      ['Nomor Rekening', ' : ', '1001000123'],
      ['Saldo', ' : ', 'Rp 1.234.567'],
      ['Jenis Tabungan', ' : ', 'Tabungan Sampah Reguler'],
      ['Penarikan Dana di', ' : ', 'BPR Palvanta'],
      ['Alamat Penarikan Dana', ' : ', 'Jl. Kenanga 4'],
      ['Telp. Penarikan Dana', ' : ', '0274 512345'],
    ]);
    expect(within(cards[1]).getByText('Rp 2.500,75')).toBeTruthy();
    expect(screen.queryByText('Anda Belum memiliki Tabungan')).toBeNull();

    fireEvent.press(within(cards[1]).getByText('Mutasi Rekening'));
    await screen.findByText('Hasil Pencarian', {}, { timeout: ARRIVES_MS });
    // The route carries the account's index, not the account; the mutation screen looks the record
    // up in the store.
    expect(navigation.getCurrentRoute()?.params).toEqual({ index: 1, onSelectScreen });
    await until(() => !screen.queryByTestId('loading-overlay'), ARRIVES_MS);
    expect(within(screen.getByTestId('account-block')).getByText('1005041788')).toBeTruthy();
  });

  it('a double tap on a card’s button opens its screen once', async () => {
    const test = await savingsDeps({ domain: scripted.server.domain, accounts: [] });
    const { navigation } = renderStack(
      test.deps,
      { Saldo: SaldoScreen, MutasiRekening: MutasiRekeningScreen },
      { onSelectScreen },
    );
    await screen.findAllByTestId('saldo-card', {}, { timeout: ARRIVES_MS });
    await until(() => !screen.queryByTestId('loading-overlay'), ARRIVES_MS);
    const button = within(screen.getAllByTestId('saldo-card')[0]).getByText('Mutasi Rekening');
    // Both taps land before the screen is drawn anew.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Hasil Pencarian', {}, { timeout: ARRIVES_MS });
    // A second navigation would show up as another "MutasiRekening" entry in the stack.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Saldo',
      'MutasiRekening',
    ]);
    await until(() => !screen.queryByTestId('loading-overlay'), ARRIVES_MS);
  });

  it('says "Anda Belum memiliki Tabungan" when the resident has no account', async () => {
    answers.accounts = {
      json: { status: 'error', result: [], message: 'Anda belum memiliki tabungan' },
    };
    const test = await savingsDeps({ domain: scripted.server.domain, accounts: ACCOUNTS });
    renderStack(test.deps, { Saldo: SaldoScreen }, { onSelectScreen });
    // Both cards come from the accounts already in the store, before the server has answered; the
    // "error" answer then has to remove them and bring up the text.
    expect(screen.getAllByTestId('saldo-card')).toHaveLength(2);
    await screen.findByText('Anda Belum memiliki Tabungan', {}, { timeout: ARRIVES_MS });
    expect(screen.queryAllByTestId('saldo-card')).toHaveLength(0);
  });
});
