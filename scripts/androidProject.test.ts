/*
 * Checks what the app's settings turn into on Android, with one generated project and one exported
 * bundle shared by the tests. The setup starts the export and the generation side by side on the
 * same copied folder; most tests then read the generated files from there, and the last one waits
 * for the export's list of sources. The tests of the app record need neither: they evaluate it
 * afresh with settings of their own and look at whether it was accepted. Version ranges, installed
 * native modules and the EAS profiles are checked from the repository itself.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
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
  RELEASE_SETTINGS,
  rootComponentName,
  sdkNativeVersions,
  versionCode,
} from './androidProject';
import { withReleaseSigningKey } from '../plugins/withReleaseSigning';
import { REPO_ROOT } from './webBuild';

// The Android project is generated once, with a maps key of the test's own; the Android bundle is
// exported alongside it.
const MAPS_KEY = 'maps-key-of-the-android-check';
// The upload key's settings of the building machine: read by Gradle, never written into the project.
const UPLOAD_KEY = {
  WASTORA_UPLOAD_STORE_FILE: '/keys/upload-of-the-android-check.jks',
  WASTORA_UPLOAD_STORE_PASSWORD: 'store-password-of-the-android-check',
  WASTORA_UPLOAD_KEY_PASSWORD: 'key-password-of-the-android-check',
};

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
/**
 * Held as a promise so that the setup need not wait for the export; its value is the list of
 * source paths in the bundle.
 */
let bundle: Promise<string[]>;

beforeAll(async () => {
  root = copyAppRecord();
  bundle = androidBundleSources(root);
  // A failed export could reject while the generation is still awaited, and Node would treat that
  // as an unhandled rejection. This handler only marks it as handled: `bundle` itself still
  // rejects where the last test awaits it.
  bundle.catch(() => {});
  await prebuildAndroid(root, { WASTORA_MAPS_API_KEY: MAPS_KEY, ...UPLOAD_KEY });
}, 240_000);

afterAll(async () => {
  // The export works from `root`, so it has to settle before the folder is deleted, even when the
  // tests ended early. Its failure is swallowed here, as cleaning up must still happen.
  await bundle.catch(() => {});
  rmSync(root, { recursive: true, force: true });
}, 240_000);

describe('the native modules', () => {
  // The one the registry does not serve at the SDK's version.
  const UNSERVED = { 'jest-expo': '58.0.16' };

  // A tilde range lets only the patch rise (56.0.9 passes ~56.0.7, 56.1.0 does not). A caret range
  // lets the minor rise too, except below 1.0, where the minor counts as the breaking part: 0.9.0
  // is outside ^0.8.3. A bare version matches only itself.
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
    // Proves that the search found something: with an empty map the comparison below would pass
    // without checking a module.
    expect(copies.get('expo-font')).toHaveLength(1);
    const astray = [...copies]
      .filter(([name, versions]) => {
        // An exception holds for the exact version listed, so another version of that package has
        // to fit the SDK's range again.
        const allowed = (version: string) =>
          inSdkRange(version, sdk[name]) || UNSERVED[name as keyof typeof UNSERVED] === version;
        // Two copies are astray even when both versions are in range.
        return versions.length > 1 || !versions.every(allowed);
      })
      .map(([name, versions]) => `${name} ${versions.join(' + ')} (SDK: ${sdk[name]})`);
    // Comparing a list of descriptions, rather than a boolean, makes a failure print each module
    // with its versions and the SDK's range.
    expect(astray).toEqual([]);
  });
});

