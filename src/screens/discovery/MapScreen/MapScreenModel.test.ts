/*
 * Drives the map's model against a scripted server, without drawing the screen. openMap builds a
 * model over test dependencies and a chosen position fix; the tests call the handlers the screen
 * would call, then read the store, the markers and the requests the server received. The handlers
 * return no promise, so a test has to wait with until, answered or settle before it checks the
 * outcome of a request. Handing the stores of one openMap to another stands for leaving the map
 * and opening it again.
 */
import type { PerusahaanRecord } from '../../../service/records';
import { deferred, testDeps } from '../../../test/testDeps';
import { scriptedServerForSuite, settle, until, type Reply } from '../../../test/scriptedServer';
import { MapScreenModel } from './MapScreenModel';

type Fix = { latitude: number; longitude: number };

const centre = { latitude: -7.7956, longitude: 110.3695 };
const phone = { latitude: -7.7829, longitude: 110.3671 };

/**
 * Coordinates are unknown so that a test can pass text, null or numbers, as the service may send
 * them.
 */
const bank = (id: number, latitude: unknown, longitude: unknown) =>
  ({
    id_perusahaan: id,
    nama_perusahaan: `Bank Sampah ${id}`,
    alamat_perusahaan: `Jl. Mawar ${id}`,
    kelurahan: 'Tegalsari',
    kecamatan: 'Palvanta Tengah',
    kabupaten: 'Kota Palvanta',
    provinsi: 'Verdanosia',
    latitude,
    longitude,
  }) as PerusahaanRecord;

/**
 * The answer wherever a test sets no script of its own: one bank, hence the waits for a wastora of
 * length 1.
 */
const scripted = scriptedServerForSuite(() => () => ({
  json: { status: 'success', result: [bank(1, -7.79, 110.37)] },
}));

type Stores = Pick<ReturnType<typeof testDeps>['deps'], 'appStore' | 'locationStore'>;

/** The screen over stores that may be shared (as the app's are), with the fix the test gives. */
function openMap(stores?: Stores, fix: Promise<Fix | null> = Promise.resolve(phone)) {
  // Shared stores are spread over the fresh ones; when stores is undefined the spread adds nothing
  // and the model gets new stores.
  const { deps, navCalls, answered } = testDeps({
    domain: scripted.server.domain,
    settings: { defaultMapCentre: centre },
    deps: { ...stores, position: { getCurrentPosition: () => fix, watchPosition: () => () => {} } },
  });
  const model = new MapScreenModel(deps);
  const shared = { appStore: deps.appStore, locationStore: deps.locationStore };
  return { ...shared, stores: shared, model, calls: navCalls, answered };
}

/**
 * The radius of each request in order of arrival, as the text that was sent.
 */
const radiusAsked = () => scripted.server.received.map((request) => request.params.batas_jarak);

