import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValue } from './types';
import { createKeyValue } from './keyValueCore';

export { createKeyValue };

/** The phone's key-value layer: the session ticket is kept encrypted, every other key in AsyncStorage. */
export function platformKeyValue(): KeyValue {
  return createKeyValue({
    storage: AsyncStorage,
    secure: { backend: SecureStore, keys: ['tiket'] },
  });
}
