import type { KeyboardEvent } from 'react';

import type { SliderKeys } from './types';

export type { SliderKeys, SliderStep } from './types';

const DIRECTIONS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

// The web slider is a drawn track that only a pointer moves: give it the focus and the arrow keys.
export const sliderKeys: SliderKeys = (step) => ({
  focusable: true,
  onKeyDown: (event: KeyboardEvent) => {
    const direction = DIRECTIONS[event.key];
    if (direction === undefined) return;
    // The arrow keys would scroll the page too.
    event.preventDefault();
    step(direction);
  },
});
