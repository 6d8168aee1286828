/*
 * Checks the browser's position functions against a fake geolocation that is installed before each
 * test and restored after it. The tests answer, fail or move the fake by hand and look at the
 * options it received and the fixes that came out.
 */
import { installFakeGeolocation, northOf, type FakeGeolocation } from '../../test/fakeGeolocation';
import { getCurrentPosition, watchPosition } from './index.web';

const here = { latitude: -7.7956, longitude: 110.3695 };
let geo: FakeGeolocation;
beforeEach(() => (geo = installFakeGeolocation()));
afterEach(() => geo.restore());

describe('position in the browser', () => {
  it('asks the browser with the given accuracy, time-out and maximum age', async () => {
    const fix = getCurrentPosition({ highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 });
    // The request is already recorded here without an await, because the promise's executor runs
    // at once.
    expect(geo.fixRequests[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
    geo.answerFix(here);
    await expect(fix).resolves.toEqual(here);
  });

  it('gives null when the browser fails or has no geolocation', async () => {
    const failed = getCurrentPosition({ highAccuracy: true, timeoutMs: 20000 });
    // Without a maximum age the browser is told 0, so it may not answer from its cache.
    expect(geo.fixRequests[0].options?.maximumAge).toBe(0);
    geo.failFix();
    await expect(failed).resolves.toBeNull();

    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(getCurrentPosition({ highAccuracy: true, timeoutMs: 20000 })).resolves.toBeNull();
  });

  it('watches with a distance filter of its own and stops when told', () => {
    const seen: number[] = [];
    const stop = watchPosition(
      { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000, distanceFilterM: 10 },
      (fix) => seen.push(fix.latitude),
    );
    geo.moveTo(here);
    geo.moveTo(northOf(here, 5));
    geo.moveTo(northOf(here, 15));
    // The move of 5 m is under the 10 m filter and is dropped; 15 m is measured from `here`, the
    // last fix reported, and passes.
    expect(seen).toEqual([here.latitude, northOf(here, 15).latitude]);

    stop();
    expect(geo.watches.size).toBe(0);
  });
});
