import * as Location from 'expo-location';

import type { Fix, Position } from './types';
import { distanceFiltered } from './positionFilter';

export type { Fix, FixOptions, Position, WatchOptions } from './types';

// Without the foreground permission every fix fails on Android, so it is asked for first.
async function permitted(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

const accuracyOf = (highAccuracy: boolean) =>
  highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;

const fixOf = ({ coords }: Location.LocationObject): Fix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/** The work's value, or null when it fails or has not settled within `ms`. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

async function locate(highAccuracy: boolean, maximumAgeMs: number | undefined): Promise<Fix> {
  if (maximumAgeMs) {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    if (cached) return fixOf(cached);
  }
  // The app asks for location services itself at start; no second dialog of the library's own.
  const location = await Location.getCurrentPositionAsync({
    accuracy: accuracyOf(highAccuracy),
    mayShowUserSettingsDialog: false,
  });
  return fixOf(location);
}

export const getCurrentPosition: Position['getCurrentPosition'] = async ({
  highAccuracy,
  timeoutMs,
  maximumAgeMs,
}) => {
  try {
    if (!(await permitted())) return null;
    // expo-location has no time-out of its own; like the browser's, ours runs from the permission on.
    return await withinLimit(locate(highAccuracy, maximumAgeMs), timeoutMs);
  } catch {
    return null;
  }
};

// The native watch has no time-out or maximum age: a watch that gets no position reports nothing.
export const watchPosition: Position['watchPosition'] = (
  { highAccuracy, distanceFilterM },
  onFix,
) => {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  const report = distanceFiltered(distanceFilterM, onFix);
  const start = async () => {
    if (!(await permitted()) || stopped) return;
    const started = await Location.watchPositionAsync(
      {
        accuracy: accuracyOf(highAccuracy),
        distanceInterval: distanceFilterM,
        mayShowUserSettingsDialog: false,
      },
      (location) => {
        if (!stopped) report(fixOf(location));
      },
      () => {},
    );
    if (stopped) started.remove();
    else subscription = started;
  };
  start().catch(() => {});
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
};

export const position: Position = { getCurrentPosition, watchPosition };
