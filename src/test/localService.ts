import {
  startServiceProcess,
  type ServiceProcess,
  type ServiceProcessOptions,
} from '../../scripts/serviceProcess';

/** Starting the service seeds a fresh database; a loaded machine needs a while for it. */
const START_LIMIT_MS = 60_000;

/**
 * The real local VERDANOS service for a test file: started on a free port with a fresh
 * temporary database before its tests, stopped after them. `domain` is its address ending in
 * "/", as the app's setting is.
 */
export function localServiceForSuite(options: Omit<ServiceProcessOptions, 'startTimeoutMs'> = {}) {
  const suite = { domain: '', process: undefined as ServiceProcess | undefined };
  beforeAll(async () => {
    suite.process = await startServiceProcess({ ...options, startTimeoutMs: START_LIMIT_MS });
    suite.domain = suite.process.url.endsWith('/') ? suite.process.url : `${suite.process.url}/`;
  }, START_LIMIT_MS + 5_000);
  afterAll(() => suite.process?.stop());
  return suite;
}
