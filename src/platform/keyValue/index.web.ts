import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValue } from './types';
import { createKeyValue } from './keyValueCore';

export { createKeyValue };

/** A browser has no secure store: every key, the ticket too, lives in its local storage. */
export function platformKeyValue(_secretKeys: readonly string[]): KeyValue {
  return createKeyValue({ storage: AsyncStorage });
}
