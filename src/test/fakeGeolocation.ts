/*
 * Swaps the global navigator for an object that holds nothing but a scripted geolocation. Single
 * requests queue up until answerFix or failFix takes the oldest, while watches stay in a map by id
 * and hear every moveTo until cleared. A test has to call restore when done, or later code keeps
 * seeing the fake.
 */
import type { Fix } from '../platform/position/types';

type Request = {
  success: PositionCallback;
  error?: PositionErrorCallback | null;
  options?: PositionOptions;
};

const positionOf = (fix: Fix) =>
  ({
    coords: {
      ...fix,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  }) as unknown as GeolocationPosition;

/**
 * The browser's `navigator.geolocation`, driven by the test: fixes arrive when the test says,
 * and watches are told every move.
 */
export function installFakeGeolocation() {
  const fixRequests: Request[] = [];
  const watches = new Map<number, Request>();
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: (
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => void fixRequests.push({ success, error, options }),
    watchPosition: (
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      watches.set(nextId, { success, error, options });
      // Returns the id just used as the key, then advances: the first watch gets 1.
      return nextId++;
    },
    clearWatch: (id: number) => void watches.delete(id),
  };
  // Saves the whole descriptor, so restore can put back a getter as it was, or delete the property
  // where none existed.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation },
    configurable: true,
    writable: true,
  });
  return {
    fixRequests,
    watches,
    answerFix(fix: Fix) {
      // Does nothing when no request is waiting.
      fixRequests.shift()?.success(positionOf(fix));
    },
    failFix() {
      fixRequests
        .shift()
        ?.error?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    },
    /** The phone is now at `fix`: every running watch hears of it. */
    moveTo(fix: Fix) {
      // Loops over a copy, so a callback may add or clear watches; one cleared midway is still
      // told of this move.
      [...watches.values()].forEach((watch) => watch.success(positionOf(fix)));
    },
    restore() {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else Reflect.deleteProperty(globalThis, 'navigator');
    },
  };
}

export type FakeGeolocation = ReturnType<typeof installFakeGeolocation>;

/** `fix` moved `metres` northwards. */
export function northOf(fix: Fix, metres: number): Fix {
  // The divisor is metres per degree of latitude: 111.19508 metres add 0.001 degrees.
  return { latitude: fix.latitude + metres / 111195.08, longitude: fix.longitude };
}
