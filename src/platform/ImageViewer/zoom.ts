/**
 * The viewer's zoom rules, plain functions the gestures run on the UI thread (hence 'worklet').
 * The picture is scaled about its centre and then moved by an offset; sizes are the viewer's.
 */

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A double tap on the whole picture zooms in this far, about the tapped point. */
export const DOUBLE_TAP_SCALE = 2.5;

export type Size = { width: number; height: number };
export type Zoom = { scale: number; x: number; y: number };

export const WHOLE: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** How far the scaled picture may move along one side before an edge would come inside the viewer. */
function clampOffset(offset: number, scale: number, side: number): number {
  'worklet';
  const room = ((scale - 1) * side) / 2;
  return Math.min(room, Math.max(-room, offset));
}

/** The zoom moved to `scale` and `x`, `y`, held where the picture still covers the viewer. */
export function clampZoom(zoom: Zoom, size: Size): Zoom {
  'worklet';
  const scale = clampScale(zoom.scale);
  return {
    scale,
    x: clampOffset(zoom.x, scale, size.width),
    y: clampOffset(zoom.y, scale, size.height),
  };
}

/**
 * A pinch from `start` by the fingers' `factor` (since the last step), about their focal point
 * (viewer coordinates): the point under the fingers stays under them.
 */
export function pinched(
  start: Zoom,
  factor: number,
  focal: { x: number; y: number },
  size: Size,
): Zoom {
  'worklet';
  const scale = clampScale(start.scale * factor);
  const ratio = scale / start.scale;
  // The focal point relative to the centre, and where the picture's point under it lies.
  const fx = focal.x - size.width / 2;
  const fy = focal.y - size.height / 2;
  return clampZoom({ scale, x: fx - (fx - start.x) * ratio, y: fy - (fy - start.y) * ratio }, size);
}

/** A double tap: zoomed in, back to the whole picture; else in to `DOUBLE_TAP_SCALE` about the tap. */
export function doubleTapped(zoom: Zoom, tap: { x: number; y: number }, size: Size): Zoom {
  'worklet';
  if (zoom.scale > MIN_SCALE) return WHOLE;
  return pinched(WHOLE, DOUBLE_TAP_SCALE, tap, size);
}

/** A drag of a zoomed picture from `start` by `dx`, `dy` (since the last step); the whole picture does not move. */
export function dragged(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}
