import type { ComponentType } from 'react';

import { BankDetailScreen } from '../screens/discovery/BankDetailScreen';
import { DetailBarangScreen } from '../screens/discovery/DetailBarangScreen';
import { HomePageScreen } from '../screens/discovery/HomePageScreen';
import { onDemand } from './onDemand';
import type { RouteName } from './routes';

/** The screens built so far; every other route shows its frame and title. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  HomePage: HomePageScreen,
  BankDetail: BankDetailScreen,
  DetailBarang: DetailBarangScreen,
  Map: onDemand(() => import('../screens/discovery/MapScreen')),
  KunjungiLokasi: onDemand(() => import('../screens/discovery/KunjungiLokasiScreen')),
};
