// The app project alone, for the mutation run (`npm run mutate`, stryker.config.json): StrykerJS
// runs one Jest configuration, and the app's tests are the ones that reach the core modules.
const { resolve } = require('node:path');

const { projects, testTimeout } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');
const { displayName, ...appProject } = app;

// Stryker wraps the test environment and resolves it by path: the path without `<rootDir>`.
const testEnvironment = resolve(appProject.testEnvironment.replace('<rootDir>/', ''));

module.exports = { ...appProject, testEnvironment, testTimeout };
