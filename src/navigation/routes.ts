import type { PerusahaanRecord } from '../service/records';

/** What a screen hands back to the home page when it returns to it. */
export type HomeSelection = { selected?: boolean };
/** The home page's return callback, handed on unchanged from screen to screen. */
export type OnSelectScreen = (state: HomeSelection) => void;

export type TransactionsOpened = { route: 'MutasiRekening' | 'TransaksiTerakhir'; index: number };

/** Every route of the app with its parameters (`undefined`: none). */
export type RootStackParamList = {
  /** `address`: the web address the app was opened at, shown once the splash is over. */
  SplashScreen: { address?: string } | undefined;
  Login: { onSelectScreen: OnSelectScreen };
  Register: undefined;
  HomePage: undefined;
  Map: undefined;
  BankDetail: { item: PerusahaanRecord };
  UserProfile: { onSelectScreen: OnSelectScreen };
  UserProfileEdit: { onSelectScreen: OnSelectScreen };
  KunjungiLokasi: { latitude: string | number; longitude: string | number };
  DetailBarang: { index: number };
  /** `thenOpen`: a transaction screen opened by its address, shown once the accounts are known. */
  Saldo: { onSelectScreen: OnSelectScreen; thenOpen?: TransactionsOpened };
  MutasiRekening: { index: number; onSelectScreen: OnSelectScreen };
  TransaksiTerakhir: { index: number; onSelectScreen: OnSelectScreen };
  TentangAplikasi: { onSelectScreen: OnSelectScreen };
};

export type RouteName = keyof RootStackParamList;

/** The parameters a screen of `R` is opened with. */
export type RouteParams<R extends RouteName> = RootStackParamList[R];

export type RouteEntry = {
  name: RouteName;
  /** The header title the screen's frame draws; none for the screens without a header bar. */
  title: string | null;
  /** The browser tab's title where it is not the header's. */
  tab?: string;
};

/**
 * The route table, in the navigator's order; the first is the initial route. Which screen each
 * route shows is decided by the app's root (`src/app/screens.ts`), since screens import this file.
 */
export const routes = [
  { name: 'SplashScreen', title: null },
  { name: 'Login', title: null, tab: 'Login' },
  { name: 'Register', title: 'Register' },
  { name: 'HomePage', title: 'Beranda' },
  { name: 'Map', title: 'Lokasi Wastora' },
  { name: 'BankDetail', title: 'Detail Wastora' },
  { name: 'UserProfile', title: 'Profile' },
  { name: 'UserProfileEdit', title: 'Edit Profile' },
  { name: 'KunjungiLokasi', title: 'Kunjungi Lokasi' },
  { name: 'DetailBarang', title: 'Detail Produk' },
  { name: 'Saldo', title: 'Saldo Tabungan' },
  { name: 'MutasiRekening', title: 'Mutasi Rekening' },
  { name: 'TransaksiTerakhir', title: 'Transaksi Terakhir' },
  { name: 'TentangAplikasi', title: 'Tentang Aplikasi' },
] as const satisfies readonly RouteEntry[];

export const routeNames: readonly RouteName[] = routes.map((route) => route.name);

/** A route's header title; the route's own name for one that draws no header bar. */
export function routeTitle(name: RouteName): string {
  return routes.find((route) => route.name === name)?.title ?? name;
}

/** The browser tab's title of a screen: its own title and the app's name. */
export function tabTitle(name: RouteName): string {
  const route: RouteEntry | undefined = routes.find((entry) => entry.name === name);
  const own = route?.tab ?? route?.title;
  return own ? `${own} – wastora` : 'wastora';
}
