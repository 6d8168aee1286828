/**
 * The home page in the two other engines, by their own WebDriver: Firefox (Debian's firefox-esr,
 * WebDriver BiDi) and WebKit (WebKitGTK's WebKitWebDriver driving its MiniBrowser under Xvfb).
 * Each loads the home page once, on a fresh profile, from a service of its own, and must draw its
 * first card with its picture; and the page's first answers must be asked once, the app taking
 * them (an engine that asked them again would show two). `npm run bench -- --engines`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServiceProcess } from '../scripts/serviceProcess';

const SLIDES = 'page=Web-Service-Slideshow';
const LIST_WITHOUT_POSITION = 'page=Web-Service-Perusahaan&pageno=1&keyword=&lng=null&lat=null';
const CARD_DRAWN = `(() => {
  const picture = document.querySelector('[data-testid="bank-card"] img.bank-card-picture');
  return !!picture && picture.complete && picture.naturalWidth > 0;
})()`;
const WAIT_MS = 30_000;

type Browse = (url: string) => Promise<number>;
type Engine = {
  name: string;
  missing(): string | null;
  open(): Promise<{ browse: Browse; close(): Promise<void> }>;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `drawn` until it holds; the time from `since` in ms. */
async function until(drawn: () => Promise<boolean>, since: number): Promise<number> {
  while (Date.now() - since < WAIT_MS) {
    if (await drawn()) return Date.now() - since;
    await sleep(50);
  }
  throw new Error(`no card with its picture within ${WAIT_MS / 1000} s`);
}

