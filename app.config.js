// The Expo app record is app.json; this adds what comes from the build's settings:
// - the maps vendor's key (WASTORA_MAPS_API_KEY), the one setting of the Android map: written into
//   the app's manifest, which the native map reads, and into `extra.mapsApiKey`, which the app reads
//   back from the native side (expo-constants) to choose between the map and the list. The bundle
//   never carries a key of its own, so the two cannot disagree;
// - the Android app's identity the maps vendor checks for a key restricted to the app: the package
//   and the SHA-1 of the signing certificate (WASTORA_ANDROID_CERT_SHA1), sent by the route line's
//   request as `X-Android-Package` and `X-Android-Cert`;
// - the version code, derived from the version (1.2.3 → 10203; EAS builds take EAS's own);
// - the release rules (plugins/releaseRules.js): a build made with WASTORA_RELEASE=1 is a release,
//   so every Expo step that reads the record refuses it without an https:// domain or with the
//   local upload bearer. Metro applies the same rules to every bundle made with `--dev false`.
//   Debug builds may use plain HTTP to the local service (the debug manifest allows it).
// - the root component name of the Android activity: "wastora", the name index.ts registers;
// - the release signing key, from the building machine's settings (plugins/withReleaseSigning.js);
// - the Firebase project file that a real push token needs (GOOGLE_SERVICES_JSON), when given;
// - the storage write that the picker's camera asks for below Android 10, and only there
//   (plugins/withCameraStorageWrite.js).
const { withMainActivity } = require('expo/config-plugins');

const { checkRelease } = require('./plugins/releaseRules');
const withCameraStorageWrite = require('./plugins/withCameraStorageWrite');
const withReleaseSigning = require('./plugins/withReleaseSigning');

function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!match) throw new Error(`The app's version must read major.minor.patch, not "${version}".`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The version code takes minor and patch up to 99, not "${version}".`);
  }
  return major * 10000 + minor * 100 + patch;
}

/** The certificate's SHA-1 as the maps vendor reads it: 40 hex digits, upper case, no colons. */
function certSha1(text) {
  const digits = (text ?? '').replace(/[\s:]/g, '').toUpperCase();
  if (digits !== '' && !/^[0-9A-F]{40}$/.test(digits)) {
    throw new Error(
      'WASTORA_ANDROID_CERT_SHA1 must be the SHA-1 of the signing certificate (40 hex digits, ' +
        `as keytool -list -v prints it), not "${text}".`,
    );
  }
  return digits;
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

module.exports = ({ config }) => {
  if (process.env.WASTORA_RELEASE === '1') {
    checkRelease(process.env, 'A release build (WASTORA_RELEASE=1)');
  }
  const mapsApiKey = (process.env.WASTORA_MAPS_API_KEY ?? '').trim();
  const withPlugins = {
    ...config,
    extra: {
      ...config.extra,
      mapsApiKey,
      androidPackage: config.android.package,
      androidCertSha1: certSha1(process.env.WASTORA_ANDROID_CERT_SHA1),
    },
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
  return withCameraStorageWrite(withReleaseSigning(withRootComponentName(withPlugins, 'wastora')));
};
