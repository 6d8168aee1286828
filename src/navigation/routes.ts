import type { AddressedRoute } from '../../shared/addresses';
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

/**
 * Every screen of the address table (shared with the service, so it cannot name the routes
 * itself) is a route of this table: a screen renamed here and not there fails to compile.
 */
type AddressedButNoRoute = Exclude<AddressedRoute, RouteName>;
export const EVERY_ADDRESS_NAMES_A_ROUTE: [AddressedButNoRoute] extends [never]
  ? true
  : AddressedButNoRoute = true;

/** The parameters a screen of `R` is opened with. */
export type RouteParams<R extends RouteName> = RootStackParamList[R];

/**
 * What a screen of the route does when the service answers "denied" (its ticket no longer holds):
 * `'login'` opens Login, handing it the home page's callback; `'none'`: none of its requests
 * carries the ticket, so none is answered "denied".
 */
export type DeniedStep = 'login' | 'none';

type RouteEntryOf<N extends RouteName> = {
  name: N;
  /** The header title the screen's frame draws; none for the screens without a header bar. */
  title: string | null;
  /** The browser tab's title where it is not the header's. */
  tab?: string;
  /**
   * Only a route given the home page's callback can open Login with it (the home page holds its
   * own): any other says `'none'`, in its entry, where a reader sees it.
   */
  denied: N extends 'HomePage'
    ? DeniedStep
    : RouteParams<N> extends { onSelectScreen: OnSelectScreen }
      ? DeniedStep
      : 'none';
};

export type RouteEntry = { [N in RouteName]: RouteEntryOf<N> }[RouteName];

/**
 * The route table, in the navigator's order; the first is the initial route. Which screen each
 * route shows is decided by the app's root (`src/app/screens.ts`), since screens import this file.
 */
export const routes = [
  { name: 'SplashScreen', title: null, denied: 'none' },
  { name: 'Login', title: null, tab: 'Login', denied: 'none' },
  { name: 'Register', title: 'Register', denied: 'none' },
  { name: 'HomePage', title: 'Beranda', denied: 'login' },
  { name: 'Map', title: 'Lokasi Wastora', denied: 'none' },
  { name: 'BankDetail', title: 'Detail Wastora', denied: 'none' },
  { name: 'UserProfile', title: 'Profile', denied: 'login' },
  { name: 'UserProfileEdit', title: 'Edit Profile', denied: 'login' },
  { name: 'KunjungiLokasi', title: 'Kunjungi Lokasi', denied: 'none' },
  { name: 'DetailBarang', title: 'Detail Produk', denied: 'none' },
  { name: 'Saldo', title: 'Saldo Tabungan', denied: 'login' },
  { name: 'MutasiRekening', title: 'Mutasi Rekening', denied: 'login' },
  { name: 'TransaksiTerakhir', title: 'Transaksi Terakhir', denied: 'login' },
  { name: 'TentangAplikasi', title: 'Tentang Aplikasi', denied: 'none' },
] as const satisfies readonly RouteEntry[];

/** What "denied" does on a screen of `N`, as its entry says. */
export type DeniedStepOf<N extends RouteName> = Extract<
  (typeof routes)[number],
  { name: N }
>['denied'];

export const routeNames: readonly RouteName[] = routes.map((route) => route.name);

/** What "denied" does on a screen of the route. */
export function deniedStep(name: RouteName): DeniedStep {
  return routes.find((route) => route.name === name)?.denied ?? 'none';
}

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
