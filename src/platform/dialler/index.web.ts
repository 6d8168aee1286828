import { telAddress } from './telAddress';
import type { Dialler } from './types';

export type { Dialler };
export { telAddress };

/**
 * In the browser the page itself goes to the `tel:` address, as react-native-web's Linking does
 * for one: the system hands it to the dialler and the page stays. (Linking itself stays out of the
 * first script.)
 */
export const callNumber: Dialler['callNumber'] = (number) => {
  const address = telAddress(number);
  if (address === null) return;
  try {
    window.location.assign(address);
  } catch (error) {
    // A dialler that cannot be reached is not the resident's concern.
    if (__DEV__) console.debug('dialler unavailable', error);
  }
};

export const dialler: Dialler = { callNumber };
