import type { KeyValue } from '../platform/keyValue/types';
import type { AppStore } from './AppStore';
import type { TabunganStore } from './TabunganStore';

const SESSION_KEYS = ['tiket', 'email', 'userinfo', 'tabungan'];

/**
 * Removes the user's stored keys in one operation; when that has finished, whether or not it
 * succeeded, reloads the ticket (now none) and empties the user record and the savings lists.
 * The stored waste-bank list and the device token stay.
 */
export function logout({
  appStore,
  tabunganStore,
  keyValue,
}: {
  appStore: AppStore;
  tabunganStore: TabunganStore;
  keyValue: KeyValue;
}): Promise<void> {
  const afterRemoval = () => {
    const reloaded = appStore.getTiket();
    appStore.resetUSerinfo();
    tabunganStore.clearTabungan();
    tabunganStore.clearRiwayatTransaksi();
    return reloaded;
  };
  return keyValue.multiRemove(SESSION_KEYS).then(afterRemoval, afterRemoval);
}
