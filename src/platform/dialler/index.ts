import { Linking } from 'react-native';

import type { Dialler } from './types';

export type { Dialler };

/**
 * Hands a telephone number to the phone's dialler, without asking for a confirmation. In the
 * browser react-native-web opens `tel:` addresses in the page itself, so one module serves both.
 */
export const callNumber: Dialler['callNumber'] = (number) => {
  Linking.openURL(`tel:${number}`).catch((error: unknown) => {
    // A dialler that cannot be reached is not the resident's concern.
    if (__DEV__) console.debug('dialler unavailable', error);
  });
};

export const dialler: Dialler = { callNumber };
