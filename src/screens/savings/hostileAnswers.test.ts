/*
 * Drives the three savings screen models through `fuzzScreens`, each with a way to open it, the
 * steps a resident can take and the values its view would format. The transaction screens share
 * the `table` helpers, whose guards keep a step to buttons that are on screen.
 */
import type { TabunganRecord } from '../../service/records';
import { fuzzScreens, loggedIn, onSelectScreen } from '../../test/hostileScreens';
import { rupiah } from './amounts';
import { MutasiRekeningScreenModel } from './MutasiRekeningScreen/MutasiRekeningScreenModel';
import { SaldoScreenModel } from './SaldoScreen/SaldoScreenModel';
import { COLUMNS } from './TransaksiTable';
import type { TransaksiPages } from './TransaksiPages';
import { TransaksiTerakhirScreenModel } from './TransaksiTerakhirScreen/TransaksiTerakhirScreenModel';

/**
 * The cast lets the record leave out fields; without `saldo` the balance reads "Rp ".
 */
const ACCOUNT = { nama_bank: 'Bank Sampah Induk', nomor_rekening: '7101001' } as TabunganRecord;

/** What the resident taps on a transaction table: only what its view shows. */
const table = {
  // The inner function looks at the paging when the step runs, not when the list of steps is
  // built. Arrows exist from four pages on.
  next: (pages: TransaksiPages) => () => {
    if (pages.paging.length >= 4 && !pages.isLastPage) pages.nextPage();
  },
  previous: (pages: TransaksiPages) => () => {
    if (pages.paging.length >= 4 && !pages.isFirstPage) pages.previosPage();
  },
  // The current page's button is disabled, so it is no possible tap.
  page: (pages: TransaksiPages, page: number) => () => {
    if (pages.paging.length >= page && pages.paging.current !== page) pages.getSpecificPage(page);
  },
  // Runs every column's formatter over the rows, as drawing the table would.
  drawn: (pages: TransaksiPages) => [
    pages.rows.map((row) => COLUMNS.map((column) => column.cell(row))),
    pages.account && rupiah(pages.account.saldo),
  ],
};

fuzzScreens('savings', {
  Saldo: {
    open: (deps) => new SaldoScreenModel(loggedIn(deps), { onSelectScreen }),
    steps: (m: SaldoScreenModel) => [m.firstShown, m.getTabungan],
    drawn: (m: SaldoScreenModel) =>
      m.tabungan.map((account) => [rupiah(account.saldo), account.nomor_rekening]),
  },
  MutasiRekening: {
    // The account must be in the store first, since the model finds it by index 0.
    open: (deps) => {
      loggedIn(deps).tabunganStore.setTabungan([ACCOUNT]);
      return new MutasiRekeningScreenModel(deps, { index: 0, onSelectScreen });
    },
    steps: (m: MutasiRekeningScreenModel) => [
      m.firstShown,
      table.next(m.table),
      table.next(m.table),
      table.previous(m.table),
      table.page(m.table, 2),
      m.table.getTransaction,
    ],
    drawn: (m: MutasiRekeningScreenModel) => table.drawn(m.table),
  },
  TransaksiTerakhir: {
    open: (deps) => {
      loggedIn(deps).tabunganStore.setTabungan([ACCOUNT]);
      return new TransaksiTerakhirScreenModel(deps, { index: 0, onSelectScreen });
    },
    steps: (m: TransaksiTerakhirScreenModel) => [
      m.firstShown,
      table.page(m.table, 2),
      table.next(m.table),
      table.previous(m.table),
    ],
    drawn: (m: TransaksiTerakhirScreenModel) => table.drawn(m.table),
  },
});
