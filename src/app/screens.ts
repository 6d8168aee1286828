import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routes';
import LoginScreen from '../screens/account/LoginScreen';
import RegisterScreen from '../screens/account/RegisterScreen';
import BankDetailScreen from '../screens/discovery/BankDetailScreen';
import DetailBarangScreen from '../screens/discovery/DetailBarangScreen';
import HomePageScreen from '../screens/discovery/HomePageScreen';
import { onDemand } from './onDemand';
import { PendingScreen } from './PendingScreen';
import { SplashScreen } from './SplashScreen';

/**
 * The screen of every route of the table. A screen is the default export of its folder's
 * `index.ts`: imported here when the first drawing needs it, or loaded on demand with
 * `onDemand(() => import(…))` (maps and other heavy parts stay out of the first JS). A route
 * whose screen is not built yet shows `PendingScreen`, its frame and title.
 */
const savings = () => import('../screens/savings');

export const screens: Record<RouteName, ComponentType> = {
  SplashScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  HomePage: HomePageScreen,
  Map: onDemand(() => import('../screens/discovery/MapScreen')),
  BankDetail: BankDetailScreen,
  UserProfile: onDemand(() => import('../screens/account/UserProfileScreen')),
  UserProfileEdit: onDemand(() => import('../screens/account/UserProfileEditScreen')),
  KunjungiLokasi: onDemand(() => import('../screens/discovery/KunjungiLokasiScreen')),
  DetailBarang: DetailBarangScreen,
  Saldo: onDemand(() => savings().then((area) => ({ default: area.SaldoScreen }))),
  MutasiRekening: onDemand(() =>
    savings().then((area) => ({ default: area.MutasiRekeningScreen })),
  ),
  TransaksiTerakhir: onDemand(() =>
    savings().then((area) => ({ default: area.TransaksiTerakhirScreen })),
  ),
  TentangAplikasi: PendingScreen,
};
