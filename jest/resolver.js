// The React Native preset's resolver, with react-native-worklets resolved to its plain (non-native)
// entry points as reanimated's jest support expects.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver.js');

module.exports = (request, options) =>
  workletsResolver(request, { ...options, defaultResolver: (r, o) => rnResolver(r, o) });
