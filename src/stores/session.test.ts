/*
 * Brings both stores and the key-value layer to the state of a logged-in resident, runs logout,
 * and compares what is gone with what stays. The backend keeps reading the options object it was
 * given, so a test can let the set-up succeed and switch a failure on afterwards.
 */
import { drain, memoryStorage, type MemoryOptions } from '../../jest/memoryBackends';
import { createKeyValue } from '../platform/keyValue';
import type { PerusahaanRecord, TabunganRecord, TransaksiRecord } from '../service/records';
import { AppStore } from './AppStore';
import { logout } from './session';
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
  // This write goes out from a timer, here of 0 ms, so the timer has to fire before the keys are
  // counted.
  appStore.addMoreData([{ id_perusahaan: 1 } as PerusahaanRecord]);
  tabunganStore.setTabungan([{ nomor_rekening: '00123' } as TabunganRecord]);
  tabunganStore.setRiwayatTransaksi([{ tanggal: '2025-01-02' } as TransaksiRecord]);
  // A read queued behind the writes settles after them.
  await drain(0);
  await keyValue.getItem('');
  // The five keys are tiket, email, userinfo, wastora and tabungan; the device token and the
  // transactions are held in memory only.
  expect(storage.data.size).toBe(5);
  return { storage, keyValue, appStore, tabunganStore };
}

describe('logout', () => {
  it('removes the user’s keys, then empties the ticket, the user record and the savings lists', async () => {
    const { storage, keyValue, appStore, tabunganStore } = await loggedIn({ writeDelayMs: 20 });
    // A new store supplies the expected empty record, so the check follows emptyUserRecord when
    // its fields change.
    const emptyUser = new AppStore(keyValue, { domain: '', api_key: '', statusBarColor: '' })
      .userInfo;

    await logout({ appStore, tabunganStore, keyValue });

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
    const options: MemoryOptions = {};
    const { keyValue, appStore, tabunganStore } = await loggedIn(options);
    // Changed in place and only now: failing any earlier would keep T-1 from being stored in the
    // first place.
    Object.assign(options, failure);

    await logout({ appStore, tabunganStore, keyValue });

    // When only the removal fails, T-1 is still stored and getTiket brings it back. When reads
    // fail too, null is expected, which relies on the key-value layer answering a failed read with
    // null; a rejection would make the awaited logout throw.
    expect(appStore.tiket).toBe(tiket);
    expect(appStore.userInfo[0].nama).toBe('');
    expect(tabunganStore.tabungan).toEqual([]);
    expect(tabunganStore.riwayatTransaksi).toEqual([]);
  });
});
