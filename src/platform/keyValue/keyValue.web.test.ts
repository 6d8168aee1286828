/*
 * Runs the browser's key-value layer against the page's real local storage. The first test writes
 * through one of the layer and AsyncStorage's web module and reads through the other, so both must
 * agree on keys and texts; the second makes storage throw and expects quiet results.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { platformKeyValue } from './index.web';

// AsyncStorage's own web module, which earlier builds stored with (the test setup mocks it).
const AsyncStorage = jest.requireActual<{ default: typeof AsyncStorageType }>(
  '@react-native-async-storage/async-storage',
).default;

const keyValue = platformKeyValue(['tiket']);

// The spies sit on the shared `Storage.prototype`, so one left in place would break the next
// test's storage.
afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

it('in a browser keeps the ticket in local storage with the other keys, as AsyncStorage did', async () => {
  await keyValue.multiSet([
    ['tiket', 'web-ticket'],
    ['email', 'warga@contoh.id'],
  ]);
  expect(await AsyncStorage.multiGet(['tiket', 'email'])).toEqual([
    ['tiket', 'web-ticket'],
    ['email', 'warga@contoh.id'],
  ]);
  // What an earlier build stored is read back, and removed.
  await AsyncStorage.setItem('alamat', 'kept before');
  expect(await keyValue.getItem('alamat')).toBe('kept before');
  await keyValue.multiRemove(['tiket', 'alamat']);
  expect(await AsyncStorage.multiGet(['tiket', 'alamat', 'email'])).toEqual([
    ['tiket', null],
    ['alamat', null],
    ['email', 'warga@contoh.id'],
  ]);
});

it('a storage that refuses a key (full, or blocked) writes the others, and never rejects', async () => {
  // Taken before the spy replaces it: calling the prototype's method inside the mock would recurse
  // without end.
  const setItem = Storage.prototype.setItem;
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
    if (key === 'tiket') throw new DOMException('full', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
  await expect(keyValue.setItem('tiket', 'web-ticket')).resolves.toBeUndefined();
  // The refused key comes first, so a stored `email` proves the write went on past the failure.
  await keyValue.multiSet([
    ['tiket', 'web-ticket'],
    ['email', 'warga@contoh.id'],
  ]);
  expect([await keyValue.getItem('tiket'), await keyValue.getItem('email')]).toEqual([
    null,
    'warga@contoh.id',
  ]);

  // `email` is stored by now, so the null below comes from the throwing read, not a missing key.
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('blocked', 'SecurityError');
  });
  expect(await keyValue.getItem('email')).toBeNull();
});
