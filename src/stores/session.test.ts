/*
 * Follows logout and saveLogin through both stores, the key-value layer they share and an answer
 * cache that only counts its clears. A helper first builds a logged-in state with all five keys
 * stored; each case then ends that session or logs in on top of it. The cases check what is
 * emptied in memory, which storage operations run and in what order, and what survives, such as
 * the home list.
 */
import { drain, memoryStorage, type MemoryOptions } from '../../jest/memoryBackends';
import { createKeyValue } from '../platform/keyValue';
import type { PerusahaanRecord, TabunganRecord, TransaksiRecord } from '../service/records';
import { AppStore } from './AppStore';
import { logout, saveLogin } from './session';
import { TabunganStore } from './TabunganStore';

async function loggedIn(options: MemoryOptions) {
  const storage = memoryStorage(options);
  const keyValue = createKeyValue({ storage: storage.backend });
  const appStore = new AppStore(
    keyValue,
    { domain: 'https://v.example/', api_key: '', statusBarColor: '' },
    { wastoraWriteQuietMs: 0 },
  );
  const tabunganStore = new TabunganStore(keyValue);

  await keyValue.multiSet([
    ['tiket', 'T-1'],
    ['email', 'sari@contoh.id'],
  ]);
  await appStore.getTiket();
  appStore.setFCMToken('device-token');
  appStore.setUserInfo([{ ...appStore.userInfo[0], nama: 'Sari', nomorkartu: 'K-1' }]);
  // This write starts from a timer, even with a quiet period of 0, so the helper has to let timers
  // run before its final read; otherwise that read could settle with only four keys stored.
  appStore.addMoreData([{ id_perusahaan: 1 } as PerusahaanRecord]);
  tabunganStore.setTabungan([{ nomor_rekening: '00123' } as TabunganRecord]);
  tabunganStore.setRiwayatTransaksi([{ tanggal: '2025-01-02' } as TransaksiRecord]);
  // A read queued behind the writes settles after them.
  await drain(0);
  await keyValue.getItem('');
  expect(storage.data.size).toBe(5);
  const cacheClears: number[] = [];
  const answerCache = { clear: async () => void cacheClears.push(1) };
  return { storage, keyValue, appStore, tabunganStore, answerCache, cacheClears };
}

describe('logout', () => {
  it('removes the user’s keys, then empties the ticket, the user record and the savings lists', async () => {
    const session = await loggedIn({ writeDelayMs: 20 });
    const { storage, keyValue, appStore, tabunganStore, cacheClears } = session;
    const emptyUser = new AppStore(keyValue, { domain: '', api_key: '', statusBarColor: '' })
      .userInfo;

    await logout(session);

    expect(cacheClears).toHaveLength(1);
    // One call with all four keys; the log is filtered because it also holds the writes of the
    // log-in.
    expect(storage.calls.filter((call) => call.startsWith('multiRemove'))).toEqual([
      'multiRemove tiket,email,userinfo,tabungan',
    ]);
    expect([...storage.data.keys()]).toEqual(['wastora']);
    expect(appStore.tiket).toBeNull();
    expect(appStore.userInfo).toStrictEqual(emptyUser);
    expect(appStore.token).toBe('device-token');
    expect(appStore.wastora).toHaveLength(1);
    expect(tabunganStore.tabungan).toEqual([]);
    expect(tabunganStore.riwayatTransaksi).toEqual([]);
  });

  it.each([
    // The ticket read back afterwards decides whether anyone is still logged in.
    ['the removal fails', { failWrites: true }, 'T-1'],
    ['the whole store fails', { failWrites: true, failReads: true }, null],
  ])('when %s still empties the user record and the savings lists', async (_, failure, tiket) => {
    // The same object is changed after the log-in, so the set-up writes succeed and only the
    // storage work of logout meets the failures.
    const options: MemoryOptions = {};
    const session = await loggedIn(options);
    const { appStore, tabunganStore } = session;
    Object.assign(options, failure);

    await logout(session);

    // The ticket was T-1 before, so null in the second case shows that it was read again and not
    // just left alone.
    expect(appStore.tiket).toBe(tiket);
    expect(appStore.userInfo[0].nama).toBe('');
    expect(tabunganStore.tabungan).toEqual([]);
    expect(tabunganStore.riwayatTransaksi).toEqual([]);
  });
});

describe('a login', () => {
  const held = (store: TabunganStore) => [
    store.tabungan.length,
    store.riwayatTransaksi.length,
    store.pageno,
    store.pageTotal,
  ];

  it.each([
    ['another resident', 'dewi@contoh.id'],
    ['whoever, when no user record was answered', 'sari@contoh.id'],
  ])('by %s empties every copy of the one before, first', async (who, email) => {
    const session = await loggedIn({});
    const { storage, appStore, tabunganStore, cacheClears } = session;
    appStore.setUserInfo([{ ...appStore.userInfo[0], email: 'sari@contoh.id' }]);
    // Without an answered record the store cannot tell whose copies it holds, so even the same
    // e-mail counts as a new resident.
    if (who.startsWith('whoever')) appStore.resetUSerinfo();
    tabunganStore.setPageno(3);
    tabunganStore.setPageTotal(4);
    // Settles once the earlier writes are done, so that none of them shows up in the log emptied
    // next.
    await session.keyValue.getItem('');
    storage.calls.length = 0;

    const readBack = saveLogin(session, { tiket: 'T-2', email });
    // Before anything is drawn: at once, not after the write.
    expect(held(tabunganStore)).toEqual([0, 0, 1, 0]);
    expect(cacheClears).toHaveLength(1);
    await readBack;
    // The read comes last so that it finds T-2, not T-1.
    expect(storage.calls).toEqual([
      'multiRemove userinfo,tabungan',
      'multiSet tiket,email',
      'getItem tiket',
    ]);
    expect([...storage.data.keys()].sort()).toEqual(['email', 'tiket', 'wastora']);
    expect(appStore.tiket).toBe('T-2');
  });

  it('by the resident whose copies are held keeps them', async () => {
    const session = await loggedIn({});
    const { appStore, tabunganStore, cacheClears } = session;
    appStore.setUserInfo([{ ...appStore.userInfo[0], email: 'Sari@contoh.id' }]);

    // Case and outer spaces are ignored when e-mails are compared, so these two count as the same
    // resident.
    await saveLogin(session, { tiket: 'T-2', email: ' sari@contoh.id' });
    expect(held(tabunganStore)).toEqual([1, 1, 1, 0]);
    expect(cacheClears).toEqual([]);
    // The user record is emptied for a returning resident too; the savings lists, page counters
    // and kept answers are spared.
    expect(appStore.userInfo[0].email).toBe('');
  });
});
