/*
 * Runs the directions request end to end against a local scripted server, so address building,
 * headers, the timeout and the reading of the answer are checked together through
 * `fetchDirectionsLine`. A usable answer must come back as points, and a failure must resolve to
 * null instead of rejecting. The test of the default address calls `directionsAddress` alone and
 * needs no server.
 */
import { startScriptedServer, type Reply } from '../../test/scriptedServer';
import { readSettings } from '../../config/settings';
import { directionsAddress, fetchDirectionsLine } from './directionsLine';

const origin = { latitude: -7.7956, longitude: 110.3695 };
const destination = { latitude: -7.80123, longitude: 110.36456 };
const ROAD = 'nqqn@kps`TfTrN|LfN';
const CERT = '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625';
const APP = { package: 'id.palvanta.wastora', certSha1: CERT };
const okAnswer = (points: unknown) => ({
  json: { status: 'OK', routes: [{ overview_polyline: { points }, legs: [] }] },
});

describe("the Android route line from the maps vendor's directions service", () => {
  it('asks for the driving route with the key and draws its overview line', async () => {
    const server = await startScriptedServer(() => okAnswer(ROAD));
    try {
      // The key holds `/`, `+` and `=` so that a missing percent-encoding shows: a bare `+` in a
      // query is commonly read back as a space.
      const line = await fetchDirectionsLine(
        `${server.domain}maps/api/directions/json`,
        origin,
        destination,
        'k3y/+=',
        APP,
        2000,
      );
      expect(server.received[0].path).toBe('/maps/api/directions/json');
      // What lets the vendor take a key restricted to our app.
      expect(server.received[0].headers).toMatchObject({
        'x-android-package': 'id.palvanta.wastora',
        'x-android-cert': CERT,
      });
      expect(server.received[0].query).toEqual([
        ['origin', '-7.7956,110.3695'],
        ['waypoints', ''],
        ['destination', '-7.80123,110.36456'],
        ['key', 'k3y/+='],
        ['mode', 'driving'],
        ['language', 'en'],
      ]);
      // `toEqual` compares the numbers exactly, with no tolerance, so decoding must yield the very
      // same doubles as these literals.
      expect(line).toEqual([origin, { latitude: -7.799, longitude: 110.367 }, destination]);
    } finally {
      await server.close();
    }
  });

  // The rows fail at different stages: a status other than "OK" or a non-string line stops in
  // `lineOf`, a single point fails its minimum of two, HTML makes `response.json()` throw, and the
  // stalled answer ends when the 200 ms timer aborts the fetch.
  it.each<[string, Reply]>([
    ['a refused key', { json: { status: 'REQUEST_DENIED', error_message: 'bad key', routes: [] } }],
    ['no route found', { json: { status: 'ZERO_RESULTS', routes: [] } }],
    ['"OK" without routes', { json: { status: 'OK', routes: [] } }],
    ['"OK" with a line that is not text', okAnswer(42)],
    ['"OK" with a cut-off line', okAnswer('_p~iF~ps|')],
    ['"OK" with a single point', okAnswer('??')],
    ['an answer that is not JSON', { text: '<html>busy</html>', status: 502 }],
    ['JSON that is not an object', { json: null }],
    ['a stalled answer', { stall: true }],
  ])('draws nothing for %s', async (_, reply) => {
    const server = await startScriptedServer(() => reply);
    try {
      await expect(
        fetchDirectionsLine(server.domain, origin, destination, 'key', APP, 200),
      ).resolves.toBeNull();
    } finally {
      await server.close();
    }
  });

  it('draws nothing when the service cannot be reached', async () => {
    const server = await startScriptedServer(() => okAnswer(ROAD));
    // Closed before the request, so the port was real but no longer answers; the null comes from
    // the rejected fetch.
    await server.close();
    await expect(
      fetchDirectionsLine(server.domain, origin, destination, 'key', APP, 2000),
    ).resolves.toBeNull();
  });

  it.each([
    ['no certificate', { package: 'id.palvanta.wastora', certSha1: '' }, ['x-android-package']],
    ['nothing (the web)', readSettings({}, null).androidApp, []],
  ])('names only what the build knows of the app: %s', async (_, app, sent) => {
    const server = await startScriptedServer(() => okAnswer(ROAD));
    try {
      await fetchDirectionsLine(server.domain, origin, destination, 'key', app, 2000);
      // Only names starting with `x-` are compared, because fetch adds headers of its own.
      const names = Object.keys(server.received[0].headers).filter((name) => name.startsWith('x-'));
      expect(names).toEqual(sent);
    } finally {
      await server.close();
    }
  });

  it("asks the vendor's own address by default", () => {
    expect(
      directionsAddress(readSettings({}, null).mapsDirectionsUrl, origin, destination, 'abc'),
    ).toBe(
      'https://maps.googleapis.com/maps/api/directions/json?origin=-7.7956%2C110.3695' +
        '&waypoints=&destination=-7.80123%2C110.36456&key=abc&mode=driving&language=en',
    );
  });
});
