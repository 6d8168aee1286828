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

/**
 * A pull from the left edge is the app's: the browser must not also take it, at lift, as its own
 * swipe back through the history (which would close the menu it opened). A page that never
 * scrolls sideways loses nothing by it.
 */
function keepSidewaysPullsOwn(): void {
  for (const element of [document.documentElement, document.body]) {
    element.style.setProperty('overscroll-behavior-x', 'none');
  }
}

export const edgePull: EdgePull = (open) => {
  keepSidewaysPullsOwn();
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
