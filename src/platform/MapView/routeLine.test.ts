/*
 * Runs fetchRouteLine against a scripted local server, so the address, the query and the reading
 * of the answer are tested together over real requests. Good answers must come back as points with
 * latitude and longitude put in their fields; failed ones must come back as null.
 */
import { startScriptedServer, type Reply } from '../../test/scriptedServer';
import { fetchRouteLine, routeAddress } from './routeLine';

const origin = { latitude: -7.7956, longitude: 110.3695 };
const destination = { latitude: -7.80123, longitude: 110.36456 };

describe('the web route line from an OSRM-compatible service', () => {
  it('asks for the driving route, longitude first, and reads its line', async () => {
    const server = await startScriptedServer(() => ({
      json: {
        code: 'Ok',
        routes: [
          {
            geometry: {
              type: 'LineString',
              coordinates: [
                [110.3695, -7.7956],
                [110.367, -7.799],
                [110.36456, -7.80123],
              ],
            },
          },
        ],
      },
    }));
    try {
      const line = await fetchRouteLine(`${server.domain}osrm/`, origin, destination, 2000);
      expect(server.received[0].path).toBe(
        '/osrm/route/v1/driving/110.3695,-7.7956;110.36456,-7.80123',
      );
      expect(server.received[0].query).toEqual([
        ['overview', 'full'],
        ['geometries', 'geojson'],
      ]);
      expect(line).toEqual([origin, { latitude: -7.799, longitude: 110.367 }, destination]);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server running.
      await server.close();
    }
  });

  // The empty routes list reaches pointsOf, where routes[0] is undefined and the result is null.
  it.each<[string, Reply]>([
    ['no route', { json: { code: 'NoRoute', routes: [] } }],
    ['an answer that is not JSON', { text: '<html>busy</html>', status: 502 }],
    ['a stalled answer', { stall: true }],
  ])('draws nothing for %s', async (_, reply) => {
    const server = await startScriptedServer(() => reply);
    try {
      // The promise has to resolve, not reject: callers get null for a failure. The 200 ms limit
      // keeps the stalled case short.
      await expect(fetchRouteLine(server.domain, origin, destination, 200)).resolves.toBeNull();
    } finally {
      await server.close();
    }
  });

  it('keeps a base address without its trailing slash', () => {
    expect(routeAddress('https://router.example/', origin, destination)).toBe(
      'https://router.example/route/v1/driving/110.3695,-7.7956;110.36456,-7.80123' +
        '?overview=full&geometries=geojson',
    );
  });
});
