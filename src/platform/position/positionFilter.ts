import type { Fix } from './types';

const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: Fix, b: Fix): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function movedAtLeast(a: Fix, b: Fix, metres: number): boolean {
  return distanceMetres(a, b) >= metres;
}

/**
 * Passes on the first fix and then only fixes at least `metres` from the last one passed on, so
 * every platform's watch filters alike whatever its own service does.
 */
export function distanceFiltered(metres: number, onFix: (fix: Fix) => void): (fix: Fix) => void {
  let last: Fix | null = null;
  return (fix) => {
    if (last && !movedAtLeast(last, fix, metres)) return;
    last = fix;
    onFix(fix);
  };
}
