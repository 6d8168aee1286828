import { Linking } from 'react-native';

import { directionsAddress } from './directionsAddress';
import type { MapsHandover } from './types';

export { directionsAddress };
export type { MapsHandover };

/** Hands the trip to the phone's maps application; a failed hand-over changes nothing. */
export const openDirections: MapsHandover['openDirections'] = (trip) => {
  Linking.openURL(directionsAddress(trip)).catch(() => {});
};

export const mapsHandover: MapsHandover = { openDirections };