describe('the generated Android project', () => {
  test('asks for exactly the permissions the app uses, and removes whatever a library adds', async () => {
    const { asked, removed, upToSdk } = permissionEntries(await readManifest(root, 'main'));
    // Sorted on a copy, since `sort` reorders in place; PERMISSIONS has to stay in alphabetical
    // order for this to match.
    expect([...asked].sort()).toEqual(PERMISSIONS);
    // Android 9 (28) is the last that needs it; the picker's own manifest would ask up to 32.
    expect(upToSdk).toEqual({ WRITE_EXTERNAL_STORAGE: '28' });

    // What the manifest merger would add from the libraries, unless removed.
    const merged = [...libraryPermissions()].filter(
      ([name]) => !asked.includes(name) && !removed.includes(name),
    );
    expect(merged).toEqual([]);
    // Other removals may stand beside these; the check above is what catches a library's
    // permission that is neither asked for nor removed.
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
    // Version 1.4.2 gives 10000 + 400 + 2 = 10402. Minor and patch must stay below 100 for codes
    // to be distinct and rising: 1.0.100 would give 10100, the same as 1.1.0.
    expect(versionCode(root)).toBe(major * 10000 + minor * 100 + patch);
  });

  test("signs release with the building machine's upload key, or says it takes the debug key", () => {
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    // The signing configs have a `release` block as well, so the search starts after `buildTypes
    // {`. The block ends at the first closing brace indented by eight spaces, which passes over
    // deeper nested ones.
    const release = /\n {8}release \{\n([^]*?)\n {8}\}/.exec(gradle.split('buildTypes {')[1])?.[1];
    expect(release).toContain(
      'signingConfig wastoraUploadStoreFile ? signingConfigs.release : signingConfigs.debug',
    );
    // Anchored to a whole line, because the expected conditional also ends in
    // `signingConfigs.debug`.
    expect(release).not.toMatch(/^\s*signingConfig signingConfigs\.debug$/m);
    for (const setting of [
      'WASTORA_UPLOAD_STORE_FILE',
      'WASTORA_UPLOAD_KEY_ALIAS',
      'WASTORA_UPLOAD_STORE_PASSWORD',
      'WASTORA_UPLOAD_KEY_PASSWORD',
    ]) {
      // With its quotes, the name is found where the script looks the setting up, not in the prose
      // of its error messages.
      expect(gradle).toContain(`'${setting}'`);
    }
    expect(gradle).toContain(
      'def wastoraSetting = { String name -> findProperty(name) ?: System.getenv(name) }',
    );
    expect(gradle).toContain(
      "logger.warn('wastora: no upload key (WASTORA_UPLOAD_STORE_FILE), so the release variant is " +
        "signed with the debug key: a local test build only, which no store accepts.')",
    );
    // A second generation over the same project (prebuild without --clean) changes nothing.
    expect(withReleaseSigningKey(gradle)).toBe(gradle);
    // The settings the generation saw went into no file of the project.
    const files = readdirSync(join(root, 'android'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && !/\.(png|jar|webp)$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    // Guards the search below, which would find nothing in an empty list of files.
    expect(files.length).toBeGreaterThan(10);
    for (const value of Object.values(UPLOAD_KEY)) {
      expect(files.filter((text) => text.includes(value))).toEqual([]);
    }
  });

  test('is built by EAS as a development client, a preview APK and a store bundle', () => {
    const eas = JSON.parse(readFileSync(join(REPO_ROOT, 'eas.json'), 'utf8'));
    // The store's version code is EAS's, raised by each store build: no bump per upload.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build).toMatchObject({
      development: { developmentClient: true, android: { buildType: 'apk' } },
      preview: { env: { WASTORA_RELEASE: '1' }, android: { buildType: 'apk' } },
      production: {
        env: { WASTORA_RELEASE: '1' },
        autoIncrement: true,
        android: { buildType: 'app-bundle' },
      },
    });
    // Needs its own check, as `toMatchObject` ignores extra properties and would let the flag
    // through.
    expect(eas.build.development.env?.WASTORA_RELEASE).toBeUndefined();
  });

  test('lets only debug builds talk plain HTTP', async () => {
    // The attribute must be absent from the main manifest, not merely "false"; the debug manifest
    // is merged into debug builds only.
    expect(
      applicationAttribute(await readManifest(root, 'main'), 'android:usesCleartextTraffic'),
    ).toBe(undefined);
    expect(
      applicationAttribute(await readManifest(root, 'debug'), 'android:usesCleartextTraffic'),
    ).toBe('true');
  });
});

