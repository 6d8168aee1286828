import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readAppRecord } from './androidProject';
import { exportAndroidScript, linkedNativeSide, type NativeSide } from './androidNativeSide';
import { drawnTexts, startAndroidBundle } from './androidStart';
import { REPO_ROOT } from './webBuild';

// The Android bundle as a phone starts it, in a plain JS VM over stubs of the linked native side:
// an exception at start-up (a module that throws when loaded, a native function missing, a first
// render that fails) is what a phone would show as a crash or the error screen.
let out: string;
let bundle: string;
let side: NativeSide;
let manifest: string;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'wastora-android-start-'));
  const record = readAppRecord({});
  [bundle, side] = await Promise.all([exportAndroidScript(out), linkedNativeSide(REPO_ROOT)]);
  const read = await record;
  if (!read.ok) throw new Error(read.message);
  // The app record the build embeds, as expo-constants reads it on Android.
  manifest = JSON.stringify(read.config);
}, 240_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

test('the linked native side holds the modules the start-up needs, and not those of other builds', () => {
  expect([...side.turboModules]).toEqual(
    expect.arrayContaining(['PlatformConstants', 'RNGestureHandlerModule', 'WorkletsModule']),
  );
  expect([...side.expoModules]).toEqual(
    expect.arrayContaining(['ExpoSecureStore', 'ExponentImagePicker', 'ExpoApplication']),
  );
  // Development clients and updates are not in the app: their probes find nothing.
  expect(side.turboModules.has('EXDevLauncher')).toBe(false);
  expect(side.expoModules.has('ExpoUpdates')).toBe(false);
});

test('the Android bundle loads and its root "wastora" draws the home page, raising nothing', async () => {
  const report = await startAndroidBundle(bundle, 'wastora', side, {
    expoConstants: { ExponentConstants: { manifest } },
    // The home page is up once its side menu's entries are drawn (after the 1 s splash).
    until: ({ root, errors }) => errors.length > 0 || drawnTexts(root).includes('Tentang Aplikasi'),
    timeoutMs: 20_000,
  });
  expect(report.errors).toEqual([]);
  const texts = drawnTexts(report.root);
  expect(texts).toEqual(expect.arrayContaining(['Beranda', 'Login', 'Tentang Aplikasi']));
  expect(texts).not.toContain('Terjadi kesalahan');
}, 60_000);
