// The service project alone, for the service's mutation run (`npm run mutate:service`,
// stryker.service.json): its tests start the real service and talk to it over HTTP.
const { projects, testTimeout } = require('./jest.config');

const service = projects.find((project) => project.displayName === 'service');
const { displayName, ...serviceProject } = service;

module.exports = { ...serviceProject, testTimeout };
