/*
 * Checks `pathOf` on hand-made navigation states, with no navigator running. Each row gives a
 * stack of routes and the path expected for it. The path comes from the route in front or, where
 * that one yields no address, from the nearest route below that does.
 */
import type { NavigationState } from '@react-navigation/native';

import type { PerusahaanRecord } from '../service/records';
import { pathOf } from './screenAddress.web';

const bank = { id_perusahaan: 7, latitude: '-6.2', longitude: '106.8' } as PerusahaanRecord;
/**
 * An id that is text, a null latitude and an empty longitude: both forms of a missing coordinate
 * must leave the position out of the path.
 */
const noPosition = {
  id_perusahaan: 'b-9',
  latitude: null,
  longitude: '',
} as unknown as PerusahaanRecord;
const home = { onSelectScreen: () => undefined };

/**
 * The last route given is the one in front, because `index` points at it; the routes before it lie
 * underneath, the lowest first.
 */
const stack = (...routes: { name: string; params?: object }[]) =>
  ({ routes, index: routes.length - 1 }) as unknown as NavigationState;

describe('the address of the screen in front, as its route writes it', () => {
  // The last rows step down the stack. With a product index of 1.5, the route at 2 gives no
  // address, so the loop goes on to the bank at 1 and returns its path, without a `/produk` part.
  // A product at index 3 does have one, and builds it on the address of the `BankDetail` found
  // below it.
  it.each([
    [
      'the splash holds the opened address',
      stack({ name: 'SplashScreen', params: { address: '/profil' } }),
      '/profil',
    ],
    ['the splash without one', stack({ name: 'SplashScreen' }), '/'],
    ['the home page', stack({ name: 'HomePage' }), '/'],
    ['a screen without params', stack({ name: 'HomePage' }, { name: 'Register' }), '/daftar'],
    [
      'a screen with the home callback',
      stack({ name: 'HomePage' }, { name: 'UserProfileEdit', params: home }),
      '/profil/ubah',
    ],
    [
      'a transaction screen by its index',
      stack({ name: 'HomePage' }, { name: 'MutasiRekening', params: { ...home, index: 1 } }),
      '/tabungan/1/mutasi',
    ],
    [
      'a bank by its id and position',
      stack({ name: 'HomePage' }, { name: 'BankDetail', params: { item: bank } }),
      '/wastora/7/-6.2/106.8',
    ],
    [
      'a bank without a position by its id',
      stack({ name: 'HomePage' }, { name: 'BankDetail', params: { item: noPosition } }),
      '/wastora/b-9',
    ],
    [
      'a product: its bank below and its place',
      stack(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: bank } },
        { name: 'DetailBarang', params: { index: 3 } },
      ),
      '/wastora/7/-6.2/106.8/produk/3',
    ],
    [
      'a product with no place keeps its bank',
      stack(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: bank } },
        { name: 'DetailBarang', params: { index: 1.5 } },
      ),
      '/wastora/7/-6.2/106.8',
    ],
    [
      'the maps hand-over keeps the bank under it',
      stack(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: bank } },
        { name: 'KunjungiLokasi', params: { latitude: 1, longitude: 2 } },
      ),
      '/wastora/7/-6.2/106.8',
    ],
    [
      'an index that cannot be written keeps the one under it',
      stack(
        { name: 'HomePage' },
        { name: 'Saldo', params: home },
        { name: 'TransaksiTerakhir', params: { ...home, index: 'x' } },
      ),
      '/tabungan',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});
