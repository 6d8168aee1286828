import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';

import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { routes } from '../src/navigation/routes';
import {
  bundleModules,
  changedBundle,
  type BundleChange,
  type BundleModule,
} from './androidBundle';
import { readAppRecord } from './androidProject';
import { exportAndroidScript, linkedNativeSide, type NativeSide } from './androidNativeSide';
import { drawnTexts, startAndroidBundle } from './androidStart';
import { REPO_ROOT } from './webBuild';

// The Android bundle as a phone starts it, in a plain JS VM over a model of the linked native side:
// an exception at start-up (a module that throws when loaded, a native function missing, a first
// render or first-shown work that fails) is what a phone would show as a crash or the error
// screen. Then every route's screen is loaded as its on-demand loader loads it, and opened once
// through the app's own navigator over the fixture below.
let out: string;
let bundle: string;
let modules: Map<string, BundleModule>;
let side: NativeSide;
let manifest: string;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'wastora-android-start-'));
  const record = readAppRecord({ WASTORA_MAPS_API_KEY: 'maps-key-of-the-start-check' });
  [bundle, side] = await Promise.all([exportAndroidScript(out), linkedNativeSide(REPO_ROOT)]);
  modules = bundleModules(bundle);
  const read = await record;
  if (!read.ok) throw new Error(read.message);
  // The app record the build embeds, as expo-constants reads it on Android.
  manifest = JSON.stringify(read.config);
}, 240_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * The screen each route loads on demand, read from the app's own table (src/app/screens.ts): the
 * module its loader imports and the export it takes.
 */
