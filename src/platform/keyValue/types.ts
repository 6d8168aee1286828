/**
 * The phone's key-value store of texts. Operations take effect in the order issued; writes and
 * removals never reject (a failure is ignored) and a failed read gives null.
 */
export type KeyValue = {
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [key: string, value: string])[]): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** The part of AsyncStorage the layer uses. */
export type StorageBackend = {
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** The part of expo-secure-store the layer uses. */
export type SecureBackend = {
  setItemAsync(key: string, value: string): Promise<void>;
  getItemAsync(key: string): Promise<string | null>;
  deleteItemAsync(key: string): Promise<void>;
};

export type KeyValueBackends = {
  storage: StorageBackend;
  /** Where the keys of `secureKeys` live instead of `storage`. */
  secure?: { backend: SecureBackend; keys: readonly string[] };
};
