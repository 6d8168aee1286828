import { makeAutoObservable, observableRef } from 'mobx';

import { fieldText } from '../../format/recordFields';
import type { OnSelectScreen } from '../../navigation/routes';
import { readAnswer, type Answer } from '../../service/answers';
import type { TabunganRecord, TransaksiRecord } from '../../service/records';
import { pageCount } from '../../service/verdanos';
import { applyAnswer, FAILURE_TEXT, ListPaging, type PageSteps, type ScreenDeps } from '../kit';

export type TransaksiDeps = Pick<
  ScreenDeps,
  'appStore' | 'tabunganStore' | 'service' | 'nav' | 'toast'
>;

/** The page buttons: one per page from 1 to `length`, the current one marked. */
export type Paging = { readonly length: number; readonly current: number };
export type PageEntry = { page: number; isCurrent: boolean };

export const NO_PAGES: Paging = { length: 0, current: 0 };

/** The entry at `index` (from 0) of the page buttons. */
export function pageEntry(paging: Paging, index: number): PageEntry {
  return { page: index + 1, isCurrent: index + 1 === paging.current };
}

/**
 * The page count of a successful answer: ceil(jmldata / numview); without a usable count (none,
 * or one too large to count the buttons exactly), one page when the answer has rows, else none.
 */
export function pagesOf(jmldata: unknown, numview: unknown, rows: number): number {
  const count = pageCount(jmldata, numview);
  return count !== null && Number.isSafeInteger(count) ? count : rows > 0 ? 1 : 0;
}

/** The account at `index` of a list; none when the list has no record there. */
export function accountAt(list: readonly unknown[], index: number): TabunganRecord | null {
  const account = list[index];
  return typeof account === 'object' && account !== null && !Array.isArray(account)
    ? (account as TabunganRecord)
    : null;
}

/** The date range asked about, as sent. */
export type Range = { tanggal1: string; tanggal2: string };

type Move = {
  /** Moves the store's page number before the request. */
  move(): void;
  /** Undoes the move when its page failed. */
  undo(): void;
  /** A successful arrow move brings the new page's button to the row's left edge. */
  scrolls: boolean;
};

/**
 * One account's transactions over a date range, a page at a time, in the savings store: the
 * table's rows, the page counters and the page buttons, shared by the account mutation screen and
 * the recent transactions screen. Every page request empties the table first; a move (an arrow or
 * a page button) whose page fails (no answer, "error" or "failed") is undone, so `pageno` stays on
 * the page shown.
 */
export class TransaksiPages {
  loading = false;
  sucAlert = false;
  sucTitle = '';
  sucBody = '';
  /** "Transaksi Tidak Ditemukan" shows under the table. */
  empty = false;
  paging: Paging = NO_PAGES;

  private readonly pages = new ListPaging();
  /** The view's row of page buttons: scrolls the button at an index to the row's left edge. */
  private stripScroller: ((index: number) => void) | null = null;

