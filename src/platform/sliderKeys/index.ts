import type { SliderKeys } from './types';

export type { SliderKeys, SliderStep } from './types';

// A phone has no arrow keys; its screen reader steps the native slider by its own adjust actions.
export const sliderKeys: SliderKeys = () => ({});
