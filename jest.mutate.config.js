// The app project alone, for the mutation run (`npm run mutate`, stryker.config.json): StrykerJS
// runs one Jest configuration, and the app's tests are the ones that reach the core modules.
const { resolve } = require('node:path');

const { projects, testTimeout } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');
const { displayName, ...appProject } = app;

// Stryker wraps the test environment and resolves it by path: the path without `<rootDir>`.
const testEnvironment = resolve(appProject.testEnvironment.replace('<rootDir>/', ''));

// The files that name their own environment (plain Node for the linter's layering, a browser's
// for the web twins) report no coverage through it, and test no core module.
const ownEnvironment = [
  '/src/test/layering\\.test\\.ts$',
  '/src/platform/share/share\\.web\\.test\\.ts$',
  '/src/platform/backButton/backButton\\.web\\.test\\.ts$',
];

module.exports = {
  ...appProject,
  testEnvironment,
  testPathIgnorePatterns: [...appProject.testPathIgnorePatterns, ...ownEnvironment],
  testTimeout,
};
