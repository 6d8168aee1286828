import { Linking } from 'react-native';

import { telAddress } from './telAddress';
import type { Dialler } from './types';

export type { Dialler };
export { telAddress };

/** Hands a telephone number to the phone's dialler, without asking for a confirmation. */
export const callNumber: Dialler['callNumber'] = (number) => {
  const address = telAddress(number);
  if (address === null) return;
  Linking.openURL(address).catch((error: unknown) => {
    // A dialler that cannot be reached is not the resident's concern.
    if (__DEV__) console.debug('dialler unavailable', error);
  });
};

export const dialler: Dialler = { callNumber };