  constructor(
    private readonly deps: TransaksiDeps,
    private readonly params: {
      route: 'MutasiRekening' | 'TransaksiTerakhir';
      index: number;
      onSelectScreen: OnSelectScreen;
    },
    private readonly range: () => Range,
  ) {
    makeAutoObservable<this, 'deps' | 'params' | 'range' | 'pages' | 'stripScroller'>(
      this,
      {
        deps: false,
        params: false,
        range: false,
        pages: false,
        stripScroller: false,
        paging: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The account at `index` of the store's list; none when the list no longer has it. */
  get account(): TabunganRecord | null {
    return accountAt(this.deps.tabunganStore.tabungan, this.params.index);
  }

  get rows(): readonly TransaksiRecord[] {
    return this.deps.tabunganStore.riwayatTransaksi;
  }

  get isFirstPage(): boolean {
    return this.deps.tabunganStore.pageno === 1;
  }

  get isLastPage(): boolean {
    const { pageno, pageTotal } = this.deps.tabunganStore;
    return pageno === pageTotal;
  }

  /** Page 1 of the range (the first showing and "Cari"). */
  getTransaction(): void {
    if (!this.hasRange()) return;
    const { tabunganStore } = this.deps;
    this.pages.firstPage(
      () => this.request(this.startPage(tabunganStore.resetPage)),
      // Page 1 of a new query brings its button back into view, wherever the row was scrolled.
      (answer) => this.answered(answer, { scrolls: true, firstPage: true }),
    );
  }

  nextPage(): void {
    const { tabunganStore } = this.deps;
    this.movePage({ move: tabunganStore.nextPage, undo: tabunganStore.prevPage, scrolls: true });
  }

  previosPage(): void {
    const { tabunganStore } = this.deps;
    this.movePage({ move: tabunganStore.prevPage, undo: tabunganStore.nextPage, scrolls: true });
  }

  getSpecificPage(page: number): void {
    const { tabunganStore } = this.deps;
    // Undone as an arrow move is, so the page marked in the strip stays the current one and the
    // arrows go on from it.
    const shown = tabunganStore.pageno;
    this.movePage({
      move: () => tabunganStore.setPageno(page),
      undo: () => tabunganStore.setPageno(shown),
      scrolls: false,
    });
  }

  /** The page buttons for `count` pages, the store's page number marked. */
  renderNumberPagination(count: number): void {
    this.paging = count > 0 ? { length: count, current: this.deps.tabunganStore.pageno } : NO_PAGES;
  }

  /** Brings the current page's button to the row's left edge (as near as the row can scroll). */
  scrollNext(): void {
    if (this.paging.length > 0) this.stripScroller?.(this.deps.tabunganStore.pageno - 1);
  }

  /** The view's row of page buttons, while it is drawn; returns its removal. */
  attachStrip(scroll: (index: number) => void): () => void {
    this.stripScroller = scroll;
    return () => {
      if (this.stripScroller === scroll) this.stripScroller = null;
    };
  }

  closeAlert(): void {
    this.sucAlert = false;
  }

  /** Leaving: the table is emptied (the page counters stay until the next query). */
  backPressed(): boolean {
    this.deps.tabunganStore.clearRiwayatTransaksi();
    this.deps.nav.goBack();
    return true;
  }

  private hasRange(): boolean {
    const { tanggal1, tanggal2 } = this.range();
    if (tanggal1 && tanggal2) return true;
    this.deps.toast.show('Pastikan Jangka Waktu telah terisi');
    return false;
  }

  private movePage({ move, undo, scrolls }: Move): void {
    if (!this.hasRange()) return;
    const steps: PageSteps = { advance: () => this.startPage(move), stepBack: undo };
    this.pages.furtherPage(
      steps,
      this.request,
      (answer) => this.answered(answer, { scrolls, firstPage: false }),
      { failedKinds: ['transport', 'error', 'failed'] },
    );
  }

  /** The table empties, the page number moves, the busy overlay shows; gives the page to ask. */
  private startPage(move: () => void): number {
    const { tabunganStore } = this.deps;
    tabunganStore.clearRiwayatTransaksi();
    move();
    this.loading = true;
    return tabunganStore.pageno;
  }

  private request(pageno: number): Promise<Answer<TransaksiRecord>> {
    const { appStore, service } = this.deps;
    const { tanggal1, tanggal2 } = this.range();
    return service
      .getTabunganTransaksiByRentangTanggal(appStore.tiket, {
        pageno,
        id_tabungan: fieldText(this.account?.nomor_rekening),
        tanggal_mulai: tanggal1,
        tanggal_sampai: tanggal2,
      })
      .then(readAnswer<TransaksiRecord>);
  }

  private answered(
    answer: Answer<TransaksiRecord>,
    { scrolls, firstPage }: { scrolls: boolean; firstPage: boolean },
  ): void {
    const { tabunganStore } = this.deps;
    const { route, onSelectScreen } = this.params;
    applyAnswer(this, { deps: this.deps, route, onSelectScreen }, answer, {
      success: (records, { jmldata, numview }) => {
        if (scrolls) this.scrollNext();
        const rows = records ?? [];
        tabunganStore.setRiwayatTransaksi(rows);
        const count = pagesOf(jmldata, numview, rows.length);
        tabunganStore.setPageTotal(count);
        this.renderNumberPagination(count);
        this.empty = false;
      },
      error: () => {
        this.empty = true;
        if (firstPage) this.paging = NO_PAGES;
      },
      transport: () => {
        this.empty = false;
        this.deps.toast.show(FAILURE_TEXT);
      },
    });
  }
}
