import { Linking } from 'react-native';

/**
 * Hands a telephone number to the phone's dialler, without asking for a confirmation. In the
 * browser react-native-web opens `tel:` addresses in the page itself, so one module serves both.
 */
export function callNumber(number: string): void {
  Linking.openURL(`tel:${number}`).catch((error: unknown) => {
    // A dialler that cannot be reached is not the resident's concern.
    if (__DEV__) console.debug('dialler unavailable', error);
  });
}

export type Dialler = { callNumber(number: string): void };

export const dialler: Dialler = { callNumber };
