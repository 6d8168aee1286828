/*
 * Gives the page's origin, or null where no window exists.
 */
import type { pageOrigin as contract } from './pageOrigin';

export const pageOrigin: typeof contract = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : null;
