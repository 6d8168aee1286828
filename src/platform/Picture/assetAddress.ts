import type { ImageSourcePropType } from 'react-native';

/**
 * The address of one of the app's own files (a required picture or font) in a web build. The
 * bundler turns each into its address already, `{ uri, width, height }` for a picture and the
 * bare address for a font, so the first JS carries no asset module (expo-asset and the helpers
 * it pulls from expo-modules-core: about 3 KB brotli). Web only: on a phone a required file is a
 * number of the bundle's asset registry.
 */
export function assetAddress(asset: ImageSourcePropType | string): string {
  if (typeof asset === 'string') return asset;
  const { uri } = asset as { uri?: unknown };
  if (typeof uri !== 'string') throw new Error(`Not a web build's file: ${JSON.stringify(asset)}`);
  return uri;
}
