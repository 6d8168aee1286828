// The React Native preset's resolver, with react-native-worklets resolved to its plain (non-native)
// entry points as reanimated's jest support expects. Each resolver calls `options.defaultResolver`,
// so the chain hands the preset's resolver Jest's own default, not itself.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver.js');

module.exports = (request, options) => {
  const jestDefault = options.defaultResolver;
  return workletsResolver(request, {
    ...options,
    defaultResolver: (r, o) => rnResolver(r, { ...o, defaultResolver: jestDefault }),
  });
};
