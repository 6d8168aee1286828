import type { PerusahaanRecord } from '../service/records';

/** What a screen hands back to the home page when it returns to it. */
export type HomeSelection = { selected?: boolean };
export type OnSelectScreen = (state: HomeSelection) => void;

/** The route table: every route of the app, in order, with its parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  Login: { onSelectScreen: OnSelectScreen };
  Register: undefined;
  HomePage: undefined;
  Map: undefined;
  BankDetail: { item: PerusahaanRecord };
  UserProfile: { onSelectScreen: OnSelectScreen };
  UserProfileEdit: { onSelectScreen: OnSelectScreen };
  KunjungiLokasi: { latitude: string | number; longitude: string | number };
  DetailBarang: { index: number };
  Saldo: { onSelectScreen: OnSelectScreen };
  MutasiRekening: { index: number; onSelectScreen: OnSelectScreen };
  TransaksiTerakhir: { index: number; onSelectScreen: OnSelectScreen };
  TentangAplikasi: { onSelectScreen: OnSelectScreen };
};

export type RouteName = keyof RootStackParamList;

export const routeNames = [
  'SplashScreen',
  'Login',
  'Register',
  'HomePage',
  'Map',
  'BankDetail',
  'UserProfile',
  'UserProfileEdit',
  'KunjungiLokasi',
  'DetailBarang',
  'Saldo',
  'MutasiRekening',
  'TransaksiTerakhir',
  'TentangAplikasi',
] as const satisfies readonly RouteName[];

/** Header titles; the splash and login screens draw no header bar. */
export const routeTitles: Record<RouteName, string | null> = {
  SplashScreen: null,
  Login: null,
  Register: 'Register',
  HomePage: 'Beranda',
  Map: 'Lokasi Wastora',
  BankDetail: 'Detail Wastora',
  UserProfile: 'Profile',
  UserProfileEdit: 'Edit Profile',
  KunjungiLokasi: 'Kunjungi Lokasi',
  DetailBarang: 'Detail Produk',
  Saldo: 'Saldo Tabungan',
  MutasiRekening: 'Mutasi Rekening',
  TransaksiTerakhir: 'Transaksi Terakhir',
  TentangAplikasi: 'Tentang Aplikasi',
};
