/*
 * Turns React Native's app state changes into calls for a return from the background.
 */
import { AppState } from 'react-native';

import type { AppFront } from './types';

export type { AppFront } from './types';

export const appFront: AppFront = {
  onReturn(listener) {
    // Seeded with the current state, so a listener added in the background hears the first return.
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      const wasBack = last === 'background';
      last = state;
      if (wasBack && state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
