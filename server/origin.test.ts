/*
 * Sends requests with hand-picked Host headers to running services and checks two things: which
 * hosts are answered at all, and which origin the picture addresses in the answer start with. Both
 * go through the same slides request, so one helper returns the status, body and CORS header for
 * either question. Each group starts one service before its tests and closes it after them; a test
 * that needs other settings or another listen address runs its own and closes it in a finally
 * block. The remaining cases pass environment values straight to the settings reader.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildService } from './app';

import { readSettings } from './config';
import { type RunningService, startService } from './testSupport';

const SLIDES = '//index.php?tiket=&page=Web-Service-Slideshow';

type Asked = { status: number; body: any; allowOrigin: string | undefined };

/** The slides and the CORS answer, for a request with this Host and Origin. */
function askWith(service: RunningService, host: string, origin?: string): Promise<Asked> {
  // The request is made with node:http because it sends the Host header exactly as given, while
  // the connection still goes to the address in the URL.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { host };
    if (origin) headers.origin = origin;
    // With agent false each request gets a connection of its own, so no pooled socket outlives the
    // request.
    request(service.base + SLIDES, { headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: JSON.parse(text),
          allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Works only for a Host the service answers: a refusal has no result list, so reading the first
 * slide would reject.
 */
const pictureOf = async (service: RunningService, host: string) =>
  (await askWith(service, host)).body.result[0].image as string;

const FOREIGN_HOST = {
  status: 400,
  body: { status: 'failed', message: 'Host tidak dikenal oleh layanan ini' },
};

describe('the Host a request names', () => {
  let service: RunningService;
  // Known only once the service listens. The tables below are built before that, so rows that need
  // the port hold functions, called inside the test.
  let port: string;
  beforeAll(async () => {
    service = await startService({
      settings: {
        appDomain: 'https://wastora.example.test/',
        publicOrigin: 'https://foto.wastora.example.test',
        allowedHosts: ['lan.wastora.test'],
      },
    });
    port = new URL(service.base).port;
  });
  afterAll(() => service.close());

  // A page on a name whose DNS answer moved to this machine (DNS rebinding) sends its own name.
  it.each([
    'attacker.example',
    'attacker.example:8080',
    '127.0.0.1.attacker.example',
    'wastora.example.test.attacker.example',
    '127.0.0.1:1/x',
    'localhost:1@attacker.example',
  ])('is refused when it is %p', async (host) => {
    // The Origin names the same host as the Host header, so a service that took the Host for its
    // own origin would allow it here and fail the check below.
    const refused = await askWith(service, host, host && `http://${host}`);
    expect({ status: refused.status, body: refused.body }).toEqual(FOREIGN_HOST);
    expect(refused.allowOrigin).toBeUndefined();
  });

  it.each([
    ['the listen address', () => `127.0.0.1:${port}`],
    ['localhost', () => `LOCALHOST:${port}`],
    ['the loopback address of IPv6', () => `[::1]:${port}`],
    ['the Android emulator’s host', () => '10.0.2.2:8080'],
    ['the public origin’s host', () => 'foto.wastora.example.test'],
    ['the app build’s domain', () => 'wastora.example.test:443'],
    ['a host of VERDANOS_ALLOWED_HOSTS', () => 'Lan.Wastora.Test:8080'],
  ])('is answered when it names %s', async (_name, host) => {
    expect((await askWith(service, host())).body.status).toBe('success');
  });

  it('is answered when it names the address a phone on the LAN reached', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'verdanos-test-'));
    const app = await buildService({ dataDir });
    try {
      await app.listen({ port: 0, host: '0.0.0.0' });
      const lanPort = (app.server.address() as AddressInfo).port;
      const status = (host: string) =>
        new Promise<number>((resolve, reject) =>
          request(
            `http://127.0.0.2:${lanPort}${SLIDES}`,
            { agent: false, headers: { host } },
            (res) => {
              // Only the status matters; the body is drained so that the response can end.
              res.resume();
              resolve(res.statusCode ?? 0);
            },
          )
            .on('error', reject)
            .end(),
        );
      expect(await status(`127.0.0.2:${lanPort}`)).toBe(200);
      // Same connection target, but the Host names an address this socket was not reached on, so
      // it is refused even though it is a loopback address too.
      expect(await status(`127.0.0.3:${lanPort}`)).toBe(400);
    } finally {
      await app.close();
      // Removed after the close, so the service is no longer running on the directory when it
      // goes.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['lan.wastora.test, Phone.Example:8443 ', ['lan.wastora.test', 'phone.example:8443']],
    [undefined, []],
  ])('reads VERDANOS_ALLOWED_HOSTS %p as %p', (given, hosts) => {
    // Entries are split at commas, trimmed and lowered, and keep their port here; the host check
    // drops it later. An unset variable gives an empty list.
    expect(readSettings({ VERDANOS_ALLOWED_HOSTS: given }).allowedHosts).toEqual(hosts);
  });
});

describe('picture addresses', () => {
  let service: RunningService;
  let port: string;
  beforeAll(async () => {
    service = await startService({ settings: { appDomain: 'https://wastora.example.test/' } });
    port = new URL(service.base).port;
  });
  afterAll(() => service.close());

  it.each([
    ['the listen address', () => `127.0.0.1:${port}`, () => `http://127.0.0.1:${port}`],
    ['localhost', () => `LocalHost:${port}`, () => `http://localhost:${port}`],
    ['the Android emulator’s host', () => `10.0.2.2:${port}`, () => `http://10.0.2.2:${port}`],
    ['the app build’s domain', () => 'wastora.example.test', () => 'https://wastora.example.test'],
    ['another port', () => '127.0.0.1:1', () => `http://127.0.0.1:${port}`],
  ])('follow a Host naming %s only when it is the service', async (_name, host, origin) => {
    expect((await pictureOf(service, host())).startsWith(`${origin()}/gambar/`)).toBe(true);
  });

  // Needs a service of its own, because a configured public origin wins over every Host and would
  // hide the cases above.
  it('come from the configured public origin, whatever the Host', async () => {
    const behindProxy = await startService({
      settings: { publicOrigin: 'https://foto.wastora.example.test' },
    });
    try {
      for (const host of [
        'foto.wastora.example.test',
        `127.0.0.1:${new URL(behindProxy.base).port}`,
      ]) {
        expect(await pictureOf(behindProxy, host)).toMatch(
          /^https:\/\/foto\.wastora\.example\.test\/gambar\//,
        );
      }
    } finally {
      await behindProxy.close();
    }
  });

  it.each([
    ['https://wastora.example.test/', 'https://wastora.example.test'],
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
  ])('take VERDANOS_PUBLIC_ORIGIN %s as %s', (given, origin) => {
    // Only the origin is kept: the trailing slash goes, the scheme and port stay.
    expect(readSettings({ VERDANOS_PUBLIC_ORIGIN: given }).publicOrigin).toBe(origin);
  });

  // One value lacks a scheme, one has a path, one is not http or https.
  it.each(['wastora.example.test', 'https://wastora.example.test/foto', 'javascript:alert(1)'])(
    'refuse to start with VERDANOS_PUBLIC_ORIGIN %s',
    (given) => {
      // The error has to name the variable, so that whoever starts the service knows which setting
      // to correct.
      expect(() => readSettings({ VERDANOS_PUBLIC_ORIGIN: given })).toThrow(
        /VERDANOS_PUBLIC_ORIGIN/,
      );
    },
  );
});
