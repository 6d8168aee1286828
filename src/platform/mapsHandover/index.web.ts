import { directionsAddress } from './directionsAddress';
import type { MapsHandover } from './types';

export { directionsAddress };
export type { MapsHandover };

/** The maps site in a new tab; the app stays open in its own. */
export const openDirections: MapsHandover['openDirections'] = (trip) => {
  window.open(directionsAddress(trip), '_blank', 'noopener');
};

export const mapsHandover: MapsHandover = { openDirections };