describe('the nearby map', () => {
  it('first visit: one fix, then the banks within 10 km around it; the map stays put', async () => {
    const { model, locationStore } = openMap();
    expect(model.region).toEqual({ ...centre, latitudeDelta: 0.5, longitudeDelta: 0.5 });
    model.firstShown();
    await until(() => locationStore.wastora.length === 1);

    // Compared as ordered pairs, so an added, missing or moved parameter fails. The radius of 10
    // is the store's starting value, since no slider was touched.
    expect(scripted.server.received[0].query).toEqual([
      ['tiket', ''],
      ['page', 'Web-Service-Perusahaan'],
      ['action', 'getPerusahaanTerdekat'],
      ['lat', String(phone.latitude)],
      ['lng', String(phone.longitude)],
      ['batas_jarak', '10'],
    ]);
    expect([locationStore.latitude, locationStore.longitude]).toEqual([
      phone.latitude,
      phone.longitude,
    ]);
    // The fix went into the store alone; the region changes only through the locate button or the
    // user's own movement.
    expect(model.region).toEqual({ ...centre, latitudeDelta: 0.5, longitudeDelta: 0.5 });
  });

  it('without a fix sends nothing and keeps the markers of the last visit', async () => {
    const first = openMap();
    first.model.firstShown();
    await until(() => first.locationStore.wastora.length === 1);

    // A null fix ends firstShown before it asks or writes, so the one request counted below is the
    // first visit's.
    const again = openMap(first.stores, Promise.resolve(null));
    again.model.firstShown();
    await again.answered();
    expect(scripted.server.received).toHaveLength(1);
    expect(again.model.markers.map((marker) => marker.key)).toEqual(['1:0']);
  });

  it('slider: the radius follows while moving, one request on release, kept for the next visit', async () => {
    const { model, locationStore, stores } = openMap();
    model.firstShown();
    await until(() => scripted.server.received.length === 1);

    [20, 30].forEach(model.onSliderChange);
    expect(locationStore.jarak).toBe(30);
    // Two moves wrote 20 and then 30 to the store without asking; only the release sends a
    // request.
    expect(scripted.server.received).toHaveLength(1);
    model.onSliderRelease(30);
    await until(() => scripted.server.received.length === 2);
    expect(radiusAsked()).toEqual(['10', '30']);
    // The release takes its position from the store, where firstShown put the fix in the same
    // callback that sent the first request.
    expect(scripted.server.received[1].params.lat).toBe(String(phone.latitude));

    // Leaving and opening the map again: the same store, so the same radius.
    const reopened = openMap(stores);
    expect(reopened.locationStore.jarak).toBe(30);
    reopened.model.firstShown();
    await until(() => scripted.server.received.length === 3);
    expect(radiusAsked()[2]).toBe('30');
  });

  it('an arrow key steps the radius by 10 km and asks at once; at either end it stays', async () => {
    const { model, locationStore } = openMap();
    model.firstShown();
    await until(() => scripted.server.received.length === 1);
    // From 90 the first step gives 100 and asks. The second is cut from 110 back to 100, equals
    // the current radius and sends nothing; the step down from 0 is cut from -10 to 0 in the same
    // way. With the opening request that makes four.
    model.onSliderRelease(90);
    model.stepRadius(1);
    model.stepRadius(1);
    expect(locationStore.jarak).toBe(100);
    model.onSliderRelease(0);
    model.stepRadius(-1);
    expect(locationStore.jarak).toBe(0);
    await until(() => scripted.server.received.length === 4);
    // A step that went nowhere would have gone right after the release.
    await settle(20);
    expect(radiusAsked()).toEqual(['10', '90', '100', '0']);
  });

  it('slider at 0 before any fix asks for 0 km around "null"', async () => {
    // A promise that never settles keeps the store's position at null, and the null coordinates
    // reach the server as text.
    const { model } = openMap(undefined, new Promise(() => {}));
    model.onSliderChange(0);
    model.onSliderRelease(0);
    await until(() => scripted.server.received.length === 1);
    expect(scripted.server.received[0].params).toMatchObject({
      lat: 'null',
      lng: 'null',
      batas_jarak: '0',
    });
  });

  it('places markers where the coordinates spell, and none for a bank without a position', async () => {
    scripted.script = () => ({
      json: {
        status: 'success',
        result: [
          bank(1, '-7.80123', '110.36456'),
          bank(2, '', ''),
          bank(3, null, 110.4),
          bank(4, -7.81, 110.38),
          null,
        ],
      },
    });
    const { model, locationStore } = openMap();
    model.firstShown();
    // A member that is not a record is not kept.
    await until(() => locationStore.wastora.length === 4);

    // The index in a key counts the stored records, not the markers: banks 2 and 3 give no marker,
    // yet bank 4 is keyed 4:3.
    expect(model.markers.map(({ key, latitude, longitude }) => [key, latitude, longitude])).toEqual(
      [
        ['1:0', -7.80123, 110.36456],
        ['4:3', -7.81, 110.38],
      ],
    );
    expect(model.markers[0]).toMatchObject({
      title: 'Bank Sampah 1',
      description: 'Jl. Mawar 1, Tegalsari, Palvanta Tengah, Kota Palvanta, Verdanosia',
      showCallout: true,
    });
  });

  it('applies answers in the order they arrive; no records clear, a failure keeps', async () => {
    // Holds back the answer for 20 km so that the one for 30 km arrives first.
    const slow = deferred<Reply>();
    const answers: (Reply | Promise<Reply>)[] = [
      slow.promise,
      { json: { status: 'success', result: [bank(2, -7.8, 110.3)] } },
    ];
    scripted.script = () => answers.shift() ?? { json: {} };
    const { model, locationStore, answered } = openMap();
    model.onSliderRelease(20);
    model.onSliderRelease(30);
    await until(() => locationStore.wastora.length === 1);
    slow.resolve({
      json: { status: 'success', result: [bank(1, -7.7, 110.3), bank(3, -7.9, 110.3)] },
    });
    // The older request's answer arrives last and replaces the newer one's bank, because answers
    // are not matched to the latest radius.
    await until(() => locationStore.wastora.length === 2);
    expect(model.markers.map((marker) => marker.key)).toEqual(['1:0', '3:1']);

    // The 503 counts as no answer, so the two banks stay. The error status further down is an
    // answer without records and empties the list.
    scripted.script = () => ({ text: 'Service Unavailable', status: 503 });
    model.onSliderRelease(40);
    await answered();
    expect(scripted.server.received).toHaveLength(3);
    expect(locationStore.wastora).toHaveLength(2);

    scripted.script = () => ({ json: { status: 'error', message: 'Data tidak ditemukan' } });
    model.onSliderRelease(50);
    await until(() => locationStore.wastora.length === 0);
    expect(model.markers).toEqual([]);
  });

  it.each<[string, Fix | null]>([
    ['before any fix', null],
    ['at a fix of 0', { latitude: 0, longitude: 110.3695 }],
  ])('the locate button leaves the map where it is %s', (_, fix) => {
    const { model, locationStore } = openMap();
    if (fix) locationStore.setPosition(fix.latitude, fix.longitude);
    const before = model.region;
    model.focusToMyLocation();
    // toBe compares identity: focusToMyLocation returns early for null and for 0, so the region
    // object is not even replaced.
    expect(model.region).toBe(before);
  });

  it('the locate button centres the map on the kept position', () => {
    const { model, locationStore } = openMap();
    locationStore.setPosition(phone.latitude, phone.longitude);
    // Moves the map away first, so the check shows that both the centre and the span are set anew.
    model.onRegionChangeComplete({ ...centre, latitudeDelta: 0.2, longitudeDelta: 0.1 });
    model.focusToMyLocation();
    expect(model.region).toEqual({ ...phone, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  });

  it("a bubble opens the bank's page with an empty product list at page 1", async () => {
    const { model, locationStore, appStore, calls } = openMap();
    // Fills the product list and turns its page, so that the reset on opening a bank can be seen.
    appStore.setDaftarProduk([{ nama_barang: 'Botol' } as never]);
    appStore.nextPageBarang();
    model.firstShown();
    await until(() => locationStore.wastora.length === 1);

    model.markers[0].onCalloutPress?.();
    expect(appStore.daftarBarang).toEqual([]);
    expect(appStore.pageNoBarang).toBe(1);
    expect(calls).toEqual([
      { op: 'navigate', route: 'BankDetail', params: { item: locationStore.wastora[0] } },
    ]);
  });
});
