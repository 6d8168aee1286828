import { makeAutoObservable } from 'mobx';

import { sentDate } from '../../../format/dateText';
import type { RouteParams } from '../../../navigation/routes';
import type { ScreenDeps } from '../../kit';
import { TransaksiPages, type TransaksiDeps } from '../TransaksiPages';

export type TransaksiTerakhirDeps = TransaksiDeps & Pick<ScreenDeps, 'now'>;

/**
 * An account's transactions of today, a page at a time. Today is taken once, when the screen is
 * first shown: a screen left open past midnight keeps asking about the day it was opened.
 */
export class TransaksiTerakhirScreenModel {
  tanggal1 = '';
  tanggal2 = '';
  readonly table: TransaksiPages;

  constructor(
    private readonly deps: TransaksiTerakhirDeps,
    params: RouteParams<'TransaksiTerakhir'>,
  ) {
    this.table = new TransaksiPages(deps, { ...params, route: 'TransaksiTerakhir' }, () => ({
      tanggal1: this.tanggal1,
      tanggal2: this.tanggal2,
    }));
    makeAutoObservable<this, 'deps'>(this, { deps: false, table: false }, { autoBind: true });
  }

  firstShown(): void {
    if (!this.tanggal1) this.tanggal1 = this.tanggal2 = sentDate(this.deps.now());
    this.table.getTransaction();
  }

  backPressed(): boolean {
    return this.table.backPressed();
  }
}
