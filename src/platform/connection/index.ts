import type { Connection } from './types';

/** The phone app shows each request's own failure step and keeps nothing for offline. */
export const connection: Connection = {
  keepAsApp: () => undefined,
  watch: (changed) => {
    changed(true);
    return () => undefined;
  },
};
