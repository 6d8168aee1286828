/*
 * Exercises the key-value layer over in-memory backends, with and without a secure store, then the
 * phone's real wiring once. The shared cases cover order and failure, which must hold on both
 * platforms; the later ones look into the backends themselves to see where each key ended up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { memoryStorage, memoryVault, type MemoryOptions } from '../../../jest/memoryBackends';
import { createKeyValue, platformKeyValue } from './index';
import type { KeyValueBackends } from './types';

/**
 * Builds a fresh layer for each test and returns its backends too, so a test can look past the
 * layer. For 'web' the vault exists but is never handed to createKeyValue.
 */
function layer(kind: 'android' | 'web', options: MemoryOptions = {}) {
  const storage = memoryStorage(options);
  const vault = memoryVault(options);
  const backends: KeyValueBackends =
    kind === 'android'
      ? { storage: storage.backend, secure: { backend: vault.backend, keys: ['tiket'] } }
      : { storage: storage.backend };
  return { keyValue: createKeyValue(backends), storage, vault };
}

describe.each(['android', 'web'] as const)('the %s key-value layer', (kind) => {
  // Nothing is awaited while the calls are issued, so only the layer's queue keeps the fast reads
  // behind the 30 ms writes. Each read must see the state at its place in the line: T-1 after the
  // first write, null after the removal, T-2 at the end.
  it('carries out operations in the order issued, though writes are slow and reads fast', async () => {
    const { keyValue: kv } = layer(kind, { writeDelayMs: 30 });
    void kv.multiSet([
      ['tiket', 'T-1'],
      ['email', 'warga@contoh.id'],
    ]);
    const afterLogin = kv.getItem('tiket');
    void kv.multiRemove(['tiket', 'email']);
    const afterLogout = kv.getItem('tiket');
    void kv.setItem('tiket', 'T-2');
    void kv.removeItem('email');
    const email = kv.getItem('email');

    expect(await afterLogin).toBe('T-1');
    expect(await afterLogout).toBeNull();
    expect(await email).toBeNull();
    expect(await kv.getItem('tiket')).toBe('T-2');
  });

  it('never rejects when the store fails, reads null, and carries on', async () => {
    // Kept in a variable because the test switches the failures off later through this same
    // object.
    const options: MemoryOptions = { failWrites: true, failReads: true };
    const { keyValue: kv } = layer(kind, options);
    await expect(kv.setItem('tiket', 'T')).resolves.toBeUndefined();
    await expect(
      kv.multiSet([
        ['tiket', 'T'],
        ['email', 'e'],
      ]),
    ).resolves.toBeUndefined();
    await expect(kv.removeItem('userinfo')).resolves.toBeUndefined();
    await expect(kv.multiRemove(['tiket', 'email'])).resolves.toBeUndefined();
    expect(await kv.getItem('tiket')).toBeNull();

    // The same layer must work again once its store does: an earlier failure may not block the
    // queue.
    options.failWrites = false;
    options.failReads = false;
    await kv.setItem('email', 'e');
    expect(await kv.getItem('email')).toBe('e');
  });
});

describe('where keys live', () => {
  it('on Android keeps the ticket in the secure store and every other key in AsyncStorage', async () => {
    const { keyValue: kv, storage, vault } = layer('android');
    await kv.multiSet([
      ['tiket', 'T-1'],
      ['email', 'warga@contoh.id'],
    ]);
    await kv.setItem('userinfo', '[]');
    // Reads the backends' own maps, since getItem would give the right value wherever the key was
    // stored.
    expect(Object.fromEntries(vault.data)).toEqual({ tiket: 'T-1' });
    expect(Object.fromEntries(storage.data)).toEqual({ email: 'warga@contoh.id', userinfo: '[]' });

    await kv.multiRemove(['tiket', 'email', 'userinfo']);
    expect(vault.data.size + storage.data.size).toBe(0);
  });

  // The vault's part and the storage part of one removal are settled separately, so a failure in
  // the first must not cancel the second.
  it('removes the other keys even when the secure store fails', async () => {
    const storage = memoryStorage();
    const vault = memoryVault({ failWrites: true });
    const kv = createKeyValue({
      storage: storage.backend,
      secure: { backend: vault.backend, keys: ['tiket'] },
    });
    // Put straight into the map, so that the removal is the only operation that goes through the
    // layer.
    storage.data.set('email', 'e');
    await kv.multiRemove(['tiket', 'email']);
    expect(storage.data.has('email')).toBe(false);
  });

  // Uses platformKeyValue instead of the in-memory backends, and reads through both libraries
  // directly to prove which one received the ticket.
  it('the app’s Android layer puts the ticket in expo-secure-store, not AsyncStorage', async () => {
    await platformKeyValue(['tiket']).setItem('tiket', 'android-ticket');
    expect(await SecureStore.getItemAsync('tiket')).toBe('android-ticket');
    expect(await AsyncStorage.getItem('tiket')).toBeNull();
  });
});