/** Resolves with the first match of `pattern` in what `child` writes. */
function written(child: ChildProcess, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((found, failed) => {
    let text = '';
    const read = (chunk: Buffer) => {
      text += chunk;
      const match = pattern.exec(text);
      if (match) found(match);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => failed(new Error(`exited (${code}) before ${pattern}:\n${text}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((found) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => found(port));
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exit = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  return exit;
}

const onPath = (name: string) =>
  (process.env.PATH ?? '').split(':').some((dir) => existsSync(join(dir, name)));

/** Firefox through WebDriver BiDi, its own protocol over a WebSocket. */
const firefox: Engine = {
  name: 'Firefox (firefox-esr, WebDriver BiDi)',
  missing: () => (onPath('firefox-esr') ? null : 'firefox-esr (apt-get install firefox-esr)'),
  async open() {
    const profile = mkdtempSync(join(tmpdir(), 'wastora-firefox-'));
    const child = spawn('firefox-esr', [
      '--headless',
      '--no-remote',
      '--remote-debugging-port=0',
      '--profile',
      profile,
      '--window-size=360,740',
    ]);
    const [, address] = await written(child, /WebDriver BiDi listening on (ws:\/\/\S+)/);
    const socket = new WebSocket(`${address}/session`);
    await new Promise((open) => socket.addEventListener('open', open, { once: true }));
    let id = 0;
    const waiting = new Map<number, (message: Record<string, unknown>) => void>();
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as Record<string, unknown>;
      if (typeof message.id === 'number') waiting.get(message.id)?.(message);
    });
    const send = (method: string, params: object) =>
      new Promise<Record<string, any>>((answered, refused) => {
        const own = ++id;
        waiting.set(own, (message) =>
          message.type === 'error'
            ? refused(new Error(String(message.message)))
            : answered(message.result as object),
        );
        socket.send(JSON.stringify({ id: own, method, params }));
      });
    await send('session.new', { capabilities: {} });
    const { contexts } = await send('browsingContext.getTree', {});
    const context = contexts[0].context as string;
    return {
      browse: async (url) => {
        const since = Date.now();
        await send('browsingContext.navigate', { context, url, wait: 'none' });
        return until(async () => {
          const { result } = await send('script.evaluate', {
            expression: CARD_DRAWN,
            target: { context },
            awaitPromise: false,
          });
          return result?.value === true;
        }, since);
      },
      close: async () => {
        await send('session.end', {}).catch(() => undefined);
        socket.close();
        await stopped(child);
        rmSync(profile, { recursive: true, force: true });
      },
    };
  },
};

const MINIBROWSER =
  process.env.WEBKIT_MINIBROWSER ??
  ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']
    .filter(existsSync)
    .flatMap((dir) =>
      readdirSync(dir)
        .filter((name) => name.startsWith('webkit2gtk-'))
        .map((name) => join(dir, name, 'MiniBrowser')),
    )
    .find(existsSync);

/** WebKitGTK through its classic WebDriver, its MiniBrowser on a virtual screen. */
const webkit: Engine = {
  name: 'WebKit (WebKitGTK MiniBrowser, WebKitWebDriver)',
  missing: () =>
    !onPath('WebKitWebDriver') || !MINIBROWSER
      ? 'WebKitWebDriver and MiniBrowser (apt-get install webkit2gtk-driver)'
      : !onPath('Xvfb')
        ? 'Xvfb (apt-get install xvfb)'
        : null,
  async open() {
    const screen = spawn('Xvfb', [
      '-displayfd',
      '1',
      '-screen',
      '0',
      '1024x768x24',
      '-nolisten',
      'tcp',
    ]);
    const [, display] = await written(screen, /^(\d+)\n/m);
    const port = await freePort();
    const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, DISPLAY: `:${display}` },
    });
    const base = `http://127.0.0.1:${port}`;
    const call = async (method: string, path: string, body?: object) => {
      const response = await fetch(base + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      const { value } = (await response.json()) as { value: any };
      if (!response.ok) throw new Error(`WebDriver ${path}: ${JSON.stringify(value)}`);
      return value;
    };
    const since = Date.now();
    while (
      !(await fetch(`${base}/status`).then(
        (r) => r.ok,
        () => false,
      ))
    ) {
      if (Date.now() - since > WAIT_MS) throw new Error('WebKitWebDriver did not listen');
      await sleep(100);
    }
    const { sessionId } = await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
        },
      },
    });
    const session = `/session/${sessionId}`;
    await call('POST', `${session}/window/rect`, { width: 360, height: 740 }).catch(
      () => undefined,
    );
    return {
      browse: async (url) => {
        const started = Date.now();
        await call('POST', `${session}/url`, { url });
        return until(
          async () =>
            (await call('POST', `${session}/execute/sync`, {
              script: `return ${CARD_DRAWN};`,
              args: [],
            })) === true,
          started,
        );
      },
      close: async () => {
        await call('DELETE', session).catch(() => undefined);
        await stopped(driver);
        await stopped(screen);
      },
    };
  },
};

export const ENGINES = [firefox, webkit];

export type EngineRun = {
  engine: string;
  /** From the navigation to the first card drawn with its picture, ms (a first visit). */
  firstCardMs: number;
  /** How often the service was asked for the list without a position, and for the slides. */
  listAsked: number;
  slidesAsked: number;
};

/** Loads the home page once in each engine; throws with every engine that failed. */
export async function runEngines(webRoot: string): Promise<EngineRun[]> {
  const runs: EngineRun[] = [];
  const failures: string[] = [];
  for (const engine of ENGINES) {
    const missing = engine.missing();
    if (missing) {
      failures.push(`${engine.name}: not installed: ${missing}`);
      continue;
    }
    // A service of its own: its log holds this engine's requests only.
    const service = await startServiceProcess({
      args: ['--web', webRoot],
      env: { VERDANOS_LOG_LEVEL: 'info' },
    });
    try {
      const browser = await engine.open();
      try {
        const firstCardMs = await browser.browse(`${service.url}/`);
        // The requests a moment later are counted too: an engine that asks again asks after.
        await sleep(1000);
        const asked = (query: string) =>
          service
            .output()
            .split('\n')
            .filter((line) => / request GET /.test(line) && line.includes(query)).length;
        const run = {
          engine: engine.name,
          firstCardMs,
          listAsked: asked(LIST_WITHOUT_POSITION),
          slidesAsked: asked(SLIDES),
        };
        runs.push(run);
        if (run.listAsked !== 1 || run.slidesAsked !== 1) {
          failures.push(
            `${engine.name}: the list asked ${run.listAsked} times, the slides ${run.slidesAsked} (once each)`,
          );
        }
      } finally {
        await browser.close();
      }
    } catch (error) {
      failures.push(`${engine.name}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      await service.stop();
    }
  }
  if (failures.length > 0) throw Object.assign(new Error(failures.join('\n')), { runs });
  return runs;
}
