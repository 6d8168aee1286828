import type { MoreContrastAsked } from './types';

/** The browser's `prefers-contrast: more`. */
export const moreContrastAsked: MoreContrastAsked = async () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches === true;
