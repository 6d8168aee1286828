// The React Native preset's resolver, chained under Reanimated's: Reanimated's resolver maps its
// and the worklets' modules to their plain (non-native) files, as its jest support expects (the
// native ones call native-only functions when imported). Each resolver calls
// `options.defaultResolver`, so the chain hands the preset's resolver Jest's own default, not itself.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');
const reanimatedResolver = require('react-native-reanimated/jest/resolver.js');

module.exports = (request, options) => {
  const jestDefault = options.defaultResolver;
  return reanimatedResolver(request, {
    ...options,
    defaultResolver: (r, o) => rnResolver(r, { ...o, defaultResolver: jestDefault }),
  });
};
