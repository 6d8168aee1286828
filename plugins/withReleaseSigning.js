// The release signing key of the generated android/app/build.gradle, which `prebuild --clean`
// writes afresh each time (the template signs release with the debug key). The key's file, alias
// and passwords come from the machine that builds: each is a Gradle property
// (~/.gradle/gradle.properties or -P) or an environment variable of the same name, never a file of
// the repository. Without WASTORA_UPLOAD_STORE_FILE a release is signed with the debug key, which
// only a local test build may be: Gradle says so, and a build marked WASTORA_RELEASE=1 stops
// (on EAS Build, which signs with its own credentials after this file, it goes on).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// wastora: the release signing key (plugins/withReleaseSigning.js)';

const SETTINGS = `${MARK}
def wastoraSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def wastoraUploadStoreFile = wastoraSetting('WASTORA_UPLOAD_STORE_FILE')
def wastoraUploadMissing = ['WASTORA_UPLOAD_KEY_ALIAS', 'WASTORA_UPLOAD_STORE_PASSWORD', 'WASTORA_UPLOAD_KEY_PASSWORD'].findAll { !wastoraSetting(it) }
if (wastoraUploadStoreFile && wastoraUploadMissing) {
    throw new GradleException("WASTORA_UPLOAD_STORE_FILE is set, but not \${wastoraUploadMissing.join(', ')}: set them in ~/.gradle/gradle.properties or the environment.")
}
if (!wastoraUploadStoreFile) {
    if (System.getenv('WASTORA_RELEASE') == '1' && !System.getenv('EAS_BUILD')) {
        throw new GradleException('A release build (WASTORA_RELEASE=1) needs the upload key: set WASTORA_UPLOAD_STORE_FILE, WASTORA_UPLOAD_KEY_ALIAS, WASTORA_UPLOAD_STORE_PASSWORD and WASTORA_UPLOAD_KEY_PASSWORD (docs/android.md).')
    }
    logger.warn('wastora: no upload key (WASTORA_UPLOAD_STORE_FILE), so the release variant is signed with the debug key: a local test build only, which no store accepts.')
}

android {`;

const RELEASE_CONFIG = `    signingConfigs {
        if (wastoraUploadStoreFile) {
            release {
                storeFile file(wastoraUploadStoreFile)
                storePassword wastoraSetting('WASTORA_UPLOAD_STORE_PASSWORD')
                keyAlias wastoraSetting('WASTORA_UPLOAD_KEY_ALIAS')
                keyPassword wastoraSetting('WASTORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING = `        release {
            signingConfig wastoraUploadStoreFile ? signingConfigs.release : signingConfigs.debug`;

/** The template's lines each step replaces, exactly as `expo prebuild` writes them. */
const STEPS = [
  ['android {', SETTINGS],
  ['    signingConfigs {', RELEASE_CONFIG],
  [
    `        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug`,
    RELEASE_SIGNING,
  ],
];

/** The app's build.gradle with the release signing key; one already given it stays as it is. */
function withReleaseSigningKey(gradle) {
  if (gradle.includes(MARK)) return gradle;
  return STEPS.reduce((text, [template, ours]) => {
    const at = text.indexOf(template);
    if (at < 0 || text.indexOf(template, at + 1) >= 0) {
      throw new Error(
        `android/app/build.gradle no longer has one "${template.trim()}" to sign with.`,
      );
    }
    return text.slice(0, at) + ours + text.slice(at + template.length);
  }, gradle);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('The release signing key is written into a Groovy build.gradle only.');
    }
    gradle.modResults.contents = withReleaseSigningKey(gradle.modResults.contents);
    return gradle;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningKey = withReleaseSigningKey;
