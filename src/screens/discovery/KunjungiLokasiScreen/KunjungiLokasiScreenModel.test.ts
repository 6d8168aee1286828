/*
 * Exercises the visit-location model over the browser's position layer, with a geolocation that
 * the test moves by hand. A test opens the model through openVisit, starts it with firstShown
 * where a position matters, then feeds it a one-off fix or moves of the watch. It reads back the
 * region, markers, route or the trips recorded for the maps application. The fix and the watch are
 * separate paths: both set the own position, but only the fix also moves the map.
 */
import { directionsAddress } from '../../../platform/mapsHandover/directionsAddress';
import { position } from '../../../platform/position/index.web';
import {
  installFakeGeolocation,
  northOf,
  type FakeGeolocation,
} from '../../../test/fakeGeolocation';
import { testDeps } from '../../../test/testDeps';
import { KunjungiLokasiScreenModel } from './KunjungiLokasiScreenModel';

const centre = { latitude: -7.7956, longitude: 110.3695 };
const phone = { latitude: -7.7829, longitude: 110.3671 };
/**
 * The model handles the fix in a promise callback; a zero timeout lets that callback run before
 * the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let geo: FakeGeolocation;
beforeEach(() => (geo = installFakeGeolocation()));
afterEach(() => geo.restore());

/** The screen over the browser's position layer, whose geolocation the test drives. */
function openVisit(params = { latitude: '-7.80123', longitude: '110.36456' }) {
  const { deps, trips } = testDeps({
    settings: { api_key: 'maps-key', defaultMapCentre: centre },
    deps: { position },
  });
  const model = new KunjungiLokasiScreenModel(deps, params);
  // Looked up at call time, so it gives the latest trip; one must have been handed over by then.
  return { model, trips, url: () => directionsAddress(trips[trips.length - 1]) };
}

const defaultRegion = { ...centre, latitudeDelta: 0.5, longitudeDelta: 0.5 };

describe('the visit-location screen', () => {
  it("before the first fix: the default region, the bank's pin from decimal texts, no route", () => {
    const { model } = openVisit();
    model.firstShown();
    expect(model.region).toEqual(defaultRegion);
    expect(model.markers).toEqual([
      { key: 'wastora', latitude: -7.80123, longitude: 110.36456, showCallout: false },
    ]);
    expect(model.route).toBeUndefined();
    // The position layer renames the model's options: highAccuracy, timeoutMs and maximumAgeMs
    // arrive under the browser's own names.
    expect(geo.fixRequests[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
  });

  it('the first fix centres the map once; the watch follows past 10 m and never moves the map', async () => {
    const { model } = openVisit();
    model.firstShown();
    geo.answerFix(phone);
    await settle();
    expect(model.region).toEqual({ ...phone, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(model.route).toEqual({
      origin: phone,
      destination: { latitude: -7.80123, longitude: 110.36456 },
      apiKey: 'maps-key',
    });

    geo.moveTo(phone);
    // 5 m is under WATCH_DISTANCE_M (10), so the own position stays; 15 m is past it and moves the
    // route's origin too.
    geo.moveTo(northOf(phone, 5));
    expect(model.ownPosition).toEqual(phone);
    geo.moveTo(northOf(phone, 15));
    expect(model.ownPosition).toEqual(northOf(phone, 15));
    expect(model.route?.origin).toEqual(northOf(phone, 15));
    expect(model.region).toEqual({ ...phone, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  });

  it('stops the watch when the screen closes', () => {
    const { model } = openVisit();
    const close = model.firstShown();
    expect(geo.watches.size).toBe(1);
    close();
    expect(geo.watches.size).toBe(0);
  });

  it('the locate button does nothing before a fix, then centres on the own position', () => {
    const { model } = openVisit();
    const close = model.firstShown();
    model.focusToMyLocation();
    expect(model.region).toEqual(defaultRegion);

    geo.moveTo(phone);
    // Moves the map away first, so that the span of 0.01 below can only come from the button.
    model.onRegionChangeComplete({ ...centre, latitudeDelta: 0.3, longitudeDelta: 0.2 });
    model.focusToMyLocation();
    expect(model.region).toEqual({ ...phone, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    close();
  });

  it('hands the trip over, from the own position once it is known', () => {
    const { model, url } = openVisit();
    const close = model.firstShown();
    // Without a fix the origin is null, and the address then carries no origin parameter.
    model.handleGetDirections();
    expect(url()).toBe(
      'https://www.google.com/maps/dir/?api=1' +
        '&destination=-7.80123,110.36456&travelmode=driving&dir_action=navigate',
    );

    geo.moveTo(phone);
    model.handleGetDirections();
    expect(url()).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=-7.7829,110.3671' +
        '&destination=-7.80123,110.36456&travelmode=driving&dir_action=navigate',
    );
    close();
  });

  it('a bank position that reads as no number gives no pin and no hand-over', () => {
    // One unreadable coordinate is enough to make the whole destination null, although 110.4 reads
    // well.
    const { model, trips } = openVisit({ latitude: 'utara', longitude: '110.4' });
    model.handleGetDirections();
    expect(model.markers).toEqual([]);
    expect(trips).toEqual([]);
  });
});
