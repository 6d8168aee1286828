// The Expo app record is app.json; this adds what comes from the build's settings:
// - the maps vendor's key (WASTORA_MAPS_API_KEY), the one setting of the Android map: written into
//   the app's manifest, which the native map reads, and into `extra.mapsApiKey`, which the app reads
//   back from the native side (expo-constants) to choose between the map and the list. The bundle
//   never carries a key of its own, so the two cannot disagree;
// - the version code, derived from the version (1.2.3 → 10203);
// - the release rule: a build made with WASTORA_RELEASE=1 is a release, and a release talks to its
//   service over HTTPS only (Android refuses plain HTTP in release builds), so it needs an https://
//   domain. Debug builds may use plain HTTP to the local service (the debug manifest allows it).
// - the root component name of the Android activity: "wastora", the name index.ts registers;
// - the Firebase project file that a real push token needs (GOOGLE_SERVICES_JSON), when given;
// - the storage write that the picker's camera asks for below Android 10, and only there.
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('expo/config-plugins');

function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!match) throw new Error(`The app's version must read major.minor.patch, not "${version}".`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The version code takes minor and patch up to 99, not "${version}".`);
  }
  return major * 10000 + minor * 100 + patch;
}

function checkReleaseDomain(env) {
  if (env.WASTORA_RELEASE !== '1') return;
  const domain = env.EXPO_PUBLIC_VERDANOS_DOMAIN?.trim() ?? '';
  if (!domain.startsWith('https://')) {
    throw new Error(
      'A release build (WASTORA_RELEASE=1) needs an https:// service address: set ' +
        `EXPO_PUBLIC_VERDANOS_DOMAIN to it (now ${domain === '' ? 'unset' : `"${domain}"`}). ` +
        'Android release builds refuse plain HTTP.',
    );
  }
}

const withRootComponentName = (config, name) =>
  withMainActivity(config, (activity) => {
    const pattern = /getMainComponentName\(\): String = "[^"]*"/;
    if (!pattern.test(activity.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName to rename.');
    }
    activity.modResults.contents = activity.modResults.contents.replace(
      pattern,
      `getMainComponentName(): String = "${name}"`,
    );
    return activity;
  });

// Below Android 10 the image picker's camera asks for the storage write as well as the camera, and
// refuses to open without it; from Android 10 on it needs none. The picker's own manifest asks up to
// Android 12 (32): ours replaces that limit, so no newer phone is asked for storage.
const STORAGE_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const STORAGE_WRITE_UP_TO_SDK = '28';

const withCameraStorageWrite = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = AndroidConfig.Manifest.ensureToolsAvailable(manifest.modResults).manifest;
    const others = (root['uses-permission'] ?? []).filter(
      ({ $ }) => $['android:name'] !== STORAGE_WRITE,
    );
    root['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': STORAGE_WRITE,
          'android:maxSdkVersion': STORAGE_WRITE_UP_TO_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return manifest;
  });

module.exports = ({ config }) => {
  checkReleaseDomain(process.env);
  const mapsApiKey = (process.env.WASTORA_MAPS_API_KEY ?? '').trim();
  const withPlugins = {
    ...config,
    extra: { ...config.extra, mapsApiKey },
    android: {
      ...config.android,
      versionCode: versionCode(config.version),
      ...(process.env.GOOGLE_SERVICES_JSON
        ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
        : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: mapsApiKey }],
    ],
  };
  return withCameraStorageWrite(withRootComponentName(withPlugins, 'wastora'));
};
