import type { PageSplash } from './types';

/** A phone shows its native splash until the app's is drawn; nothing to count or remove. */
export const pageSplash: PageSplash = {
  shown: () => false,
  shownForMs: () => 0,
  remove: () => undefined,
};
