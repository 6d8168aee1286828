import { makeAutoObservable } from 'mobx';

import { fieldText, hasValue, listOf } from '../../../components/recordFields';
import type { Outcome } from '../../../service/client';
import type { BarangRecord, PerusahaanRecord, ServiceAnswer } from '../../../service/records';
import type { RouteParams } from '../../../navigation/routes';
import type { ScreenDeps } from '../../kit';
import { dialNumber } from '../dialNumber';

export type BankDetailDeps = Pick<ScreenDeps, 'appStore' | 'service' | 'nav' | 'toast' | 'dialler'>;

export const TITLE_LOADING = 'Memuat Produk ...';
export const TITLE_LISTED = 'List Produk';
export const TITLE_NONE = 'Tidak ada produk';

/** Cells of at least 130 with a spacing of 10 between them and at the edges. */
const MIN_CELL = 130;
const SPACING = 10;

/** How many product cells fit across `width`; always at least one. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor((width - SPACING) / (MIN_CELL + SPACING)));
}

/** The width of one product card: the width less the edge spacing, shared, less the gap. */
export function cardWidth(width: number): number {
  return (width - SPACING) / gridColumns(width) - SPACING;
}

function productsOf(outcome: Outcome<ServiceAnswer<BarangRecord>>): BarangRecord[] | null {
  return outcome.ok ? listOf<BarangRecord>(outcome.answer?.result) : null;
}

export class BankDetailScreenModel {
  title = TITLE_LOADING;

  /**
   * The product list as this screen last left it. The list lives in the app store and every
   * opening of a waste bank replaces it with a fresh empty one, so an answer that finds another
   * list there belongs to a waste bank opened before: it is dropped, page number included.
   */
  private ownList: readonly BarangRecord[] | null = null;
  /** One product request at a time; a further page also waits for the first. */
  private isRequesting = false;

  readonly item: PerusahaanRecord;

  constructor(
    private readonly deps: BankDetailDeps,
    params: RouteParams<'BankDetail'>,
  ) {
    this.item = params.item;
    makeAutoObservable<this, 'deps' | 'ownList' | 'isRequesting'>(
      this,
      { deps: false, item: false, ownList: false, isRequesting: false },
      { autoBind: true },
    );
  }

  /** Right after the first drawing. */
  firstShown(): void {
    this.getDaftarBarang();
  }

  getDaftarBarang(): void {
    this.ownList = this.deps.appStore.daftarBarang;
    this.isRequesting = true;
    void this.request(1).then(this.firstPageAnswered);
  }

  private firstPageAnswered(products: BarangRecord[] | null): void {
    this.isRequesting = false;
    if (!this.isListOurs()) return;
    const { appStore } = this.deps;
    if (!products) {
      this.deps.toast.show('Terjadi kesalahan');
    } else if (products.length === 0) {
      this.title = TITLE_NONE;
    } else {
      appStore.setDaftarProduk(products);
      this.ownList = appStore.daftarBarang;
      this.title = TITLE_LISTED;
    }
  }

  /** A scroll event of the page: at the very end, the next page of products. */
  isCloseToBottom(visibleHeight: number, offset: number, contentHeight: number): void {
    if (visibleHeight + offset >= contentHeight) this.loadNextPage();
  }

  loadNextPage(): void {
    if (this.isRequesting) return;
    const { appStore } = this.deps;
    appStore.nextPageBarang();
    this.isRequesting = true;
    void this.request(appStore.pageNoBarang).then(this.furtherPageAnswered);
  }

  /** An empty page changes nothing: the next scroll to the end asks for the page after it. */
  private furtherPageAnswered(products: BarangRecord[] | null): void {
    this.isRequesting = false;
    if (!this.isListOurs()) return;
    const { appStore } = this.deps;
    if (!products) {
      // Asked again at the next scroll to the end, not skipped.
      appStore.prevPageBarang();
    } else if (products.length > 0) {
      appStore.addMoreDataBarang(products);
      this.ownList = appStore.daftarBarang;
    }
  }

  callNumber(): void {
    dialNumber(this.item.telepon_perusahaan, this.deps);
  }

  gotoLocation(): void {
    const { latitude, longitude } = this.item;
    if (hasValue(latitude) && hasValue(longitude)) {
      this.deps.nav.navigate('KunjungiLokasi', { latitude, longitude });
    } else {
      this.deps.toast.show('Lokasi Tidak ditemukan');
    }
  }

  goto_detail_produk(index: number): void {
    this.deps.nav.navigate('DetailBarang', { index });
  }

  private isListOurs(): boolean {
    return this.deps.appStore.daftarBarang === this.ownList;
  }

  private async request(pageno: number): Promise<BarangRecord[] | null> {
    const outcome = await this.deps.service.getBarang({
      pageno,
      id_perusahaan: fieldText(this.item.id_perusahaan),
    });
    return productsOf(outcome);
  }
}
