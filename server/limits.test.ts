/*
 * Checks that the service lets go of slow connections and copes with a locked database. One
 * service with very short time limits is shared by the tests. Raw sockets stand in for slow
 * clients, and the time until the service closes them is measured; a second SQLite connection
 * plays the other process.
 */
import { readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, TIME_LIMITS } from './app';
import { Canvas } from './pictures/png';
import { loginPath, type RunningService, startService, uploadPhoto } from './testSupport';

const PNG = new Canvas(8, 8, [10, 200, 30]).toPng();
let service: RunningService;

beforeAll(async () => {
  // Short enough that every closing falls well below the 3000 ms the tests allow, which in turn
  // lies below the 4000 ms at which the helper gives up.
  service = await startService({
    timeLimits: { headersMs: 300, requestMs: 700, idleMs: 1500, keepAliveMs: 300 },
  });
});
afterAll(() => service.close());

/** Opens a raw connection, runs `act` on it, and resolves with the ms until the service closed it. */
function closedAfter(
  act: (write: (text: string) => void) => void,
  giveUpMs = 4000,
): Promise<number> {
  const { port } = new URL(service.base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1');
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    // Without a reader the answer would stay in the socket's buffer and the close event would not
    // come.
    socket.on('data', () => undefined);
    // A reset by the service is a valid way to close; with no listener the error would be thrown.
    // The close event still follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
    socket.on('connect', () =>
      act((text) => {
        // The trickling test's timer can fire after the service has closed the socket.
        if (!socket.destroyed) socket.write(text);
      }),
    );
  });
}

describe('slow clients', () => {
  it('closes a connection whose headers never end', async () => {
    expect(
      await closedAfter((write) => write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n')),
    ).toBeLessThan(3000);
  });

  it('closes a connection that sends nothing at all', async () => {
    expect(await closedAfter(() => undefined)).toBeLessThan(3000);
  });

  it('closes a request whose body trickles in past the request limit', async () => {
    let timer: NodeJS.Timeout | undefined;
    const ms = await closedAfter((write) => {
      write(
        'POST /index.php?tiket=&page=Web-Service-Register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      // One byte each 100 ms keeps the connection from being idle, and the 999 bytes still owed
      // would take about 100 seconds, so the request limit has to end it.
      timer = setInterval(() => write(' '), 100);
    });
    clearInterval(timer);
    expect(ms).toBeLessThan(3000);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const ms = await closedAfter((write) =>
      write('GET /index.php?tiket=&page=Web-Service-Slideshow HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    );
    expect(ms).toBeLessThan(3000);
  });

  it('has every limit set by default, none over a minute', () => {
    // Zero is ruled out because Node reads a server timeout of 0 as no limit.
    for (const ms of Object.values(TIME_LIMITS)) {
      expect(ms).toBeGreaterThan(0);
      expect(ms).toBeLessThanOrEqual(60_000);
    }
  });
});

describe('a database locked by another process', () => {
  it('answers a clear failure within a second and goes on once the lock is gone', async () => {
    const other = new Database(join(service.dataDir, DATABASE_FILE));
    const login = loginPath();
    // Fetched before the lock is taken, as a login is refused while it is held.
    const tiket = (await service.get(login)).body.tiket as string;
    const photos = () => readdirSync(join(service.dataDir, 'foto')).sort();
    const before = photos();
    try {
      // Takes the write lock at once, while readers such as the slideshow can go on.
      other.exec('BEGIN IMMEDIATE');
      other.prepare("INSERT INTO meta (key, value) VALUES ('kunci-uji', '1')").run();
      const started = Date.now();
      const [locked, slides] = await Promise.all([
        service.get(login),
        service.get('//index.php?tiket=&page=Web-Service-Slideshow'),
      ]);
      expect(Date.now() - started).toBeLessThan(1000);
      expect(locked).toEqual({
        status: 503,
        body: {
          status: 'failed',
          message: 'Data sedang dipakai proses lain, coba lagi sebentar lagi',
        },
      });
      expect(slides.body.status).toBe('success');

      // A photo that arrived while the database was locked leaves no file behind.
      const upload = await uploadPhoto(service.base, tiket, PNG);
      expect(upload.status).toBe(503);
      expect(photos()).toEqual(before);
    } finally {
      // Drops the inserted row and frees the lock even when an expectation failed, so the last
      // login can succeed.
      other.exec('ROLLBACK');
      other.close();
    }
    expect(typeof (await service.get(login)).body.tiket).toBe('string');
  });
});
