/*
 * Checks that the browser's layer, though told that the ticket is secret, stores it beside the
 * other keys; the read bypasses the layer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformKeyValue } from './index.web';

const keyValue = platformKeyValue(['tiket']);

it('in a browser keeps the ticket in AsyncStorage with the other keys', async () => {
  await keyValue.multiSet([
    ['tiket', 'web-ticket'],
    ['email', 'warga@contoh.id'],
  ]);
  expect(await AsyncStorage.multiGet(['tiket', 'email'])).toEqual([
    ['tiket', 'web-ticket'],
    ['email', 'warga@contoh.id'],
  ]);
});
