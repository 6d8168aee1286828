import { Linking } from 'react-native';

import type { Dialler } from './types';

export type { Dialler };

/**
 * The `tel:` address of a number as the service spells it: only the dialling characters (digits,
 * "+", "*" and "#") are kept, so spaces, dashes, brackets and any words drop out, and "#", which
 * would start the address's fragment, is encoded. Null when nothing is left to dial.
 */
export function telAddress(number: string): string | null {
  const dialled = number.replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(dialled) ? `tel:${dialled.replace(/#/g, '%23')}` : null;
}

/**
 * Hands a telephone number to the phone's dialler, without asking for a confirmation. In the
 * browser react-native-web opens `tel:` addresses in the page itself, so one module serves both.
 */
export const callNumber: Dialler['callNumber'] = (number) => {
  const address = telAddress(number);
  if (address === null) return;
  Linking.openURL(address).catch((error: unknown) => {
    // A dialler that cannot be reached is not the resident's concern.
    if (__DEV__) console.debug('dialler unavailable', error);
  });
};

export const dialler: Dialler = { callNumber };
