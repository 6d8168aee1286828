const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { checkRelease } = require('./plugins/releaseRules');

const config = getDefaultConfig(__dirname);

// Metro asks this for every bundle it makes, whoever asks for it (`expo export`, `expo start`, and
// `expo export:embed --dev false`, which Gradle's release variant runs), and never caches it: so
// no phone bundle outside development is made without the release rules. The web build is not a
// phone's: it talks to the service that serves it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  if (!options.dev && options.platform !== 'web') {
    checkRelease(
      process.env,
      `A bundle that is not for development (${options.platform}, --dev false)`,
    );
  }
  return defaultTransformOptions(entryPoints, options, ...rest);
};

const ANIMATED_COMPONENTS = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'components',
);

/** Modules of libraries swapped on the web for a twin that loads less (same behaviour). */
const WEB_TWINS = {
  [path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js')]:
    path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.js'),
  [path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js')]: path.join(
    __dirname,
    'scripts',
    'metro',
    'pickerItem.js',
  ),
  // Fetched when first drawn (the home page draws no list of react-native-web's).
  [path.join(ANIMATED_COMPONENTS, 'AnimatedFlatList.js')]: path.join(
    __dirname,
    'scripts',
    'metro',
    'animatedFlatList.js',
  ),
  [path.join(ANIMATED_COMPONENTS, 'AnimatedSectionList.js')]: path.join(
    __dirname,
    'scripts',
    'metro',
    'animatedSectionList.js',
  ),
};
const TWIN_FILES = new Set(Object.values(WEB_TWINS));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  // A twin that loads its original on demand reaches the original itself.
  if (TWIN_FILES.has(context.originModulePath)) return resolved;
  const twin = Object.entries(WEB_TWINS).find(([end]) => resolved.filePath.endsWith(end));
  return twin ? { type: 'sourceFile', filePath: twin[1] } : resolved;
};

module.exports = config;
