/*
 * Runs the service as a child Node process and hands back its address, data folder, collected
 * output and a way to stop it. The address is read from what the child prints, so the start
 * resolves only after the listening line has appeared. A timeout or an early exit goes through the
 * same stop that callers get, so process and folder are gone before the error reaches them.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPO_ROOT } from './webBuild';

export type ServiceProcess = {
  url: string;
  dataDir: string;
  output: () => string;
  stop(): Promise<void>;
};

export type ServiceProcessOptions = {
  /** Grow the demo city to this many waste banks. */
  banks?: number;
  env?: NodeJS.ProcessEnv;
  /** More command-line options of the service (`--web <dir>`, …). */
  args?: string[];
  startTimeoutMs?: number;
};

/**
 * A child that has already ended will not emit 'exit' again, so its recorded code or signal is
 * checked first; waiting for the event alone would hang.
 */
function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((done) => child.once('exit', () => done()));
}

/**
 * `npm run service` as a child process on a free port of 127.0.0.1 with a fresh temporary data
 * folder (removed again by `stop`), resolved once it listens.
 */
export async function startServiceProcess(
  options: ServiceProcessOptions = {},
): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdanos-'));
  const args = [
    '--import',
    'tsx',
    join(REPO_ROOT, 'server', 'main.ts'),
    '--port',
    '0',
    '--data',
    dataDir,
  ];
  if (options.banks) args.push('--banks', String(options.banks));
  if (options.args) args.push(...options.args);
  // `options.env` is spread last, so a caller can override both the inherited variables and the
  // log level.
  const child = spawn(process.execPath, args, {
    cwd: REPO_ROOT,
    env: { ...process.env, VERDANOS_LOG_LEVEL: 'warn', ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));

  // Asks with SIGTERM and forces with SIGKILL after 5 seconds. The folder goes only once the child
  // has ended, so nothing is still writing to it. A second call finds the child ended and `force`
  // accepts the missing folder.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited(child);
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`the service did not start in time:\n${output}`)),
      options.startTimeoutMs ?? 60_000,
    );
    // The collecting listener was added first and listeners run in that order, so `output` already
    // holds the new chunk here.
    const watch = () => {
      const match = /listening at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', watch);
        done(match[1]);
      }
    };
    child.stdout?.on('data', watch);
    // This listener stays after a successful start; a later exit then calls `fail` on a settled
    // promise, which does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the service stopped (exit code ${code}) before it listened:\n${output}`));
    });
  }).catch(async (err) => {
    await stop();
    throw err;
  });
  return { url, dataDir, output: () => output, stop };
}
