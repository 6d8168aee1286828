const path = require('node:path');

const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

// A required file as the web build hands it to the app: a picture as `{ uri, width, height }`,
// any other file (the icon font) as its bare address. The app reads the address from it itself.
const PICTURE = /\.(bmp|gif|jpe?g|png|webp)$/i;

module.exports = {
  process: (_, filename, { config }) => {
    const uri = JSON.stringify(
      `/assets/${path.relative(config.rootDir, filename).split(path.sep).join('/')}`,
    );
    return {
      code: PICTURE.test(filename)
        ? `module.exports = { uri: ${uri}, width: 1, height: 1 };`
        : `module.exports = ${uri};`,
    };
  },
  getCacheKey: createCacheKeyFunction([require.resolve('./webAssetFile.js')]),
};
