import { makeAutoObservable } from 'mobx';

import { fieldText, hasValue } from '../../../format/recordFields';
import { readList, type ListAnswer } from '../../../service/answers';
import type { BarangRecord, PerusahaanRecord } from '../../../service/records';
import type { RouteParams } from '../../../navigation/routes';
import { FAILURE_TEXT, ListPaging, type ScreenDeps } from '../../kit';
import { dialNumber } from '../dialNumber';

export type BankDetailDeps = Pick<ScreenDeps, 'appStore' | 'service' | 'nav' | 'toast' | 'dialler'>;

export const TITLE_LOADING = 'Memuat Produk ...';
export const TITLE_LISTED = 'List Produk';
export const TITLE_NONE = 'Tidak ada produk';

type ProductPage = ListAnswer<BarangRecord>;

export class BankDetailScreenModel {
  title = TITLE_LOADING;
  readonly item: PerusahaanRecord;

  /**
   * The product list as this screen last left it. The list lives in the app store and every
   * opening of a waste bank replaces it with a fresh empty one, so an answer that finds another
   * list there belongs to a waste bank opened before: it is dropped, page number included.
   */
  private ownList: readonly BarangRecord[] | null = null;
  /** One product request at a time; a further page also waits for the first. */
  private readonly paging = new ListPaging();

  constructor(
    private readonly deps: BankDetailDeps,
    params: RouteParams<'BankDetail'>,
  ) {
    this.item = params.item;
    makeAutoObservable<this, 'deps' | 'ownList' | 'paging'>(
      this,
      { deps: false, item: false, ownList: false, paging: false },
      { autoBind: true },
    );
  }

  /** Right after the first drawing. */
  firstShown(): void {
    this.getDaftarBarang();
  }

  getDaftarBarang(): void {
    this.ownList = this.deps.appStore.daftarBarang;
    this.paging.firstPage(() => this.request(1), this.firstPageAnswered);
  }

  private firstPageAnswered(page: ProductPage): void {
    if (!this.isListOurs()) return;
    const { appStore } = this.deps;
    if (page.kind !== 'success') {
      this.deps.toast.show(FAILURE_TEXT);
    } else if (page.records.length === 0) {
      this.title = TITLE_NONE;
    } else {
      appStore.setDaftarProduk(page.records);
      this.ownList = appStore.daftarBarang;
      this.title = TITLE_LISTED;
    }
  }

  /** A scroll event of the page: at the very end, the next page of products. */
  isCloseToBottom(visibleHeight: number, offset: number, contentHeight: number): void {
    // A grid with no height is not shown (covered by the product page): no page for it.
    if (visibleHeight > 0 && visibleHeight + offset >= contentHeight) this.loadNextPage();
  }

  loadNextPage(): void {
    const { appStore } = this.deps;
    this.paging.furtherPage(
      {
        advance: () => (appStore.nextPageBarang(), appStore.pageNoBarang),
        // Asked again at the next scroll to the end, not skipped; silently.
        stepBack: () => {
          if (this.isListOurs()) appStore.prevPageBarang();
        },
      },
      this.request,
      this.furtherPageAnswered,
    );
  }

  /** An empty page changes nothing: the next scroll to the end asks for the page after it. */
  private furtherPageAnswered(page: ProductPage): void {
    if (!this.isListOurs() || page.kind !== 'success' || page.records.length === 0) return;
    const { appStore } = this.deps;
    appStore.addMoreDataBarang(page.records);
    this.ownList = appStore.daftarBarang;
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

  private request(pageno: number): Promise<ProductPage> {
    return this.deps.service
      .getBarang({ pageno, id_perusahaan: fieldText(this.item.id_perusahaan) })
      .then(readList<BarangRecord>);
  }
}
