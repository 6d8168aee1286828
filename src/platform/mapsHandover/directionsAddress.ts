import type { Fix } from '../position/types';

const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/?api=1';

/**
 * The maps application's driving directions: start, destination, travel mode, then "navigate".
 * Without a start the maps application starts from its own position.
 */
export function directionsAddress({
  origin,
  destination,
}: {
  origin: Fix | null;
  destination: Fix;
}): string {
  const start = origin ? `&origin=${origin.latitude},${origin.longitude}` : '';
  return (
    `${DIRECTIONS_BASE}${start}&destination=${destination.latitude},${destination.longitude}` +
    '&travelmode=driving&dir_action=navigate'
  );
}
