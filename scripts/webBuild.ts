/*
 * Decides whether the exported web app is still current and rebuilds it when it is not. The
 * decision compares modification times: the newest source file against the built index.html. The
 * state check only reads the disk; the build step acts on its answer, runs npm as a child process
 * and rejects when that fails.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');
export const WEB_BUILD_DIR = join(REPO_ROOT, 'dist');

/** What the web export is made from; a change to any of them makes the build stale. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro',
  'package.json',
  'scripts/webFinish.ts',
  'server/webFiles.ts',
];

/**
 * A missing path and a test file both count as 0, so neither makes a build stale. A folder counts
 * as the newest file anywhere below it, and an empty one as 0.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    0,
  );
}

export type WebBuildState = { fresh: boolean; reason: string };

export function webBuildState(root = REPO_ROOT): WebBuildState {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return { fresh: false, reason: 'there is no web build yet' };
  const built = statSync(index).mtimeMs;
  const changed = Math.max(...SOURCES.map((s) => newestChange(join(root, s))));
  // Sources changed at 1000 and 3000 against a build at 2000 give 3000 > 2000, so stale; equal
  // times count as fresh.
  return changed > built
    ? { fresh: false, reason: 'the sources changed since the last web build' }
    : { fresh: true, reason: 'the web build is up to date' };
}

/**
 * Runs `npm run export:web` when the web build is missing or older than its sources; `quiet` keeps
 * its output back unless it fails.
 */
export async function ensureWebBuild(
  options: { quiet?: boolean; log?: (line: string) => void; root?: string } = {},
): Promise<void> {
  const { quiet = false, log = console.log, root = REPO_ROOT } = options;
  const state = webBuildState(root);
  if (state.fresh) return;
  log(`Building the web app (${state.reason}): npm run export:web`);
  const started = Date.now();
  await new Promise<void>((done, fail) => {
    const child = spawn('npm', ['run', 'export:web'], {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    // Filled only when `quiet`: with inherited output the child has no stdout or stderr stream
    // here, and the error below carries no tail.
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    // Covers npm failing to start at all.
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) return done();
      // Keeps the last 30 lines for the error. A child ended by a signal has a null code, so the
      // message names the signal instead.
      const tail = output.trim().split('\n').slice(-30).join('\n');
      fail(new Error(`npm run export:web ended with ${signal ?? `exit code ${code}`}\n${tail}`));
    });
  });
  log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
