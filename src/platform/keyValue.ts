import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValue } from './keyValue.types';
import { createKeyValue } from './keyValueCore';

export { createKeyValue };

// The session ticket is kept encrypted; every other key stays in AsyncStorage.
export const keyValue: KeyValue = createKeyValue({
  storage: AsyncStorage,
  secure: { backend: SecureStore, keys: ['tiket'] },
});
