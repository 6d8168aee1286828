import { fieldText } from '../../format/recordFields';
import { thousandSeparator } from '../../format/thousandSeparator';

/** An amount field in the amount format; a field that is neither a number nor a text shows nothing. */
export function amountText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? thousandSeparator(value) : '';
}

/** "Rp 4.000/kg": the price per unit; the product page formats the unit like the amount. */
export function priceLine(
  product: { harga_jual?: unknown; satuan_barang?: unknown },
  unit: 'as-sent' | 'formatted',
): string {
  const satuan =
    unit === 'formatted' ? amountText(product.satuan_barang) : fieldText(product.satuan_barang);
  return `Rp ${amountText(product.harga_jual)}/${satuan}`;
}
