import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValue } from './types';
import { createKeyValue } from './keyValueCore';

export { createKeyValue };

/** The phone's key-value layer: the secret keys (the session ticket) encrypted, every other in AsyncStorage. */
export function platformKeyValue(secretKeys: readonly string[]): KeyValue {
  return createKeyValue({
    storage: AsyncStorage,
    secure: { backend: SecureStore, keys: secretKeys },
  });
}
