/*
 * Builds a key-value store over one plain backend and an optional secure one, choosing the backend
 * by key. Every operation goes through a single queue, so a read sees the writes issued before it,
 * and a failure becomes a fallback value instead of a rejection.
 */
import type { KeyValue, KeyValueBackends, SecureBackend } from './types';

export function createKeyValue({ storage, secure }: KeyValueBackends): KeyValue {
  // Without a secure backend this is null for every key, so everything goes to plain storage.
  const vaultFor = (key: string): SecureBackend | null =>
    secure && secure.keys.includes(key) ? secure.backend : null;

  // One chain: each operation starts when the one issued before it has settled.
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(operation: () => Promise<T>, onFailure: T): Promise<T> {
    const result = tail.then(operation).catch(() => onFailure);
    // The tail is the promise with its failure already caught; a rejected tail would make then
    // skip the next operation.
    tail = result;
    return result;
  }

  // A multi-key operation: the vault's keys one by one, the others in one call; each part runs
  // even when another fails.
  async function split(
    keys: readonly string[],
    inVault: (vault: SecureBackend, index: number) => Promise<void>,
    inStorage: (indexes: number[]) => Promise<void>,
  ): Promise<void> {
    // Indexes, not keys, are collected so that multiSet can find each value again. With 'tiket'
    // secure, ['tiket', 'email'] sends index 0 to the vault and leaves [1] for storage.
    const parts: Promise<void>[] = [];
    const plain: number[] = [];
    keys.forEach((key, index) => {
      const vault = vaultFor(key);
      if (vault) parts.push(inVault(vault, index));
      else plain.push(index);
    });
    if (plain.length > 0) parts.push(inStorage(plain));
    // Waits for every part, failed or not, so the next queued operation cannot overtake one still
    // running.
    await Promise.allSettled(parts);
  }

  return {
    setItem: (key, value) =>
      enqueue(() => {
        const vault = vaultFor(key);
        return vault ? vault.setItemAsync(key, value) : storage.setItem(key, value);
      }, undefined),

    multiSet: (pairs) =>
      enqueue(
        () =>
          split(
            pairs.map(([key]) => key),
            (vault, i) => vault.setItemAsync(pairs[i][0], pairs[i][1]),
            (indexes) => storage.multiSet(indexes.map((i) => pairs[i])),
          ),
        undefined,
      ),

    getItem: (key) =>
      enqueue(() => {
        const vault = vaultFor(key);
        const read = vault ? vault.getItemAsync(key) : storage.getItem(key);
        // A missing value reads as null even if a backend answers undefined.
        return read.then((value) => value ?? null);
      }, null),

    removeItem: (key) =>
      enqueue(() => {
        const vault = vaultFor(key);
        return vault ? vault.deleteItemAsync(key) : storage.removeItem(key);
      }, undefined),

    multiRemove: (keys) =>
      enqueue(
        () =>
          split(
            keys,
            (vault, i) => vault.deleteItemAsync(keys[i]),
            (indexes) => storage.multiRemove(indexes.map((i) => keys[i])),
          ),
        undefined,
      ),
  };
}
