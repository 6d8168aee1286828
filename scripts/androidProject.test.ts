import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  androidBundleSources,
  applicationAttribute,
  copyAppRecord,
  inSdkRange,
  libraryPermissions,
  metaData,
  nativeModuleCopies,
  permissionEntries,
  prebuildAndroid,
  readAppRecord,
  readManifest,
  rootComponentName,
  sdkNativeVersions,
  versionCode,
} from './androidProject';
import { REPO_ROOT } from './webBuild';

// The Android project is generated once, with a maps key of the test's own; the Android bundle is
// exported alongside it.
const MAPS_KEY = 'maps-key-of-the-android-check';

/**
 * Location while in use, the camera for the profile photo (with the storage write that the
 * picker's camera needs below Android 10), notifications, the service.
 */
const PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'WRITE_EXTERNAL_STORAGE',
];

let root: string;
let bundle: Promise<string[]>;

beforeAll(async () => {
  root = copyAppRecord();
  bundle = androidBundleSources(root);
  bundle.catch(() => {});
  await prebuildAndroid(root, { WASTORA_MAPS_API_KEY: MAPS_KEY });
}, 240_000);

afterAll(async () => {
  await bundle.catch(() => {});
  rmSync(root, { recursive: true, force: true });
});

describe('the native modules', () => {
  // The one the registry does not serve at the SDK's version.
  const UNSERVED = { 'jest-expo': '58.0.16' };

  test.each([
    ['56.0.7', '~56.0.7', true],
    ['56.0.9', '~56.0.7', true],
    ['56.1.0', '~56.0.7', false],
    ['59.0.1', '~56.0.7', false],
    ['15.2.0', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.8.4', '^0.8.3', true],
    ['0.9.0', '^0.8.3', false],
    ['1.27.2', '1.27.2', true],
    ['1.27.3', '1.27.2', false],
  ])('%s is in the range %s: %s', (version, range, inRange) => {
    expect(inSdkRange(version, range)).toBe(inRange);
  });

  test("are installed once each, at the SDK's versions", () => {
    const sdk = sdkNativeVersions();
    const copies = nativeModuleCopies();
    expect(copies.get('expo-font')).toHaveLength(1);
    const astray = [...copies]
      .filter(([name, versions]) => {
        const allowed = (version: string) =>
          inSdkRange(version, sdk[name]) || UNSERVED[name as keyof typeof UNSERVED] === version;
        return versions.length > 1 || !versions.every(allowed);
      })
      .map(([name, versions]) => `${name} ${versions.join(' + ')} (SDK: ${sdk[name]})`);
    expect(astray).toEqual([]);
  });
});

describe('the generated Android project', () => {
  test('asks for exactly the permissions the app uses, and removes whatever a library adds', async () => {
    const { asked, removed, upToSdk } = permissionEntries(await readManifest(root, 'main'));
    expect([...asked].sort()).toEqual(PERMISSIONS);
    // Android 9 (28) is the last that needs it; the picker's own manifest would ask up to 32.
    expect(upToSdk).toEqual({ WRITE_EXTERNAL_STORAGE: '28' });

    // What the manifest merger would add from the libraries, unless removed.
    const merged = [...libraryPermissions()].filter(
      ([name]) => !asked.includes(name) && !removed.includes(name),
    );
    expect(merged).toEqual([]);
    expect(removed).toEqual(
      expect.arrayContaining([
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
        'ACCESS_BACKGROUND_LOCATION',
      ]),
    );
  });

  test('carries the maps key and the notification defaults in its meta-data', async () => {
    expect(metaData(await readManifest(root, 'main'))).toMatchObject({
      'com.google.android.geo.API_KEY': MAPS_KEY,
      'com.google.firebase.messaging.default_notification_channel_id': 'channel_id_foreground',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    const colours = readFileSync(join(root, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    expect(colours).toContain('<color name="notification_icon_color">#8CC63E</color>');
    expect(colours).toContain('<color name="splashscreen_background">#8CC63E</color>');
  });

  test('starts the root registered as "wastora", light, with the version code of the version', () => {
    expect(rootComponentName(root)).toBe('wastora');
    const strings = readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
    const { version } = JSON.parse(readFileSync(join(REPO_ROOT, 'app.json'), 'utf8')).expo;
    const [major, minor, patch] = version.split('.').map(Number);
    expect(versionCode(root)).toBe(major * 10000 + minor * 100 + patch);
  });

  test('lets only debug builds talk plain HTTP', async () => {
    expect(
      applicationAttribute(await readManifest(root, 'main'), 'android:usesCleartextTraffic'),
    ).toBe(undefined);
    expect(
      applicationAttribute(await readManifest(root, 'debug'), 'android:usesCleartextTraffic'),
    ).toBe('true');
  });
});

test.each([
  ['a release without a domain', { WASTORA_RELEASE: '1' }, 'unset'],
  [
    'a release with an http:// domain',
    { WASTORA_RELEASE: '1', EXPO_PUBLIC_VERDANOS_DOMAIN: 'http://192.168.1.20:8080' },
    '"http://192.168.1.20:8080"',
  ],
  [
    'a release with an https:// domain',
    { WASTORA_RELEASE: '1', EXPO_PUBLIC_VERDANOS_DOMAIN: 'https://verdanos.example.id/' },
    null,
  ],
  [
    'a debug build with an http:// domain',
    { EXPO_PUBLIC_VERDANOS_DOMAIN: 'http://10.0.2.2:8080' },
    null,
  ],
])(
  'the app record of %s',
  async (_case, settings, refusedDomain) => {
    const record = await readAppRecord(settings);
    if (refusedDomain === null) {
      expect(record).toMatchObject({ ok: true, config: { name: 'wastora' } });
    } else {
      expect(record.ok).toBe(false);
      expect(record.ok ? '' : record.message).toContain(
        `A release build (WASTORA_RELEASE=1) needs an https:// service address: set ` +
          `EXPO_PUBLIC_VERDANOS_DOMAIN to it (now ${refusedDomain}).`,
      );
    }
  },
  60_000,
);

// One setting gives the manifest its key and the app the value it reads back from the native side
// to choose between the map and the list; a key only in the bundle's variables gives neither.
test.each([
  ['a maps key', { WASTORA_MAPS_API_KEY: ' maps-key-1 ' }, 'maps-key-1'],
  ['no maps key', {}, ''],
  ['a key only for the bundle', { EXPO_PUBLIC_MAPS_API_KEY: 'bundle-key' }, ''],
])(
  'the app record with %s gives the manifest and the app the same key',
  async (_case, settings, key) => {
    const record = await readAppRecord(settings);
    expect(record).toMatchObject({ ok: true, config: { extra: { mapsApiKey: key } } });
    const plugins = record.ok ? (record.config.plugins as unknown[]) : [];
    expect(plugins).toContainEqual(['react-native-maps', { androidGoogleMapsApiKey: key }]);
  },
  60_000,
);

test('the Android bundle holds the native map and no web-only module', async () => {
  const sources = await bundle;
  expect(sources.some((path) => path.includes('/node_modules/react-native-maps/'))).toBe(true);
  const webOnly = sources.filter(
    (path) =>
      /\/node_modules\/(leaflet|react-leaflet|react-dom|react-native-web)\//.test(path) ||
      /^\/?src\/.*\.web\.tsx?$/.test(path),
  );
  expect(webOnly).toEqual([]);
}, 240_000);
