/**
 * The `tel:` address of a number as the service spells it: only the dialling characters (digits,
 * "+", "*" and "#") are kept, so spaces, dashes, brackets and any words drop out, and "#", which
 * would start the address's fragment, is encoded. Null when nothing is left to dial.
 */
export function telAddress(number: string): string | null {
  const dialled = number.replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(dialled) ? `tel:${dialled.replace(/#/g, '%23')}` : null;
}
