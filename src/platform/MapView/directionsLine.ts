import type { Fix } from '../position/types';
import type { MapSources } from './types';
import { fetchLine } from './fetchLine';
import { decodePolyline } from './polyline';

/**
 * The driving route request, as the map's route line has always asked it: origin and destination
 * as "latitude,longitude", no waypoints, the key, English. Every value is percent-encoded.
 */
export function directionsAddress(
  baseUrl: string,
  origin: Fix,
  destination: Fix,
  apiKey: string,
): string {
  const query = [
    ['origin', `${origin.latitude},${origin.longitude}`],
    ['waypoints', ''],
    ['destination', `${destination.latitude},${destination.longitude}`],
    ['key', apiKey],
    ['mode', 'driving'],
    ['language', 'en'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${baseUrl}?${query}`;
}

/** The first route's overview line of an "OK" answer; null for anything else. */
function lineOf(answer: unknown): Fix[] | null {
  const { status, routes } = (answer ?? {}) as { status?: unknown; routes?: unknown };
  if (status !== 'OK' || !Array.isArray(routes)) return null;
  const overview = (routes[0] as { overview_polyline?: { points?: unknown } } | undefined)
    ?.overview_polyline;
  if (typeof overview?.points !== 'string') return null;
  const points = decodePolyline(overview.points);
  return points && points.length >= 2 ? points : null;
}

/**
 * The headers the maps vendor checks when a key is restricted to an Android app (the key alone
 * is in every copy of the bundle); each sent only when the build knows it.
 */
type AndroidApp = MapSources['androidApp'];

function appHeaders(app: AndroidApp): Record<string, string> {
  return {
    ...(app.package === '' ? {} : { 'X-Android-Package': app.package }),
    ...(app.certSha1 === '' ? {} : { 'X-Android-Cert': app.certSha1 }),
  };
}

/**
 * The route's points from origin to destination, asked as the Android app `app`; null when the service refuses (a status other
 * than "OK"), answers no usable line, is unreachable or does not answer within `timeoutMs`.
 */
export function fetchDirectionsLine(
  baseUrl: string,
  origin: Fix,
  destination: Fix,
  apiKey: string,
  app: AndroidApp,
  timeoutMs: number,
): Promise<Fix[] | null> {
  const address = directionsAddress(baseUrl, origin, destination, apiKey);
  return fetchLine(address, timeoutMs, lineOf, appHeaders(app));
}
