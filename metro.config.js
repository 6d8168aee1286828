const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { checkRelease } = require('./plugins/releaseRules');
// Library modules swapped on the web for a lighter twin, each with its reason.
const WEB_TWINS = require('./scripts/metro/webTwins').WEB_TWINS.map((swap) => ({
  ...swap,
  twin: path.join(__dirname, 'scripts', 'metro', swap.twin),
}));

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

const TWIN_ORIGINALS = new Map(
  WEB_TWINS.map((swap) => [swap.twin, path.join(__dirname, 'node_modules', swap.original)]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const twinOf = TWIN_ORIGINALS.get(context.originModulePath);
  let resolved;
  try {
    resolved = context.resolveRequest(context, moduleName, platform);
  } catch (error) {
    // A twin's relative import of a file it does not have beside itself is its library's own,
    // beside the original it stands for.
    if (!twinOf || !moduleName.startsWith('.')) throw error;
    return context.resolveRequest({ ...context, originModulePath: twinOf }, moduleName, platform);
  }
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  // A twin that loads its original on demand reaches the original itself.
  if (twinOf) return resolved;
  const swap = WEB_TWINS.find(({ original }) => resolved.filePath.endsWith(original));
  return swap ? { type: 'sourceFile', filePath: swap.twin } : resolved;
};

module.exports = config;
