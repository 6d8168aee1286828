const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const twin = Object.entries(WEB_TWINS).find(([end]) => resolved.filePath.endsWith(end));
  return twin ? { type: 'sourceFile', filePath: twin[1] } : resolved;
};

module.exports = config;
