/*
 * Turns command-line arguments into checked options, builds the service, listens and prints a
 * banner. `serveFromCommandLine` wraps these steps and turns failures into exit codes: 2 for bad
 * arguments, 1 for a failed start. `runService` can also be called directly and hands back the
 * address and the app; closing that app removes its signal handlers, so several runs can follow
 * each other in one process.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { buildService } from './app';
import { DEMO_EMAILS, readSettings } from './config';
import { readableLog } from './log';
import { DEFAULT_BANKS } from './seed';

export const REPO_ROOT = resolve(__dirname, '..');

export type RunOptions = {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  banks: number;
};

export const USAGE = `Usage: npm run service -- [--port N] [--host H] [--data DIR] [--web DIR] [--banks N]
  --port   port to listen on (default 8080; 0 picks a free one)
  --host   address to bind (default 127.0.0.1; 0.0.0.0 lets a phone on the LAN reach it)
  --data   folder of the database and uploaded photos (default .data)
  --web    folder of the web build served at "/" (default dist)
  --banks  grow the demo city to N waste banks (default ${DEFAULT_BANKS})`;

function wholeNumber(text: string, name: string, min: number, max: number): number {
  const n = Number(text);
  // Text that is no number becomes NaN, which fails the integer test just as 80.5 does.
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return n;
}

export function parseRunOptions(argv: string[]): RunOptions {
  // `strict` makes an unknown option throw, which ends in the usage message. Values arrive as
  // strings, so the numeric ones still go through `wholeNumber`.
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: resolve(REPO_ROOT, '.data') },
      web: { type: 'string', default: resolve(REPO_ROOT, 'dist') },
      banks: { type: 'string', default: String(DEFAULT_BANKS) },
    },
    strict: true,
  });
  return {
    port: wholeNumber(values.port, 'port', 0, 65535),
    host: values.host,
    dataDir: resolve(values.data),
    webRoot: resolve(values.web),
    banks: wholeNumber(values.banks, 'banks', 5, 100000),
  };
}

/**
 * Starts the service, prints where it listens and the demo logins (never their password: only
 * where it is set), and stops on Ctrl-C.
 */
export async function runService(
  options: RunOptions,
): Promise<{ address: string; app: FastifyInstance }> {
  const settings = readSettings();
  const app = await buildService({
    dataDir: options.dataDir,
    webRoot: options.webRoot,
    banks: options.banks,
    settings,
    logStream: readableLog(process.stdout),
  });
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while the app is closing is ignored, so `close` is started once from here.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the VERDANOS service`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  const onSigint = () => stop('SIGINT');
  const onSigterm = () => stop('SIGTERM');
  // Kept as named functions because `process.off` needs the same reference to remove them.
  process.on('SIGINT', onSigint);
  process.on('SIGTERM', onSigterm);
  // Has to come before `listen`: Fastify accepts no new hooks once it has started.
  app.addHook('onClose', async () => {
    process.off('SIGINT', onSigint);
    process.off('SIGTERM', onSigterm);
  });

  await app.listen({ port: options.port, host: options.host });
  // With `--port 0` the system picks the port, so it is known only now.
  const { port } = app.server.address() as { port: number };
  // The wildcard addresses mean "every interface" and are nothing to open in a browser, so
  // loopback is shown instead.
  const shown = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const address = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  console.log(`VERDANOS service listening at ${address}`);
  console.log(`  data folder: ${options.dataDir}`);
  console.log(
    `  web app:     ${app.hasRoute({ method: 'GET', url: '/*' }) ? options.webRoot : 'no web build (npm run export:web)'}`,
  );
  console.log(
    `  demo logins: ${DEMO_EMAILS.warga} (savings accounts), ${DEMO_EMAILS.tamu} (none); their password is ` +
      (process.env.VERDANOS_DEMO_PASSWORD
        ? 'the one set in VERDANOS_DEMO_PASSWORD'
        : "the README's default (set VERDANOS_DEMO_PASSWORD to change it)"),
  );
  return { address, app };
}

/** Parses the command line, runs `prepare`, then the service; exits with a message on failure. */
export async function serveFromCommandLine(argv: string[], prepare?: () => Promise<void>) {
  let options: RunOptions;
  try {
    options = parseRunOptions(argv);
  } catch (err) {
    console.error(`${(err as Error).message}\n\n${USAGE}`);
    // Ends the process, so `options` is surely set in the code that follows.
    process.exit(2);
  }
  try {
    await prepare?.();
    await runService(options);
  } catch (err) {
    const { code, message } = err as NodeJS.ErrnoException;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${options.port} is in use: stop what runs there or pass --port N`
        : message,
    );
    process.exit(1);
  }
}

// Starts only when run as a program; importing the module, as its test does, starts nothing.
if (require.main === module) void serveFromCommandLine(process.argv.slice(2));
