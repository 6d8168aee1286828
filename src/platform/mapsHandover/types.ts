import type { Fix } from '../position/types';

/** Hands a trip to the maps application (a new tab on the web); a failed hand-over changes nothing. */
export type MapsHandover = {
  openDirections(trip: { origin: Fix | null; destination: Fix }): void;
};
