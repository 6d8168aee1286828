const path = require('node:path');

const ANIMATED_COMPONENTS = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'components',
);

/**
 * Modules of libraries that the web build swaps for a twin beside this file that loads less (same
 * behaviour): `original` is the end of the library file's path under node_modules. Each swap
 * holds only while the library keeps that file: `webTwins.test.ts` fails when one is gone. A
 * twin's relative import of a file not beside it here is the library's own, beside its original.
 */
const WEB_TWINS = [
  {
    original: path.join(
      '@react-navigation',
      'stack',
      'lib',
      'module',
      'views',
      'InteractionManager.js',
    ),
    twin: 'stackInteractionManager.js',
    why: 'its namespace import of react-native put every react-native-web export into the first script',
  },
  {
    original: path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js'),
    twin: 'pickerItem.js',
    why: 'its namespace import of react-native-web put every export into the forms’ shared script',
  },
  {
    original: path.join('@react-navigation', 'core', 'lib', 'module', 'createNavigatorFactory.js'),
    twin: 'navigatorFactory.js',
    why: 'its static configuration put StaticNavigation and react-is into the first script; the app builds its navigator from elements',
  },
  {
    original: path.join(ANIMATED_COMPONENTS, 'AnimatedFlatList.js'),
    twin: 'animatedFlatList.js',
    why: 'fetched when first drawn: the home page draws no FlatList on the web',
  },
  {
    original: path.join(ANIMATED_COMPONENTS, 'AnimatedSectionList.js'),
    twin: 'animatedSectionList.js',
    why: 'fetched when first drawn: the home page draws no SectionList on the web',
  },
];

module.exports = { WEB_TWINS };
