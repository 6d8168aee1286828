import { makeAutoObservable, observableRef } from 'mobx';

import type { KeyValue } from '../platform/keyValue/types';
import type { TabunganRecord, TransaksiRecord } from '../service/records';
import { STORED_KEYS } from './storedKeys';

/** Pages are not clamped here: keeping `pageno` within 1..`pageTotal` is the screens' work. */
export class TabunganStore {
  tabungan: TabunganRecord[] = [];
  /** The one page of transactions being shown. */
  riwayatTransaksi: TransaksiRecord[] = [];
  /** Pages count from 1. */
  pageno = 1;
  pageTotal = 0;

  private readonly keyValue: KeyValue;

  constructor(keyValue: KeyValue) {
    this.keyValue = keyValue;
    makeAutoObservable<TabunganStore, 'keyValue'>(
      this,
      { keyValue: false, tabungan: observableRef, riwayatTransaksi: observableRef },
      { autoBind: true },
    );
  }

  setTabungan(list: TabunganRecord[]) {
    this.tabungan = list;
    void this.keyValue.setItem(STORED_KEYS.tabungan, JSON.stringify(list));
  }

  /** The stored copy is not touched. */
  clearTabungan() {
    this.tabungan = [];
  }

  clearLocalTabungan() {
    void this.keyValue.removeItem(STORED_KEYS.tabungan);
  }

  setRiwayatTransaksi(list: TransaksiRecord[]) {
    this.riwayatTransaksi = list;
  }

  clearRiwayatTransaksi() {
    this.riwayatTransaksi = [];
  }

  setPageTotal(total: number) {
    this.pageTotal = total;
  }

  nextPage() {
    this.pageno += 1;
  }

  prevPage() {
    this.pageno -= 1;
  }

  resetPage() {
    this.pageno = 1;
  }

  setPageno(pageno: number) {
    this.pageno = pageno;
  }
}
