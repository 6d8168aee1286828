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
  const service = await startServiceProcess();
  process.env.VERDANOS_E2E_URL = service.url;
  return () => service.stop();
}