function screenLoaders(): { route: string; module: string; name: string }[] {
  const table = readFileSync(join(REPO_ROOT, 'src/app/screens.ts'), 'utf8');
  const savings = /const savings = \(\) => import\('([^']+)'\)/.exec(table)?.[1];
  const loaders = [
    ...[...table.matchAll(/(\w+): onDemand\(\(\) => import\('([^']+)'\)\)/g)].map(
      ([, route, path]) => ({ route, path, name: 'default' }),
    ),
    ...[...table.matchAll(/(\w+): onDemand\(\(\)\s*=>\s*savings\(\)[^]*?area\.(\w+)/g)].map(
      ([, route, name]) => ({ route, path: savings!, name }),
    ),
  ];
  return loaders.map(({ route, path, name }) => ({
    route,
    name,
    module: `${normalize(join('src/app', path))}/index.ts`,
  }));
}

// What the bundle reads of the native side that the build lacks: feature probes its libraries
// make, answered undefined as on the phone. Anything else read there is a function or constant of
// another SDK's module.
const KNOWN_PROBES = [
  'ExponentConstants.appOwnership',
  'ExponentConstants.name',
  'PlatformConstants.forceTouchAvailable',
];

const onSelectScreen = () => {};
const BANK = {
  id_perusahaan: '7',
  nama_perusahaan: 'Bank Sampah Uji',
  alamat_perusahaan: 'Jl. Contoh 1',
  latitude: '-7.7956',
  longitude: '110.3695',
};
/** The parameters each route is opened with (the splash and the home page are drawn at start). */
const FIXTURE: { [R in Exclude<RouteName, 'SplashScreen' | 'HomePage'>]: RootStackParamList[R] } = {
  Login: { onSelectScreen },
  Register: undefined,
  Map: undefined,
  BankDetail: { item: BANK as unknown as RootStackParamList['BankDetail']['item'] },
  UserProfile: { onSelectScreen },
  UserProfileEdit: { onSelectScreen },
  KunjungiLokasi: { latitude: '-7.80123', longitude: '110.36456' },
  DetailBarang: { index: 0 },
  Saldo: { onSelectScreen },
  MutasiRekening: { index: 0, onSelectScreen },
  TransaksiTerakhir: { index: 0, onSelectScreen },
  TentangAplikasi: { onSelectScreen },
};

const ERROR_SCREEN = 'Halaman ini tidak dapat ditampilkan.';
const TITLES = new Map<string, string | null>(routes.map(({ name, title }) => [name, title]));

async function startAndLoad(bundlePath: string, nativeSide: NativeSide) {
  const app = startAndroidBundle(bundlePath, 'wastora', nativeSide, {
    expoConstants: { ExponentConstants: { manifest } },
  });
  // The home page is up once its side menu's entries are drawn (after the 1 s splash).
  await app.runUntil(
    ({ root, errors }) => errors.length > 0 || drawnTexts(root).includes('Tentang Aplikasi'),
    20_000,
  );
  const texts = drawnTexts(app.report.root);
  const screens = new Map<string, string>();
  for (const { route, module, name } of screenLoaders()) {
    const found = modules.get(module);
    const loaded = found ? app.load(found.id) : undefined;
    const screen = (loaded as Record<string, unknown> | undefined)?.[name];
    screens.set(
      route,
      typeof screen === 'function' || typeof screen === 'object' ? 'a screen' : 'none',
    );
  }
  // Each route opened from the home page (its title drawn, or a moment for one without), and back.
  const drawn = new Map<string, string[]>();
  const home = app.navigation('HomePage');
  for (const [route, params] of Object.entries(FIXTURE)) {
    if (!home || app.report.errors.length > 0) break;
    home.navigate(route, params);
    const title = TITLES.get(route);
    await app.runUntil(
      ({ root, errors }) =>
        errors.length > 0 ||
        (!!title && drawnTexts(root).includes(title) && app.navigation(route) !== null),
      title ? 8_000 : 1_500,
    );
    await app.runUntil(() => false, 200);
    drawn.set(route, drawnTexts(app.report.root));
    home.navigate('HomePage');
    await app.runUntil(() => false, 300);
  }
  const report = app.stop();
  return { errors: report.errors, absent: report.absent, texts, screens, drawn };
}

test('the linked native side holds Android’s modules, each with its own members, and not those of other builds', () => {
  expect([...side.turboModules.keys()]).toEqual(
    expect.arrayContaining(['PlatformConstants', 'RNGestureHandlerModule', 'WorkletsModule']),
  );
  expect([...side.expoModules.keys()]).toEqual(
    expect.arrayContaining(['ExpoSecureStore', 'ExponentImagePicker', 'ExpoApplication']),
  );
  // iOS-only specs have no Android module; development clients and updates are not in the app.
  for (const absent of ['ActionSheetManager', 'SettingsManager', 'EXDevLauncher']) {
    expect(side.turboModules.has(absent)).toBe(false);
  }
  expect(side.expoModules.has('ExpoUpdates')).toBe(false);
  expect([...side.turboModules.get('AppState')!].sort()).toEqual([
    'addListener',
    'getConstants',
    'getCurrentAppState',
    'removeListeners',
  ]);
  expect([...side.expoModules.get('ExpoApplication')!].sort()).toEqual([
    'applicationId',
    'applicationName',
    'nativeApplicationVersion',
    'nativeBuildVersion',
  ]);
  expect([...side.viewComponents]).toEqual(
    expect.arrayContaining(['RCTView', 'RNMapsMapView', 'RNCSafeAreaProvider']),
  );
});

test('the Android bundle draws the home page, loads every route’s screen and draws each once, raising nothing', async () => {
  const started = await startAndLoad(bundle, side);
  expect(started.errors).toEqual([]);
  expect(started.absent).toEqual(KNOWN_PROBES);
  expect(started.texts).toEqual(expect.arrayContaining(['Beranda', 'Login', 'Tentang Aplikasi']));
  expect(started.texts).not.toContain('Halaman ini tidak dapat ditampilkan.');
  const loaded = screenLoaders().map(({ route }) => route);
  expect(loaded.sort()).toEqual(Object.keys(FIXTURE).sort());
  expect(Object.fromEntries(started.screens)).toEqual(
    Object.fromEntries(loaded.map((route) => [route, 'a screen'])),
  );
  // Each drawn once: its header's title where it has one, and never the error screen.
  expect([...started.drawn.keys()]).toEqual(Object.keys(FIXTURE));
  for (const [route, texts] of started.drawn) {
    const title = TITLES.get(route);
    expect({
      route,
      titled: !title || texts.includes(title),
      failed: texts.includes(ERROR_SCREEN),
    }).toEqual({
      route,
      titled: true,
      failed: false,
    });
  }
}, 120_000);

/** A copy of the native side without the given modules, members or views. */
function without(
  nativeSide: NativeSide,
  { modules: gone = [], views = [] }: { modules?: RegExp[]; views?: RegExp[] },
  member?: [string, string],
): NativeSide {
  const keep = <T>(map: Map<string, T>) =>
    new Map([...map].filter(([name]) => !gone.some((pattern) => pattern.test(name))));
  const expoModules = keep(nativeSide.expoModules);
  if (member) {
    expoModules.set(
      member[0],
      new Set([...expoModules.get(member[0])!].filter((m) => m !== member[1])),
    );
  }
  return {
    turboModules: keep(nativeSide.turboModules),
    expoModules,
    viewComponents: new Set(
      [...nativeSide.viewComponents].filter((name) => !views.some((pattern) => pattern.test(name))),
    ),
  };
}

type Break = { bundle?: BundleChange; side?: (nativeSide: NativeSide) => NativeSide };

// Deliberate breaks, each applied to a copy of the bundle or of the native side: the check must
// fail on every one, saying what broke.
test.each<[string, Break, RegExp]>([
  [
    'an iOS-only module used at start',
    {
      bundle: {
        module: 'src/screens/discovery/HomePageScreen/HomePageScreen.tsx',
        prepend:
          'var sheet=globalThis.__r($id(node_modules/react-native/Libraries/ActionSheetIOS/ActionSheetIOS.js));' +
          "(sheet.default||sheet).showActionSheetWithOptions({options:['Batal']},function(){});",
      },
    },
    /ActionSheetManager doesn't exist/,
  ],
  [
    'react-native-maps not linked',
    { side: (s) => without(s, { modules: [/^RNMaps/], views: [/^(RNMaps|AIRMap)/] }) },
    /RNMapsAirModule/,
  ],
  [
    "a top-level throw in the waste-bank page's module",
    {
      bundle: {
        module: 'src/screens/discovery/BankDetailScreen/BankDetailScreen.tsx',
        prepend: "throw new Error('broken on purpose: the waste-bank page');",
      },
    },
    /broken on purpose: the waste-bank page/,
  ],
  [
    "a native function SDK 58's module lacks",
    { side: (s) => without(s, {}, ['ExpoLocation', 'getProviderStatusAsync']) },
    /absent: ExpoLocation\.getProviderStatusAsync/,
  ],
  [
    "a throw in the home page's first-shown work",
    {
      bundle: {
        module: 'src/screens/discovery/HomePageScreen/HomePageScreenModel.ts',
        replace: 'firstShown(){',
        with: "firstShown(){throw new Error('broken on purpose: the first-shown work');",
      },
    },
    /broken on purpose: the first-shown work/,
  ],
  [
    'a native view the build does not register',
    { side: (s) => without(s, { views: [/^RNCSafeAreaProvider$/] }) },
    /no view component "RNCSafeAreaProvider"/,
  ],
  [
    'an Expo module the build does not link',
    { side: (s) => without(s, { modules: [/^ExpoSecureStore$/] }) },
    /Cannot find native module 'ExpoSecureStore'/,
  ],
])(
  'catches %s',
  async (name, broken, caught) => {
    const bundlePath = broken.bundle
      ? changedBundle(bundle, modules, broken.bundle, name.replace(/\W+/g, '-'))
      : bundle;
    const { errors, absent, drawn } = await startAndLoad(
      bundlePath,
      broken.side ? broken.side(side) : side,
    );
    const said = [
      ...[...drawn]
        .filter(([, texts]) => texts.includes(ERROR_SCREEN))
        .map(([route]) => `error screen: ${route}`),
      ...errors,
      ...absent.filter((read) => !KNOWN_PROBES.includes(read)).map((read) => `absent: ${read}`),
    ];
    expect(said.join('\n')).toMatch(caught);
  },
  120_000,
);
