import type { SecureBackend, StorageBackend } from '../src/platform/keyValue/types';

export type MemoryOptions = {
  /** Writes and removals settle only after this many milliseconds; reads after `readDelayMs`. */
  writeDelayMs?: number;
  readDelayMs?: number;
  /** Writes and removals reject (and change nothing). Read at each call, so a test may flip it. */
  failWrites?: boolean;
  failReads?: boolean;
};

const settle = (delayMs: number | undefined) =>
  new Promise((resolve) => setTimeout(resolve, delayMs ?? 0));

/** An AsyncStorage stand-in over a Map, which can be slow or fail; `calls` logs what it was asked. */
export function memoryStorage(options: MemoryOptions = {}) {
  const data = new Map<string, string>();
  const calls: string[] = [];
  const write = async (call: string, change: () => void) => {
    calls.push(call);
    await settle(options.writeDelayMs);
    if (options.failWrites) throw new Error('write failed');
    change();
  };
  const backend: StorageBackend = {
    setItem: (key, value) => write(`setItem ${key}`, () => data.set(key, value)),
    multiSet: (pairs) =>
      write(`multiSet ${pairs.map(([key]) => key).join(',')}`, () =>
        pairs.forEach(([key, value]) => data.set(key, value)),
      ),
    removeItem: (key) => write(`removeItem ${key}`, () => data.delete(key)),
    multiRemove: (keys) =>
      write(`multiRemove ${keys.join(',')}`, () => keys.forEach((key) => data.delete(key))),
    getItem: async (key) => {
      calls.push(`getItem ${key}`);
      await settle(options.readDelayMs);
      if (options.failReads) throw new Error('read failed');
      return data.get(key) ?? null;
    },
  };
  return { backend, data, calls };
}

/** An expo-secure-store stand-in over a Map. */
export function memoryVault(options: MemoryOptions = {}) {
  const storage = memoryStorage(options);
  const backend: SecureBackend = {
    setItemAsync: storage.backend.setItem,
    getItemAsync: storage.backend.getItem,
    deleteItemAsync: storage.backend.removeItem,
  };
  return { backend, data: storage.data, calls: storage.calls };
}

/** Lets queued timers (the coalesced writes) and the key-value chain run. */
export const drain = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
