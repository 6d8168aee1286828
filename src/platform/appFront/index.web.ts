import type { AppFront } from './types';

export type { AppFront } from './types';

// The browser's Back never leaves the app (it has no exit), so a return to the page is no new
// start: nothing listens.
export const appFront: AppFront = { onReturn: () => () => {} };
