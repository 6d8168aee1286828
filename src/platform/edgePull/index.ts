import type { EdgePull } from './types';

export type { EdgePull } from './types';

// On a phone the side menu's own gesture takes the pull from the edge.
export const edgePull: EdgePull = () => ({});
