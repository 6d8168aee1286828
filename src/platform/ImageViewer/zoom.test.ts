/*
 * Checks the zoom arithmetic as plain function calls, with no rendering or gestures. Each case
 * passes a starting zoom and one step, and compares the whole result, so scale and both offsets
 * are tested together.
 */
import {
  clampScale,
  doubleTapped,
  dragged,
  MAX_SCALE,
  MIN_SCALE,
  pinched,
  WHOLE,
  type Zoom,
} from './zoom';

/**
 * Sets the room for each offset, (scale - 1) × side / 2: 180 by 370 at scale 2, and 270 by 555 at
 * scale 2.5.
 */
const size = { width: 360, height: 740 };
const centre = { x: 180, y: 370 };

describe('the photo viewer zoom', () => {
  it.each([
    [0.2, MIN_SCALE],
    [1, 1],
    [2.5, 2.5],
    [9, MAX_SCALE],
  ])('holds a scale of %p at %p', (scale, held) => {
    expect(clampScale(scale)).toBe(held);
  });

  // The last row needs the clamp too: halving the scale halves the offset from 400 to 200, but
  // scale 2 leaves room for only 180.
  it.each<[string, Zoom, number, { x: number; y: number }, Zoom]>([
    ['in about the centre', WHOLE, 2, centre, { scale: 2, x: 0, y: 0 }],
    [
      'in about a corner, that corner staying put',
      WHOLE,
      2,
      { x: 0, y: 0 },
      { scale: 2, x: 180, y: 370 },
    ],
    ['out below the whole picture', { scale: 2, x: 100, y: 0 }, 0.1, centre, WHOLE],
    ['in past the largest', WHOLE, 10, centre, { scale: MAX_SCALE, x: 0, y: 0 }],
    [
      'out halfway, the offset shrinking with it',
      { scale: 4, x: 400, y: 0 },
      0.5,
      centre,
      { scale: 2, x: 180, y: 0 },
    ],
  ])('pinches %s', (_, start, factor, focal, zoom) => {
    expect(pinched(start, factor, focal, size)).toEqual(zoom);
  });

  it('toggles on a double tap: in about the tapped point, then back to the whole picture', () => {
    const zoomedIn = doubleTapped(WHOLE, { x: 280, y: 370 }, size);
    // The tapped point, 100 right of the centre, stays under the finger.
    expect(zoomedIn).toEqual({ scale: 2.5, x: -150, y: 0 });
    // The tap's place has no effect here, since any scale above 1 goes straight back to the whole
    // picture.
    expect(doubleTapped(zoomedIn, { x: 10, y: 10 }, size)).toEqual(WHOLE);
    // Near an edge the offset stops where the picture's edge meets the viewer's.
    expect(doubleTapped(WHOLE, { x: 0, y: 0 }, size)).toEqual({ scale: 2.5, x: 270, y: 555 });
  });

  it('drags a zoomed picture only as far as its edges, and the whole one not at all', () => {
    expect(dragged({ scale: 2, x: 0, y: 0 }, 50, -30, size)).toEqual({ scale: 2, x: 50, y: -30 });
    expect(dragged({ scale: 2, x: 0, y: 0 }, 500, -900, size)).toEqual({
      scale: 2,
      x: 180,
      y: -370,
    });
    // At scale 1 the room is 0 on both sides, so the 80 is dropped entirely.
    expect(dragged(WHOLE, 80, 80, size)).toEqual(WHOLE);
  });
});
