import { startServiceProcess } from '../../scripts/serviceProcess';
import { ensureWebBuild, webBuildState } from '../../scripts/webBuild';

/**
 * Makes the web build fresh, then starts the service for the run on a free port with a fresh
 * temporary database. Its address reaches the tests as VERDANOS_E2E_URL; the function returned
 * stops it after the run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  try {
    await ensureWebBuild({ quiet: true });
  } catch (err) {
    console.warn(
      `\nThe web build failed (${(err as Error).message}); ` +
        (webBuildState().reason === 'there is no web build yet'
          ? 'the tests of the app will fail.\n'
          : 'the tests run against the previous build.\n'),
    );
  }
  // Every test of the demo resident logs it in, and at many workers more than the default ten of
  // its tickets are in use at once: the oldest would be removed under a running test. Every
  // browser of the run connects from this machine, more than one sender's connections, and every
  // test that needs a resident of its own registers one, all from this machine.
  const service = await startServiceProcess({
    env: {
      VERDANOS_TICKETS_PER_USER: '1000',
      VERDANOS_CONNECTIONS_PER_ADDRESS: '10000',
      VERDANOS_REGISTER_LIMIT_PER_ADDRESS: '1000',
    },
  });
  process.env.VERDANOS_E2E_URL = service.url;
  return () => service.stop();
}
