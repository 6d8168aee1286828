import { thousandSeparator } from '../../format/thousandSeparator';

/** "Rp " and the amount format of the value as received; a value of no amount shows "Rp ". */
export function rupiah(value: unknown): string {
  return `Rp ${typeof value === 'number' || typeof value === 'string' ? thousandSeparator(value) : ''}`;
}

/** A decimal numeral (not "0x1F4", which `Number` would read as hexadecimal). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * "Rp " and the amount format of the value read as a decimal number first, so a zero fraction
 * sent as text ("12500.00") is dropped; a value that reads as no number is shown as received.
 */
export function rupiahOfNumber(value: unknown): string {
  const number =
    typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : (value as number);
  return rupiah(typeof number === 'number' && Number.isFinite(number) ? number : value);
}
