import { bankPageAddress, writeAddress, type AddressedRoute } from '../../shared/addresses';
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

/** A route laid over the home page at the start. */
export type StartRoute = { [R in RouteName]: { name: R; params: RouteParams<R> } }[RouteName];

/**
 * What an address of the route lays over the home page at the start, from the address's params
 * and the home page's callback (the home page under them is a fresh one), or `'bank'`: the waste
 * bank the address names, which the root looks up before it opens its page.
 */
export type StartStep =
  | ((params: Record<string, string>, home: { onSelectScreen: OnSelectScreen }) => StartRoute[])
  | 'bank';

/** The address of the nearest route of `name` under this one in the stack; null when none. */
export type AddressBelow = (name: RouteName) => string | null;

/** A route's web address from its params; null when it has none of its own. */
type AddressOf<N extends RouteName> = (
  params: RouteParams<N>,
  below: AddressBelow,
) => string | null;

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
  /** The route's web address (a reload, a shared link); null keeps the address of the one under it. */
  address: AddressOf<N>;
  /** What the route's address opens at the start; only a route with an address has one. */
  start: N extends AddressedRoute ? StartStep : null;
};

export type RouteEntry = { [N in RouteName]: RouteEntryOf<N> }[RouteName];

/** The address of an addressed route, written from its params by the address table. */
function written<N extends AddressedRoute>(name: N): AddressOf<N> {
  return (params) => writeAddress(name, (params ?? {}) as Record<string, unknown>);
}

/**
 * A transaction screen's address opens the balance screen, which opens it once the accounts are
 * known (its account is asked by the account's id).
 */
function transactionsStart(route: TransactionsOpened['route']): StartStep {
  return (params, home) => [
    { name: 'Saldo', params: { ...home, thenOpen: { route, index: Number(params.index) } } },
  ];
}

/**
 * The route table, in the navigator's order; the first is the initial route. Which screen each
 * route shows is decided by the app's root (`src/app/screens.ts`), since screens import this file.
 */
export const routes = [
  {
    name: 'SplashScreen',
    title: null,
    denied: 'none',
    // The splash holds the address the app was opened at until it shows that screen.
    address: (params) => params?.address ?? '/',
    start: null,
  },
  {
    name: 'Login',
    title: null,
    tab: 'Login',
    denied: 'none',
    address: written('Login'),
    start: (_, home) => [{ name: 'Login', params: home }],
  },
  {
    name: 'Register',
    title: 'Register',
    denied: 'none',
    address: written('Register'),
    // Its Back leads to Login.
    start: (_, home) => [
      { name: 'Login', params: home },
      { name: 'Register', params: undefined },
    ],
  },
  {
    name: 'HomePage',
    title: 'Beranda',
    denied: 'login',
    address: written('HomePage'),
    start: () => [],
  },
  {
    name: 'Map',
    title: 'Lokasi Wastora',
    denied: 'none',
    address: written('Map'),
    start: () => [{ name: 'Map', params: undefined }],
  },
  {
    name: 'BankDetail',
    title: 'Detail Wastora',
    denied: 'none',
    address: (params) => bankPageAddress(params.item),
    start: 'bank',
  },
  {
    name: 'UserProfile',
    title: 'Profile',
    denied: 'login',
    address: written('UserProfile'),
    start: (_, home) => [{ name: 'UserProfile', params: home }],
  },
  {
    name: 'UserProfileEdit',
    title: 'Edit Profile',
    denied: 'login',
    address: written('UserProfileEdit'),
    // Its Back and "Ok" lead to the profile.
    start: (_, home) => [
      { name: 'UserProfile', params: home },
      { name: 'UserProfileEdit', params: home },
    ],
  },
  {
    name: 'KunjungiLokasi',
    title: 'Kunjungi Lokasi',
    denied: 'none',
    // The maps hand-over keeps the address of the bank it was opened from.
    address: () => null,
    start: null,
  },
  {
    name: 'DetailBarang',
    title: 'Detail Produk',
    denied: 'none',
    // Its bank's address and its place in the bank's product list.
    address: ({ index }, below) => {
      const bank = below('BankDetail');
      return bank && Number.isInteger(index) ? `${bank}/produk/${String(index)}` : bank;
    },
    // Its record is never in memory at the start: its bank's page opens.
    start: 'bank',
  },
  {
    name: 'Saldo',
    title: 'Saldo Tabungan',
    denied: 'login',
    address: written('Saldo'),
    start: (_, home) => [{ name: 'Saldo', params: home }],
  },
  {
    name: 'MutasiRekening',
    title: 'Mutasi Rekening',
    denied: 'login',
    address: written('MutasiRekening'),
    start: transactionsStart('MutasiRekening'),
  },
  {
    name: 'TransaksiTerakhir',
    title: 'Transaksi Terakhir',
    denied: 'login',
    address: written('TransaksiTerakhir'),
    start: transactionsStart('TransaksiTerakhir'),
  },
  {
    name: 'TentangAplikasi',
    title: 'Tentang Aplikasi',
    denied: 'none',
    address: written('TentangAplikasi'),
    start: (_, home) => [{ name: 'TentangAplikasi', params: home }],
  },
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

/** The web address of a route with these params; null when it has none of its own. */
export function routeAddress(name: RouteName, params: unknown, below: AddressBelow): string | null {
  const entry = routes.find((route) => route.name === name);
  // Each entry's address takes its own route's params, which the stack holds for it.
  return entry ? (entry.address as AddressOf<RouteName>)(params as never, below) : null;
}

/** What an address of the route opens at the start. */
export function startStep(name: AddressedRoute): StartStep {
  return routes.find((route) => route.name === name)?.start ?? (() => []);
}
