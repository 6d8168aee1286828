import type { EdgePull } from './types';

export type { EdgePull } from './types';

/** A touch that starts this close to the left edge… */
export const EDGE_WIDTH = 24;
/** …and moves this far to the right opens the menu. */
export const PULL_DISTANCE = 40;

// The side menu's web drawer has no gesture of its own: a touch that starts at the left edge and
// moves right opens it. The handlers only watch, so taps and scrolls below go on as before.
// In the browser the handlers get the DOM's touch event: its position is that of its first touch.
const touchX = (event: { nativeEvent: unknown }): number | null =>
  (event.nativeEvent as TouchEvent).touches?.[0]?.pageX ?? null;

export const edgePull: EdgePull = (open) => {
  let startX: number | null = null;
  return {
    onTouchStart: (event) => {
      const x = touchX(event);
      startX = x !== null && x <= EDGE_WIDTH ? x : null;
    },
    onTouchMove: (event) => {
      const x = touchX(event);
      if (startX === null || x === null || x - startX < PULL_DISTANCE) return;
      startX = null;
      open();
    },
  };
};
