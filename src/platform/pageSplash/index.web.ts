/*
 * Reads and removes the HTML splash element by its id.
 */
import type { PageSplash } from './types';

/** The page's splash element (public/index.html). */
const SPLASH_ID = 'page-splash';

export const pageSplash: PageSplash = {
  shown: () => typeof document !== 'undefined' && document.getElementById(SPLASH_ID) !== null,
  shownForMs: () => {
    if (typeof performance === 'undefined' || !document.getElementById(SPLASH_ID)) return 0;
    const [paint] = performance.getEntriesByName('first-paint');
    // With first paint at 200 ms and now at 1500 ms this gives 1300.
    return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
  },
  remove: () => document.getElementById(SPLASH_ID)?.remove(),
};
