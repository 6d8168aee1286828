import type { PageOrigin } from './types';

/** A phone has no page. */
export const pageOrigin: PageOrigin = () => null;
