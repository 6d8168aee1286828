/*
 * Checks the phone's single fix and its watch against a mocked expo-location: permission first,
 * then a cached or fresh fix, then the time-out. beforeEach sets the plain case of permission
 * granted, no cached fix and a fresh fix at `here`; each test overrides only the answers it is
 * about.
 */
import * as Location from 'expo-location';

import { getCurrentPosition, watchPosition } from './index';

// expo-location is a native module: a stand-in whose answers each test sets.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const here = { latitude: -7.7956, longitude: 110.3695 };
const located = (fix: typeof here) => ({ coords: fix, timestamp: 0 }) as Location.LocationObject;
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain }) as Location.LocationPermissionResponse;
const options = { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 };

beforeEach(() => {
  // Also drops the answers set by earlier tests, so the defaults have to be set again after it.
  jest.resetAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(located(here));
});

describe('position on the phone', () => {
  it('asks for the permission when it is not yet granted, and gets no fix without it', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    // The lasting answer stays "not granted", so each getCurrentPosition call asks again and uses
    // up one of these single answers.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(true));
    await expect(getCurrentPosition(options)).resolves.toEqual(here);

    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(false));
    await expect(getCurrentPosition(options)).resolves.toBeNull();
    // The one call belongs to the granted round; the refused one ended before any fix was asked
    // for.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('takes a cached fix younger than the maximum age, else a fresh one at high accuracy', async () => {
    location.getLastKnownPositionAsync.mockResolvedValueOnce(located({ ...here, latitude: -7.8 }));
    await expect(getCurrentPosition(options)).resolves.toEqual({ ...here, latitude: -7.8 });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();

    // The cached answer was good for one call, so the lookup gives null again and a fresh fix is
    // taken.
    await expect(getCurrentPosition(options)).resolves.toEqual(here);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High }),
    );
  });

  it('gives null when the fix fails or is not there within the time-out', async () => {
    location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location unavailable'));
    await expect(getCurrentPosition(options)).resolves.toBeNull();

    jest.useFakeTimers();
    try {
      // A promise that never settles leaves only the 20000 ms timer to end the wait.
      location.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
      const fix = getCurrentPosition(options);
      await jest.advanceTimersByTimeAsync(19999);
      // The race gives "waiting" only while the fix is still open: at 19999 ms it is, one
      // millisecond later the timer resolves it to null.
      await expect(Promise.race([fix, Promise.resolve('waiting')])).resolves.toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      await expect(fix).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops a watch that is stopped before the position service has started it', async () => {
    const remove = jest.fn();
    let started!: (subscription: Location.LocationSubscription) => void;
    // Keeps the resolver, so the test decides when the native watch counts as started.
    location.watchPositionAsync.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const seen: unknown[] = [];
    const stop = watchPosition({ ...options, distanceFilterM: 10 }, (fix) => seen.push(fix));
    // One timer turn lets the awaited permission check finish, so the watch has been requested
    // before it is stopped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ distanceInterval: 10 }),
      expect.any(Function),
      expect.any(Function),
    );
    stop();
    started({ remove });
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
    // Calls the native listener by hand: even a late position must not reach onFix after the stop.
    location.watchPositionAsync.mock.calls[0][1](located(here));
    expect(seen).toEqual([]);
  });
});
