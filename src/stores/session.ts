import type { KeyValue } from '../platform/keyValue/types';
import type { AppStore } from './AppStore';
import type { TabunganStore } from './TabunganStore';
import { SESSION_KEYS, STORED_KEYS } from './storedKeys';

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

/**
 * A successful log-in: the user record is emptied, the ticket and e-mail are stored, and the
 * ticket is read back (the read is queued behind the write, so it finds the new ticket).
 */
export function saveLogin(
  { appStore, keyValue }: { appStore: AppStore; keyValue: KeyValue },
  { tiket, email }: { tiket: string; email: string },
): Promise<void> {
  appStore.resetUSerinfo();
  void keyValue.multiSet([
    [STORED_KEYS.tiket, tiket],
    [STORED_KEYS.email, email],
  ]);
  return appStore.getTiket();
}
