// Below Android 10 the image picker's camera asks for the storage write as well as the camera, and
// refuses to open without it; from Android 10 on it needs none. The picker's own manifest asks up to
// Android 12 (32): ours replaces that limit, so no newer phone is asked for storage.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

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

module.exports = withCameraStorageWrite;
