import type { KeyValue, StorageBackend } from './types';
import { createKeyValue } from './keyValueCore';

export { createKeyValue };

/** Runs `step` on each item, every one even when another throws; rejects with the first failure. */
function each<T>(items: readonly T[], step: (item: T) => void): Promise<void> {
  const failures: unknown[] = [];
  for (const item of items) {
    try {
      step(item);
    } catch (error) {
      failures.push(error);
    }
  }
  return failures.length > 0 ? Promise.reject(failures[0]) : Promise.resolve();
}

/**
 * The page's local storage, under the same keys and texts as AsyncStorage's web module keeps
 * them (so a resident's stored ticket and answers stay readable), without its merge helpers,
 * which the app does not use: they kept about 1 KB brotli in the first script.
 */
const localStore: StorageBackend = {
  setItem: (key, value) => each([key], () => window.localStorage.setItem(key, value)),
  multiSet: (pairs) => each(pairs, ([key, value]) => window.localStorage.setItem(key, value)),
  getItem: (key) => {
    try {
      return Promise.resolve(window.localStorage.getItem(key));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  removeItem: (key) => each([key], () => window.localStorage.removeItem(key)),
  multiRemove: (keys) => each(keys, (key) => window.localStorage.removeItem(key)),
};

/** A browser has no secure store: every key, the ticket too, lives in its local storage. */
export function platformKeyValue(_secretKeys: readonly string[]): KeyValue {
  return createKeyValue({ storage: localStore });
}
