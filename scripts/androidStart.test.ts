import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';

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
// screen. Then every route's screen is loaded as its on-demand loader loads it.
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
  // What the home page's first-shown work and the loading started.
  await app.runUntil(() => false, 300);
  const report = app.stop();
  return { errors: report.errors, absent: report.absent, texts, screens };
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

test('the Android bundle draws the home page and loads every route’s screen, raising nothing', async () => {
  const started = await startAndLoad(bundle, side);
  expect(started.errors).toEqual([]);
  expect(started.absent).toEqual(KNOWN_PROBES);
  expect(started.texts).toEqual(expect.arrayContaining(['Beranda', 'Login', 'Tentang Aplikasi']));
  expect(started.texts).not.toContain('Halaman ini tidak dapat ditampilkan.');
  const routes = screenLoaders().map(({ route }) => route);
  expect(routes).toHaveLength(12);
  expect(Object.fromEntries(started.screens)).toEqual(
    Object.fromEntries(routes.map((route) => [route, 'a screen'])),
  );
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
    const { errors, absent } = await startAndLoad(
      bundlePath,
      broken.side ? broken.side(side) : side,
    );
    const said = [
      ...errors,
      ...absent.filter((read) => !KNOWN_PROBES.includes(read)).map((read) => `absent: ${read}`),
    ];
    expect(said.join('\n')).toMatch(caught);
  },
  120_000,
);
