// watchPlugins and passWithNoTests are top-level options only; the preset's would warn inside a
// project. A run that finds no test fails.
const { watchPlugins, passWithNoTests, ...expoAndroid } = require('jest-expo/android/jest-preset');
const { watchPlugins: _w, passWithNoTests: _p, ...expoWeb } = require('jest-expo/web/jest-preset');

const appProject = {
  ...expoAndroid,
  displayName: 'app',
  testEnvironment: '<rootDir>/jest/nodeFetchEnvironment.js',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: [
    ...expoAndroid.setupFiles,
    '<rootDir>/jest/restoreNodeFetch.js',
    '<rootDir>/jest/quietCleanup.js',
  ],
  setupFilesAfterEnv: [
    '<rootDir>/jest/setup.ts',
    '<rootDir>/jest/setupNative.ts',
    '<rootDir>/jest/consoleGuard.ts',
  ],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // The service client's contract runs in plain Node, beside the service (below); the web twins'
  // tests run on the web (below).
  testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-maps|react-native-svg))',
  ],
};

// The web twins of the platform layers and of library modules (scripts/metro/), in a browser's
// DOM (jsdom) over react-native-web.
const webProject = {
  ...expoWeb,
  displayName: 'web',
  // Before the preset's own (the first that matches is taken).
  transform: {
    '\\.(bmp|gif|jpe?g|png|webp|ttf|otf)$': '<rootDir>/jest/webAssetFile.js',
    ...expoWeb.transform,
  },
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.web.test.ts',
    '<rootDir>/src/**/*.web.test.tsx',
    '<rootDir>/scripts/metro/*.web.test.tsx',
  ],
};

const serviceProject = {
  displayName: 'service',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/shared/**/*.test.ts',
    '<rootDir>/src/**/*.contract.test.ts',
  ],
  transform: { '^.+\\.ts$': 'babel-jest' },
};

// The builds: the Android project generated from the app record and the Android bundle (node,
// slow: about half a minute, most of it the bundle), and the web build's first JS.
const androidProject = {
  displayName: 'android',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
  transform: { '^.+\\.ts$': 'babel-jest' },
};

// The mutation run's copy of the project (npm run mutate) is no part of the project's tests.
const notCopies = { modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'] };

module.exports = {
  watchPlugins,
  // A top-level option only, for every project: screens drawn over a real navigator and pictures
  // drawn by the service take seconds on a busy machine. No test waits on purpose.
  testTimeout: 15_000,
  projects: [appProject, webProject, serviceProject, androidProject].map((project) => ({
    ...project,
    ...notCopies,
  })),
};
