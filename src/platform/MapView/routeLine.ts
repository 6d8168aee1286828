/*
 * Asks a directions service for a driving route and turns its GeoJSON answer into the map's
 * points. fetchRouteLine builds the address and hands it to fetchLine with the time limit and
 * pointsOf as the answer's reader. Longitude comes first in both the request and the answer, so
 * each side converts from or to Fix.
 */
import type { Fix } from '../position/types';
import { fetchLine } from './fetchLine';

/** The driving route request of an OSRM-compatible directions service. */
export function routeAddress(directionsUrl: string, origin: Fix, destination: Fix): string {
  const base = directionsUrl.replace(/\/+$/, '');
  return (
    `${base}/route/v1/driving/${origin.longitude},${origin.latitude};` +
    `${destination.longitude},${destination.latitude}?overview=full&geometries=geojson`
  );
}

function pointsOf(answer: unknown): Fix[] | null {
  const routes = (answer as { routes?: unknown } | null)?.routes;
  const geometry = Array.isArray(routes)
    ? (routes[0] as { geometry?: { coordinates?: unknown } } | undefined)?.geometry
    : undefined;
  const coordinates = geometry?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const points: Fix[] = [];
  for (const pair of coordinates) {
    // One malformed pair refuses the whole line, so no route is drawn with a gap.
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
      return null;
    }
    points.push({ latitude: pair[1], longitude: pair[0] });
  }
  // A single point makes no line.
  return points.length >= 2 ? points : null;
}

/** The route's points from start to end; none when the service gives no usable route in time. */
export function fetchRouteLine(
  directionsUrl: string,
  origin: Fix,
  destination: Fix,
  timeoutMs: number,
): Promise<Fix[] | null> {
  return fetchLine(routeAddress(directionsUrl, origin, destination), timeoutMs, pointsOf);
}