const BEARER = { EXPO_PUBLIC_UPLOAD_BEARER: 'bearer-of-the-service' };
test.each([
  [
    'a release without a domain',
    { WASTORA_RELEASE: '1', ...BEARER },
    'needs an https:// service address: set EXPO_PUBLIC_VERDANOS_DOMAIN to it (now unset).',
  ],
  [
    'a release with an http:// domain',
    { WASTORA_RELEASE: '1', ...BEARER, EXPO_PUBLIC_VERDANOS_DOMAIN: 'http://192.168.1.20:8080' },
    'needs an https:// service address: set EXPO_PUBLIC_VERDANOS_DOMAIN to it ' +
      '(now "http://192.168.1.20:8080").',
  ],
  [
    "a release with the local service's bearer",
    {
      WASTORA_RELEASE: '1',
      ...RELEASE_SETTINGS,
      EXPO_PUBLIC_UPLOAD_BEARER: 'wastora-local-upload',
    },
    "must not carry the local service's upload bearer: set EXPO_PUBLIC_UPLOAD_BEARER to the " +
      `service's VERDANOS_UPLOAD_BEARER (now "wastora-local-upload").`,
  ],
  ['a release with an https:// domain', { WASTORA_RELEASE: '1', ...RELEASE_SETTINGS }, null],
  [
    'a debug build with an http:// domain',
    { EXPO_PUBLIC_VERDANOS_DOMAIN: 'http://10.0.2.2:8080' },
    null,
  ],
])(
  'the app record of %s',
  async (_case, settings, refusal) => {
    const record = await readAppRecord(settings);
    if (refusal === null) {
      expect(record).toMatchObject({ ok: true, config: { name: 'wastora' } });
    } else {
      expect(record.ok).toBe(false);
      // `expect` does not narrow the type, hence the conditional; the empty string can't contain
      // the refusal.
      expect(record.ok ? '' : record.message).toContain(
        `A release build (WASTORA_RELEASE=1) ${refusal}`,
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
    // The padded key in the first case must arrive trimmed, and a missing one as an empty string
    // rather than undefined.
    expect(record).toMatchObject({ ok: true, config: { extra: { mapsApiKey: key } } });
    const plugins = record.ok ? (record.config.plugins as unknown[]) : [];
    expect(plugins).toContainEqual(['react-native-maps', { androidGoogleMapsApiKey: key }]);
  },
  60_000,
);

// The route line's request names the app to the maps vendor as the signing certificate's SHA-1,
// however keytool printed it.
test.each([
  [
    'with colons, in lower case',
    '5e:8f:16:06:2e:a3:cd:2c:4a:0d:54:78:76:ba:a6:f3:8c:ab:f6:25',
    {
      ok: true,
      config: { extra: { androidCertSha1: '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625' } },
    },
  ],
  ['not given', undefined, { ok: true, config: { extra: { androidCertSha1: '' } } }],
  ['cut short', '5E:8F:16', { ok: false }],
])(
  'the app record with a certificate SHA-1 %s',
  async (_case, sha1, outcome) => {
    // Without a SHA-1 the setting is left out altogether, not passed as undefined.
    const record = await readAppRecord(sha1 ? { WASTORA_ANDROID_CERT_SHA1: sha1 } : {});
    expect(record).toMatchObject(outcome);
    if (record.ok)
      expect(record.config.extra).toMatchObject({ androidPackage: 'id.palvanta.wastora' });
    else
      expect(record.message).toContain(
        'WASTORA_ANDROID_CERT_SHA1 must be the SHA-1 of the signing',
      );
  },
  60_000,
);

test('the Android bundle holds the native map and no web-only module', async () => {
  const sources = await bundle;
  // Also shows that the list isn't empty, without which the web-only check would prove nothing.
  expect(sources.some((path) => path.includes('/node_modules/react-native-maps/'))).toBe(true);
  // The slash after each package name keeps react-native-webview from matching react-native-web.
  // The `.web` pattern is anchored to the app's own `src`, so a library's `.web` file doesn't
  // count.
  const webOnly = sources.filter(
    (path) =>
      /\/node_modules\/(leaflet|react-leaflet|react-dom|react-native-web)\//.test(path) ||
      /^\/?src\/.*\.web\.tsx?$/.test(path),
  );
  expect(webOnly).toEqual([]);
}, 240_000);
