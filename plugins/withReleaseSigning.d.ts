import type { ConfigPlugin } from 'expo/config-plugins';

declare const withReleaseSigning: ConfigPlugin & {
  /** The app's build.gradle with the release signing key (the same text when it has one). */
  withReleaseSigningKey(gradle: string): string;
};
export = withReleaseSigning;
