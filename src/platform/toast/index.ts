import type { ToastChannel } from './types';

export type { Toast, ToastChannel } from './types';

/** One channel on every platform: the in-app host draws it, so tests see it too. */
export function createToast(): ToastChannel {
  const listeners = new Set<(text: string) => void>();
  return {
    show(text) {
      listeners.forEach((listener) => listener(text));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
