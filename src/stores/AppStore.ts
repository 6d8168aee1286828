import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { KeyValue } from '../platform/keyValue/types';
import type {
  BarangRecord,
  PerusahaanRecord,
  SlideshowRecord,
  UserRecord,
} from '../service/records';
import { AppendedListCopy } from './appendedListCopy';
import { emptyUserRecord } from './emptyUserRecord';
import { STORED_KEYS } from './storedKeys';

const DEFAULT_LOADING_TEXT = 'Mohon Menunggu';

/** The stored home list is written once no further page has come for this long. */
export const WASTORA_WRITE_QUIET_MS = 1000;

/** The three settings the store keeps read-only copies of, given by the app's root. */
export type AppStoreSettings = { domain: string; api_key: string; statusBarColor: string };

export class AppStore {
  loading = false;
  loadingText = DEFAULT_LOADING_TEXT;
  alert = false;
  alertBody = '';
  alertTitle = '';
  wastora: PerusahaanRecord[] = [];
  /** Pages count from 1. */
  pageNo = 1;
  pageNoBarang = 1;
  slider: SlideshowRecord[] = [];
  readonly api_key: string;
  daftarBarang: BarangRecord[] = [];
  /** Only the first element is read. */
  userInfo: UserRecord[] = [emptyUserRecord()];
  /** The service answered `userInfo` (false while it is the empty record of nobody logged in). */
  hasUserInfo = false;
  /** None while nobody is logged in. */
  tiket: string | null = null;
  readonly domain: string;
  readonly statusBarColor: string;
  keyword = '';
  token: string | null = null;
  backID: string | null = null;

  private readonly keyValue: KeyValue;
  private readonly wastoraCopy: AppendedListCopy;

  constructor(
    keyValue: KeyValue,
    settings: AppStoreSettings,
    { wastoraWriteQuietMs = WASTORA_WRITE_QUIET_MS } = {},
  ) {
    this.keyValue = keyValue;
    this.wastoraCopy = new AppendedListCopy(keyValue, STORED_KEYS.wastora, wastoraWriteQuietMs);
    this.api_key = settings.api_key;
    this.domain = settings.domain;
    this.statusBarColor = settings.statusBarColor;
    makeAutoObservable<AppStore, 'keyValue' | 'wastoraCopy'>(
      this,
      {
        keyValue: false,
        wastoraCopy: false,
        wastora: observableRef,
        slider: observableRef,
        daftarBarang: observableRef,
        userInfo: observableRef,
      },
      { autoBind: true },
    );
  }

  setWastoraData(list: PerusahaanRecord[]) {
    this.wastora = list;
    this.wastoraCopy.replaced();
  }

  /**
   * Appends a page (records already listed are not looked for) and stores the whole list. The
   * write is coalesced: pages added before it starts go out in one write of the final list.
   */
  addMoreData(list: PerusahaanRecord[]) {
    this.wastoraCopy.appended(this.wastora, list);
    this.wastora = this.wastora.concat(list);
  }

  clearWastora() {
    this.wastora = [];
    this.wastoraCopy.replaced();
  }

  clearLocalWastora() {
    this.wastoraCopy.remove();
  }

  setSliderData(list: SlideshowRecord[]) {
    this.slider = list;
  }

  setDaftarProduk(list: BarangRecord[]) {
    this.daftarBarang = list;
  }

  addMoreDataBarang(list: BarangRecord[]) {
    this.daftarBarang = this.daftarBarang.concat(list);
  }

  clearDaftarBarang() {
    this.daftarBarang = [];
    this.pageNoBarang = 1;
  }

  nextPageBarang() {
    this.pageNoBarang += 1;
  }

  /** Steps back after a further page of products failed, so that page is asked again. */
  prevPageBarang() {
    this.pageNoBarang -= 1;
  }

  nextPage() {
    this.pageNo += 1;
  }

  prevPage() {
    this.pageNo -= 1;
  }

  resetPage() {
    this.pageNo = 1;
  }

  setKeyword(text: string) {
    this.keyword = text;
  }

  resetKeyword() {
    this.keyword = '';
  }

  /** The caller passes a list holding at least one record. */
  setUserInfo(list: UserRecord[]) {
    this.userInfo = list;
    this.hasUserInfo = true;
    void this.keyValue.setItem(STORED_KEYS.userinfo, JSON.stringify(list));
  }

  /** Empties the user record; "USer" as the design spells it (docs/glossary.md). */
  resetUSerinfo() {
    this.userInfo = [emptyUserRecord()];
    this.hasUserInfo = false;
  }

  /** Reads the stored ticket; `tiket` changes when the store has answered. */
  getTiket(): Promise<void> {
    return this.keyValue.getItem(STORED_KEYS.tiket).then((stored) => {
      runInAction(() => {
        this.tiket = stored;
      });
    });
  }

  setFCMToken(token: string) {
    this.token = token;
  }

  setBackID(routeKey: string | null) {
    this.backID = routeKey;
  }

  setLoading(isLoading: boolean, text = '') {
    this.loading = isLoading;
    this.loadingText = text === '' ? DEFAULT_LOADING_TEXT : text;
  }

  setAlert(isShown: boolean, title: string, body: string) {
    this.alert = isShown;
    this.alertTitle = title;
    this.alertBody = body;
  }
}
