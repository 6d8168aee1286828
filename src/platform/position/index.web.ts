/*
 * Turns the browser's callback geolocation into the shared position contract: a single fix becomes
 * a promise, a watch becomes a stop function. A missing service, an error callback or a throwing
 * call ends in null or a watch that reports nothing, never in an exception.
 */
import type { Fix, Position } from './types';
import { distanceFiltered } from './positionFilter';

export type { Fix, FixOptions, Position, WatchOptions } from './types';

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined;

const fixOf = ({ coords }: GeolocationPosition): Fix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

export const getCurrentPosition: Position['getCurrentPosition'] = ({
  highAccuracy,
  timeoutMs,
  maximumAgeMs,
}) =>
  new Promise((resolve) => {
    const service = geolocation();
    if (!service) {
      resolve(null);
      return;
    }
    try {
      service.getCurrentPosition(
        (found) => resolve(fixOf(found)),
        () => resolve(null),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs ?? 0 },
      );
    } catch {
      // A throw inside the executor would otherwise reject the promise, which the contract rules
      // out.
      resolve(null);
    }
  });

// The browser's watch has no distance filter: the shared filter applies it.
export const watchPosition: Position['watchPosition'] = (
  { highAccuracy, timeoutMs, maximumAgeMs, distanceFilterM },
  onFix,
) => {
  const service = geolocation();
  if (!service) return () => {};
  const report = distanceFiltered(distanceFilterM, onFix);
  let id: number | null = null;
  try {
    id = service.watchPosition(
      (found) => {
        // A null id also marks a stopped watch, so a fix delivered after the stop is dropped.
        if (id !== null) report(fixOf(found));
      },
      () => {},
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs ?? 0 },
    );
  } catch {
    return () => {};
  }
  return () => {
    if (id !== null) service.clearWatch(id);
    // A second stop then clears nothing.
    id = null;
  };
};

export const position: Position = { getCurrentPosition, watchPosition };
