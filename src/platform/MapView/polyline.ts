import type { Fix } from '../position/types';

/**
 * The points of an encoded polyline (the directions service's line format: each point's latitude
 * and longitude in 1e-5 degrees, as differences to the point before, in five-bit chunks offset by
 * 63). Null for a text that is not one: a character out of range or a cut-off last value.
 */
export function decodePolyline(encoded: string): Fix[] | null {
  const values: number[] = [];
  let result = 0;
  let shift = 0;
  for (let index = 0; index < encoded.length; index++) {
    const chunk = encoded.charCodeAt(index) - 63;
    if (chunk < 0 || chunk > 63) return null;
    result |= (chunk & 0x1f) << shift;
    shift += 5;
    if (chunk < 0x20) {
      values.push(result & 1 ? ~(result >> 1) : result >> 1);
      result = 0;
      shift = 0;
    } else if (shift > 30) {
      return null;
    }
  }
  // A value still open, or a latitude without its longitude, means the text was cut.
  if (shift !== 0 || values.length % 2 !== 0) return null;
  const points: Fix[] = [];
  let latitude = 0;
  let longitude = 0;
  for (let i = 0; i < values.length; i += 2) {
    latitude += values[i];
    longitude += values[i + 1];
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
