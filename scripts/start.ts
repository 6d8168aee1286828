import { serveFromCommandLine } from '../server/main';
import { ensureWebBuild } from './webBuild';

// `npm start`: the web build (made first when missing or stale) served with the demo city.
void serveFromCommandLine(process.argv.slice(2), async () => {
  await ensureWebBuild().catch((err: Error) => {
    throw new Error(`The web app could not be built: ${err.message}`);
  });
});
