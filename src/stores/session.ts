import type { KeyValue } from '../platform/keyValue/types';
import type { AppStore } from './AppStore';
import type { TabunganStore } from './TabunganStore';
import { SESSION_KEYS, STORED_KEYS } from './storedKeys';

/** The answers kept for offline use outside the stores (the web's service worker keeps them). */
type KeptAnswers = { clear(): Promise<void> };

type SessionDeps = {
  appStore: AppStore;
  tabunganStore: TabunganStore;
  keyValue: KeyValue;
  answerCache: KeptAnswers;
};

/** The savings lists and page counters emptied: nothing of them is drawn or opened again. */
function emptySavings(tabunganStore: TabunganStore): void {
  tabunganStore.clearTabungan();
  tabunganStore.clearRiwayatTransaksi();
  tabunganStore.resetPage();
  tabunganStore.setPageTotal(0);
}

/**
 * Removes the user's stored keys in one operation; when that has finished, whether or not it
 * succeeded, reloads the ticket (now none) and empties the user record and the savings lists.
 * The kept answers go too (they hold where the resident was and what they searched). The stored
 * waste-bank list and the device token stay.
 */
export function logout({ appStore, tabunganStore, keyValue, answerCache }: SessionDeps) {
  const afterRemoval = () => {
    const reloaded = appStore.getTiket();
    appStore.resetUSerinfo();
    emptySavings(tabunganStore);
    return reloaded;
  };
  void answerCache.clear();
  return keyValue.multiRemove(SESSION_KEYS).then(afterRemoval, afterRemoval);
}

const sameEmail = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A successful log-in: the user record is emptied, the ticket and e-mail are stored, and the
 * ticket is read back (the read is queued behind the write, so it finds the new ticket). Unless
 * the copies held are known to be this resident's (the user record answered for this e-mail),
 * every copy of the previous resident goes first: the savings lists, their stored copies and the
 * kept answers, so nothing of one resident is drawn for the next.
 */
export function saveLogin(
  { appStore, tabunganStore, keyValue, answerCache }: SessionDeps,
  { tiket, email }: { tiket: string; email: string },
): Promise<void> {
  const sameResident = appStore.hasUserInfo && sameEmail(appStore.userInfo[0]?.email, email);
  appStore.resetUSerinfo();
  if (!sameResident) {
    emptySavings(tabunganStore);
    void keyValue.multiRemove([STORED_KEYS.userinfo, STORED_KEYS.tabungan]);
    void answerCache.clear();
  }
  void keyValue.multiSet([
    [STORED_KEYS.tiket, tiket],
    [STORED_KEYS.email, email],
  ]);
  return appStore.getTiket();
}
