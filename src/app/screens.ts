import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routes';
import HomePageScreen from '../screens/discovery/HomePageScreen';
import { onDemand } from './onDemand';
import { SplashScreen } from './SplashScreen';

/**
 * The screen of every route of the table. A screen is the default export of its folder's
 * `index.ts`: imported here when the first drawing needs it, or loaded on demand with
 * `onDemand(() => import(…))`, so that only what the home page needs is in the first JS.
 */
const savings = () => import('../screens/savings');

export const screens: Record<RouteName, ComponentType> = {
  SplashScreen,
  Login: onDemand(() => import('../screens/account/LoginScreen')),
  Register: onDemand(() => import('../screens/account/RegisterScreen')),
  HomePage: HomePageScreen,
  Map: onDemand(() => import('../screens/discovery/MapScreen')),
  BankDetail: onDemand(() => import('../screens/discovery/BankDetailScreen')),
  UserProfile: onDemand(() => import('../screens/account/UserProfileScreen')),
  UserProfileEdit: onDemand(() => import('../screens/account/UserProfileEditScreen')),
  KunjungiLokasi: onDemand(() => import('../screens/discovery/KunjungiLokasiScreen')),
  DetailBarang: onDemand(() => import('../screens/discovery/DetailBarangScreen')),
  Saldo: onDemand(() => savings().then((area) => ({ default: area.SaldoScreen }))),
  MutasiRekening: onDemand(() =>
    savings().then((area) => ({ default: area.MutasiRekeningScreen })),
  ),
  TransaksiTerakhir: onDemand(() =>
    savings().then((area) => ({ default: area.TransaksiTerakhirScreen })),
  ),
  TentangAplikasi: onDemand(() => import('../screens/about/TentangAplikasiScreen')),
};
