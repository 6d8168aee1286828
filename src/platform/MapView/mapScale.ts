import type { Region } from './types';

const METRES_PER_DEGREE = 111320;

/**
 * A scale bar for the map: the longest round length (1, 2 or 5 times a power of ten metres) that
 * fits in `maxPx`, with its width in pixels. None when the map has no width yet.
 */
export function scaleBar(
  region: Region,
  mapWidthPx: number,
  maxPx = 100,
): { widthPx: number; label: string } | null {
  if (mapWidthPx <= 0 || region.longitudeDelta <= 0) return null;
  const metresAcross =
    region.longitudeDelta * METRES_PER_DEGREE * Math.cos((region.latitude * Math.PI) / 180);
  const metresPerPx = metresAcross / mapWidthPx;
  const limit = metresPerPx * maxPx;
  const power = 10 ** Math.floor(Math.log10(limit));
  const length = [5, 2, 1].map((step) => step * power).find((candidate) => candidate <= limit)!;
  return {
    widthPx: Math.round(length / metresPerPx),
    label: length >= 1000 ? `${length / 1000} km` : `${length} m`,
  };
}
