import { makeAutoObservable } from 'mobx';

import { daysBefore, sentDate, shownDate } from '../../../format/dateText';
import type { RouteParams } from '../../../navigation/routes';
import type { ScreenDeps } from '../../kit';
import { TransaksiPages, type TransaksiDeps } from '../TransaksiPages';

export type MutasiRekeningDeps = TransaksiDeps & Pick<ScreenDeps, 'now'>;

/** How far back the range starts when the screen opens: seven calendar days before today. */
const DAYS_BACK = 7;

/**
 * An account's mutations over a date range that the resident chooses, a page at a time. Choosing
 * a date only changes its box; "Cari" asks for page 1 of the range, both dates as chosen.
 */
export class MutasiRekeningScreenModel {
  tanggal1: string;
  tanggal1Display: string;
  tanggal2: string;
  tanggal2Display: string;
  tanggal1Show = false;
  tanggal2Show = false;
  readonly table: TransaksiPages;

  constructor(deps: MutasiRekeningDeps, params: RouteParams<'MutasiRekening'>) {
    const today = deps.now();
    const start = daysBefore(today, DAYS_BACK);
    this.tanggal1 = sentDate(start);
    this.tanggal1Display = shownDate(start);
    this.tanggal2 = sentDate(today);
    this.tanggal2Display = shownDate(today);
    this.table = new TransaksiPages(deps, { ...params, route: 'MutasiRekening' }, () => ({
      tanggal1: this.tanggal1,
      tanggal2: this.tanggal2,
    }));
    makeAutoObservable(this, { table: false }, { autoBind: true });
  }

  /** Right after the first drawing: page 1 of the last seven days, without a tap on "Cari". */
  firstShown(): void {
    this.table.getTransaction();
  }

  backPressed(): boolean {
    return this.table.backPressed();
  }

  showDatePicker1(): void {
    this.tanggal1Show = true;
  }

  setDatePicker1(date: Date): void {
    this.tanggal1 = sentDate(date);
    this.tanggal1Display = shownDate(date);
    this.tanggal1Show = false;
  }

  hideDatePicker1(): void {
    this.tanggal1Show = false;
  }

  showDatePicker2(): void {
    this.tanggal2Show = true;
  }

  setDatePicker2(date: Date): void {
    this.tanggal2 = sentDate(date);
    this.tanggal2Display = shownDate(date);
    this.tanggal2Show = false;
  }

  hideDatePicker2(): void {
    this.tanggal2Show = false;
  }
}
