import { makeAutoObservable } from 'mobx';

import { fieldText, hasValue, imageAddress, listOf } from '../../../format/recordFields';
import type { RouteParams } from '../../../navigation/routes';
import type { BarangRecord } from '../../../service/records';
import type { ScreenDeps } from '../../kit';
import { amountText } from '../productText';

export type SpecRow = { label: string; value: string };

/** The "Spesifikasi" rows of a product; the tax rate only when it is above 0. */
export function specRows(product: BarangRecord): SpecRow[] {
  const rows: SpecRow[] = [
    { label: 'Kode barang', value: fieldText(product.kode_barang) },
    { label: 'Kategori : ', value: fieldText(product.kategori_barang) },
    { label: 'Harga Jual', value: fieldText(product.tipe_harga_jual_barang) },
    { label: 'Stok barang', value: product.barang_stok === 'y' ? 'Tersedia' : 'Tidak tersedia' },
  ];
  const ppn = fieldText(product.ppn);
  if (Number(ppn) > 0) rows.push({ label: 'PPN', value: `${amountText(product.ppn)}%` });
  return rows;
}

export function descriptionText(product: BarangRecord): string {
  return hasValue(product.deskripsi_barang)
    ? fieldText(product.deskripsi_barang)
    : 'Deskripsi tidak tersedia';
}

export class DetailBarangScreenModel {
  /**
   * The band's pictures, filled once right after the first drawing and never again: none while
   * the product holds no list of pictures.
   */
  photos: string[] | null = null;
  isBandFilled = false;
  readonly index: number;

  constructor(
    private readonly deps: Pick<ScreenDeps, 'appStore' | 'nav'>,
    params: RouteParams<'DetailBarang'>,
  ) {
    this.index = params.index;
    makeAutoObservable<this, 'deps'>(this, { deps: false, index: false }, { autoBind: true });
  }

  /** The product at `index` of the shared list as it is now; none when the list no longer has it. */
  get barang(): BarangRecord | null {
    const product: unknown = this.deps.appStore.daftarBarang[this.index];
    return typeof product === 'object' && product !== null ? (product as BarangRecord) : null;
  }

  firstShown(): void {
    if (this.isBandFilled) return;
    this.isBandFilled = true;
    const list = listOf<unknown>(this.barang?.photo_list);
    this.photos = list
      ? list.map(imageAddress).filter((address): address is string => address !== null)
      : null;
  }

  /** The phone's back button pops this screen, as its back arrow does. */
  backPressed(): boolean {
    this.deps.nav.goBack();
    return true;
  }
}
