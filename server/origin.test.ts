/*
 * Checks which origin the service writes in front of its picture addresses, and accepts as its own
 * for CORS, as the request's Host varies. `askWith` sends a chosen Host and Origin and reads the
 * first slide's picture address and the CORS header. The Host cases share one service with an app
 * domain configured; the public-origin case starts its own, since that setting overrides the Host.
 * The last cases call `readSettings` directly.
 */
import { request } from 'node:http';

import { readSettings } from './config';
import { type RunningService, startService } from './testSupport';

const SLIDES = '//index.php?tiket=&page=Web-Service-Slideshow';

/** The first slide's picture address and the CORS answer, for a request with this Host and Origin. */
function askWith(
  service: RunningService,
  host: string,
  origin?: string,
): Promise<{ picture: string; allowOrigin: string | undefined }> {
  return new Promise((resolve, reject) => {
    // Node's `request` sends the Host given here instead of deriving it from the URL.
    const headers: Record<string, string> = { host };
    if (origin) headers.origin = origin;
    request(service.base + SLIDES, { headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({
          picture: JSON.parse(text).result[0].image,
          allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('picture addresses', () => {
  let service: RunningService;
  let port: string;
  beforeAll(async () => {
    service = await startService({ settings: { appDomain: 'https://wastora.example.test/' } });
    port = new URL(service.base).port;
  });
  afterAll(() => service.close());

  // The hosts and origins are functions because this table is built before `beforeAll` has set
  // `port`.
  it.each([
    ['the listen address', () => `127.0.0.1:${port}`, () => `http://127.0.0.1:${port}`],
    ['localhost', () => `LocalHost:${port}`, () => `http://localhost:${port}`],
    ['the Android emulator’s host', () => `10.0.2.2:${port}`, () => `http://10.0.2.2:${port}`],
    ['the app build’s domain', () => 'wastora.example.test', () => 'https://wastora.example.test'],
    ['another host', () => 'attacker.example', () => `http://127.0.0.1:${port}`],
    ['another port', () => '127.0.0.1:1', () => `http://127.0.0.1:${port}`],
    ['a host with a path', () => `127.0.0.1:${port}/x`, () => `http://127.0.0.1:${port}`],
  ])('follow a Host naming %s only when it is the service', async (_name, host, origin) => {
    const { picture } = await askWith(service, host());
    // A Host naming the service is kept, in lower case; one with a foreign name, a wrong port or a
    // path falls back to the address the request reached.
    expect(picture.startsWith(`${origin()}/gambar/`)).toBe(true);
  });

  it('never let a foreign Host make its own origin the service’s for CORS', async () => {
    // Origin and Host agree here, so a service that believed the Host would allow this origin.
    const { allowOrigin } = await askWith(service, 'attacker.example', 'http://attacker.example');
    expect(allowOrigin).toBeUndefined();
  });

  it('come from the configured public origin, whatever the Host', async () => {
    const behindProxy = await startService({
      settings: { publicOrigin: 'https://foto.wastora.example.test' },
    });
    try {
      // Even the service's real listen address must give way to the configured origin.
      for (const host of ['attacker.example', `127.0.0.1:${new URL(behindProxy.base).port}`]) {
        expect((await askWith(behindProxy, host)).picture).toMatch(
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
    expect(readSettings({ VERDANOS_PUBLIC_ORIGIN: given }).publicOrigin).toBe(origin);
  });

  it.each(['wastora.example.test', 'https://wastora.example.test/foto', 'javascript:alert(1)'])(
    'refuse to start with VERDANOS_PUBLIC_ORIGIN %s',
    (given) => {
      // One value lacks a scheme, one has a path and one is no web address. The error has to name
      // the variable so that whoever starts the service knows what to correct.
      expect(() => readSettings({ VERDANOS_PUBLIC_ORIGIN: given })).toThrow(
        /VERDANOS_PUBLIC_ORIGIN/,
      );
    },
  );
});
