/*
 * Checks the directions address with and without a start, and that the phone hands exactly that
 * address to Linking.openURL. Both rows share the destination, so they differ only in the origin
 * parameter, which is left out when the origin is null.
 */
import { Linking } from 'react-native';

import { directionsAddress, openDirections } from './index';

const bank = { latitude: -7.80123, longitude: 110.36456 };
const phone = { latitude: -7.7956, longitude: 110.3695 };

describe('hand-over to the maps application', () => {
  it.each([
    [
      'from the own position',
      phone,
      'https://www.google.com/maps/dir/?api=1&origin=-7.7956,110.3695' +
        '&destination=-7.80123,110.36456&travelmode=driving&dir_action=navigate',
    ],
    [
      'without an own position: the maps application starts from its own',
      null,
      'https://www.google.com/maps/dir/?api=1' +
        '&destination=-7.80123,110.36456&travelmode=driving&dir_action=navigate',
    ],
  ])('builds the directions address %s', (_, origin, expected) => {
    expect(directionsAddress({ origin, destination: bank })).toBe(expected);
  });

  it('opens it on the phone', () => {
    // The rejection stands for a phone that cannot open the address; openDirections returns at
    // once and swallows it.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no maps app'));
    openDirections({ origin: phone, destination: bank });
    expect(openURL).toHaveBeenCalledWith(directionsAddress({ origin: phone, destination: bank }));
  });
});
