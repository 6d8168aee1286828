/*
 * Drives running services over raw TCP sockets and fetch, and pins down three bounds: requests in
 * flight on one connection, connections held by one sender, and files being read at once. Each
 * test starts its own service with its log captured, goes past one bound, checks the status codes
 * and that the log names the refusal exactly once, then closes the service in a finally block. The
 * web root is shared, so it is written before the tests and removed after them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import { type RunningService, startService } from './testSupport';

let webRoot: string;

beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'verdanos-connections-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html><body></body></html>');
  writeFileSync(join(webRoot, 'sw.js'), 'self.skipWaiting();');
  // Larger than what a socket buffers: held open while its reader does not read.
  writeFileSync(join(webRoot, 'besar.txt'), Buffer.alloc(32 * 1024 * 1024, 'a'));
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/** A service on the web root above, with its log kept. */
async function serviceWithLog(options: Parameters<typeof startService>[0] = {}) {
  let log = '';
  const stream = new PassThrough();
  stream.on('data', (chunk) => (log += chunk));
  // The options are spread last, so a caller's webRoot or logStream would win; with another
  // logStream, log() stays empty.
  const service = await startService({ webRoot, logStream: stream, ...options });
  return { service, log: () => log };
}

function open(service: RunningService): Promise<Socket> {
  const socket = connect(Number(new URL(service.base).port), '127.0.0.1');
  // An 'error' event without a listener would be thrown, and a service that cuts a connection can
  // cause one.
  socket.on('error', () => undefined);
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}

/** Everything the service sends on a socket until it closes it (or `ms` pass). */
function readAll(socket: Socket, ms = 10_000): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    const done = () => resolve(text);
    // latin1 turns each byte into one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.once('close', done);
    // An answered connection may stay open, so time ends the reading too; a second resolve does
    // nothing.
    setTimeout(() => {
      socket.destroy();
      done();
    }, ms).unref();
  });
}

/**
 * Codes come in stream order, one per answer: a 200 followed by a 429 on one socket gives [200,
 * 429].
 */
const statuses = (text: string) =>
  [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

describe('one connection', () => {
  it('has a few requests in flight at once; a longer burst is refused once and the connection closed', async () => {
    const { service, log } = await serviceWithLog();
    try {
      const socket = await open(service);
      const answers = readAll(socket);
      // All 400 requests go out in one write, with none waiting for an answer; the reader is
      // already attached.
      socket.write(get('/sw.js').repeat(400));
      const seen = statuses(await answers);
      expect(seen.slice(0, 8)).toEqual(Array(8).fill(200));
      expect(seen.length).toBeLessThan(40);
      expect(seen.at(-1)).toBe(429);
      // The connection still answers the service's other clients at once.
      expect((await service.get('//index.php?tiket=&page=Web-Service-Slideshow')).status).toBe(200);
      expect(log().match(/too many requests on one connection/g)).toHaveLength(1);
    } finally {
      await service.close();
    }
  });
});

describe('one sender', () => {
  it('keeps a bounded number of connections; those beyond get a refusal, logged once', async () => {
    const { service, log } = await serviceWithLog({ settings: { connectionsPerAddress: 4 } });
    try {
      const sockets = await Promise.all(Array.from({ length: 7 }, () => open(service)));
      const answers = sockets.map((socket) => readAll(socket, 3000));
      for (const socket of sockets) socket.write(get('/sw.js'));
      // Which sockets are refused depends on the order of arrival, so the codes are sorted: 7
      // opened with 4 allowed leaves three 503s.
      const seen = (await Promise.all(answers)).map((text) => statuses(text)[0]).sort();
      expect(seen).toEqual([200, 200, 200, 200, 503, 503, 503]);
      for (const socket of sockets) socket.destroy();
      expect(log().match(/too many connections from one sender/g)).toHaveLength(1);
      // Once they are closed, the sender connects again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await fetch(`${service.base}/sw.js`);
      expect(again.status).toBe(200);
    } finally {
      await service.close();
    }
  });
});

describe('files', () => {
  it('are read for a bounded number of answers at once; more wait for a moment elsewhere', async () => {
    const { service, log } = await serviceWithLog({ fileAnswersInFlight: 3 });
    try {
      // Readers that never read hold their file open.
      const slow = await Promise.all(Array.from({ length: 3 }, () => open(service)));
      for (const socket of slow) {
        socket.write(get('/besar.txt'));
        socket.pause();
      }
      // Lets the three large answers take all 3 places; asked too soon, the small file could still
      // get one and answer 200.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const refused = await fetch(`${service.base}/sw.js`);
      expect(refused.status).toBe(503);
      expect(refused.headers.get('retry-after')).toBe('2');
      expect((await refused.json()).status).toBe('failed');
      // The protocol does not wait on files.
      expect((await service.get('//index.php?tiket=&page=Web-Service-Slideshow')).status).toBe(200);
      for (const socket of slow) socket.destroy();
      // The service needs a moment to notice the closed sockets and give their places back.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await fetch(`${service.base}/sw.js`)).status).toBe(200);
      expect(log().match(/too many files in flight/g)).toHaveLength(1);
    } finally {
      await service.close();
    }
  });
});
