/*
 * Checks how the service delivers the web app: its security headers, which addresses get the page,
 * which get a 404 and in what form, how files are cached and compressed, and which origins may
 * call it. Before the tests a small web root is written to a temporary folder and one service is
 * started over it; the tests only read from that service, so they do not depend on each other's
 * order. The last test starts a second service because it needs another setting.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type RunningService, startService } from './testSupport';

// With the page's own inline script, and a script of the build named by address.
const PAGE_SCRIPT = 'window.asked = fetch("/index.php?page=a");';
/**
 * The inline script must stand between its tags exactly as in `PAGE_SCRIPT`: the policy's hash
 * covers that text to the last space.
 */
const PAGE =
  '<!doctype html><html lang="id"><body><div id="root"></div>' +
  `<script src="/_expo/static/js/web/index-0123.js" defer></script><script>${PAGE_SCRIPT}</script>` +
  '</body></html>';
const SCRIPT = 'console.log("wastora");'.repeat(20);
let webRoot: string;
let service: RunningService;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'verdanos-web-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), PAGE);
  // As the build writes them: each text file beside its brotli and gzip copies.
  for (const [file, text] of [
    ['_expo/static/js/web/index-0123.js', SCRIPT],
    ['sw.js', 'self.skipWaiting();'],
  ]) {
    writeFileSync(join(webRoot, file), text);
    writeFileSync(join(webRoot, `${file}.br`), brotliCompressSync(text));
    writeFileSync(join(webRoot, `${file}.gz`), gzipSync(text));
  }
  // Written without compressed copies, so the tests also meet a file for which only the plain form
  // exists.
  writeFileSync(join(webRoot, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // The address has a path on purpose of the check below: the policy is expected to name its
  // origin alone.
  service = await startService({
    webRoot,
    settings: { directionsUrl: 'https://rute.example.test/route/v1/driving' },
  });
});
afterAll(async () => {
  // The service is closed first, so that it no longer serves from the folder being removed.
  await service.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** The Content-Security-Policy as a map of directive → sources. */
function policyOf(res: Response): Record<string, string[]> {
  // A missing header gives an empty map, so a check of a directive then fails on `undefined`. For
  // example, `object-src 'none'; img-src 'self' data:` becomes `object-src` with one source and
  // `img-src` with two.
  const header = res.headers.get('content-security-policy') ?? '';
  return Object.fromEntries(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the web page', () => {
  it('carries a policy that lets the app load only its own parts, tiles and directions', async () => {
    const res = await fetch(`${service.base}/`);
    expect(await res.text()).toBe(PAGE);
    const policy = policyOf(res);
    // Of inline scripts only the page's own, by its hash.
    const hash = createHash('sha256').update(PAGE_SCRIPT).digest('base64');
    // The exact list matters: `'self'` covers the script named by address and the hash covers the
    // inline one, while an added `'unsafe-inline'` would fail here.
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    // Looser than the other directives: further image sources may be listed beside these two.
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://tile.openstreetmap.org']),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://rute.example.test',
    ]);
    // The service is reached over plain HTTP here. This directive would make a browser ask for the
    // page's parts over HTTPS, and the HSTS header checked below belongs to HTTPS answers as well.
    expect(policy['upgrade-insecure-requests']).toBeUndefined();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('strict-transport-security')).toBeNull();
  });

  // The numbers in these addresses count: the table of refused paths below has the same shapes
  // with a word in place of a number, such as `/tabungan/satu/mutasi` against
  // `/tabungan/0/mutasi`.
  it.each(['/', '/index.html', '/tentang', '/wastora/12/-7.79/110.36', '/tabungan/0/mutasi'])(
    'serves %s as the page, never cached',
    async (path) => {
      const res = await fetch(service.base + path);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(PAGE);
      // `no-cache` allows a stored copy but has it checked with the service before each use, so a
      // browser does not go on with an old page that names old scripts.
      expect(res.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it.each([
    '/_expo/static/js/web/AsyncChunk-dead.js',
    '/assets/node_modules/hilang.png',
    '/beranda/lain',
    '/wastora/12/produk',
    '/wastora/12/utara/110.36',
    '/tabungan/satu/mutasi',
  ])('answers a path that is neither a screen nor a file (%s) 404, not the page', async (path) => {
    const res = await fetch(service.base + path);
    // With the page and a 200 instead, a browser asking for a missing script would receive HTML
    // where it expects code.
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'failed', message: expect.any(String) });
  });

  // Either sign is enough for the HTML answer: the first row accepts anything but names a document
  // as its destination, the second has no fetch metadata but accepts `text/html`.
  it.each<[string, Record<string, string>]>([
    ['a browser with fetch metadata', { 'sec-fetch-dest': 'document', accept: '*/*' }],
    ['a browser without it', { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }],
  ])(
    'answers a mistyped address navigated to by %s with a page that leads home',
    async (_, headers) => {
      for (const path of ['/Peta', '/foo', '/PROFIL']) {
        const res = await fetch(service.base + path, { headers });
        // The path is compared along with the status so that a failure tells which address of the
        // loop broke.
        expect([path, res.status]).toEqual([path, 404]);
        expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
        const page = await res.text();
        expect(page).toContain('<h1>Halaman tidak ditemukan</h1>');
        expect(page).toContain('<a href="/">Kembali ke Beranda</a>');
      }
    },
  );

  // The counterpart of the table above. The first row accepts `text/html` and still gets JSON, so
  // a `sec-fetch-dest` that is present outweighs `accept`; the last shows that a POST is not taken
  // for a navigation.
  it.each<[string, string, Record<string, string>, string]>([
    ['a script of the page', 'GET', { 'sec-fetch-dest': 'script', accept: 'text/html' }, '/x.js'],
    ['the app’s fetch', 'GET', { 'sec-fetch-dest': 'empty', accept: '*/*' }, '/foo'],
    ['a POST', 'POST', { accept: 'text/html' }, '/foo'],
  ])('answers %s at an unknown address with the JSON refusal', async (_, method, headers, path) => {
    const res = await fetch(service.base + path, { headers, method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'failed', message: 'Alamat tidak dikenal' });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])(
    'sends the copy compressed at build time that the browser accepts (%s), cached for a year',
    async (accepted, encoding) => {
      const res = await fetch(`${service.base}/_expo/static/js/web/index-0123.js`, {
        headers: { 'accept-encoding': accepted, origin: service.base },
      });
      expect(res.status).toBe(200);
      // `get` returns null for an absent header, which is what the `identity` row expects: the
      // plain file, with no encoding named.
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // `fetch` unpacks the body itself, so the text is the same for each encoding and a damaged
      // copy would show here.
      expect(await res.text()).toBe(SCRIPT);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      // Such long keeping suits only files whose name changes with their content; the test below
      // holds files with fixed names to `no-cache`.
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // Caches keep one copy per encoding, and one per origin as before.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
      expect(res.headers.get('vary')).toMatch(/origin/i);
    },
  );

  it.each(['/sw.js', '/robots.txt'])('serves %s, never cached for good', async (path) => {
    // Brotli is accepted in both cases, though only `sw.js` has such a copy; `robots.txt` must
    // still be answered.
    const res = await fetch(service.base + path, { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it("serves the build's scripts with the same headers", async () => {
    const res = await fetch(`${service.base}/_expo/static/js/web/index-0123.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('cross-origin calls', () => {
  const slides = '/index.php?tiket=&page=Web-Service-Slideshow';

  // The null stands for the service's own address, which is not known yet when this table is
  // built: the service starts later, in `beforeAll`.
  it.each([
    ['allows the expo start --web page', 'http://localhost:8081', true],
    ["allows the service's own page", null, true],
    ['refuses another site', 'https://jahat.example.test', false],
    ['refuses a look-alike of the dev page', 'http://localhost:8081.jahat.example.test', false],
  ])('%s', async (_case, given, allowed) => {
    const origin = given ?? service.base;
    const res = await fetch(service.base + slides, { headers: { Origin: origin } });
    // The call succeeds for a refused origin too. The service only leaves out the allowing header,
    // and it is the browser that then keeps the answer from the other site's script.
    expect((await res.json()).status).toBe('success');
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(res.headers.get('vary')).toMatch(/origin/i);

    const preflight = await fetch(service.base + slides, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // The status is 204 in both cases; whether the origin may go on is told by the headers alone.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(preflight.headers.get('access-control-allow-methods')).toBe(
      allowed ? 'GET, POST' : null,
    );
  });

  it('answers only the origins of the setting when it is given', async () => {
    // The shared service runs without this setting, so the case needs one of its own, closed again
    // in the `finally`.
    const other = await startService({ settings: { corsOrigins: ['https://app.example.test'] } });
    try {
      // The second origin is the one allowed by default in the table above: a given list replaces
      // the default and does not add to it.
      for (const [origin, allowed] of [
        ['https://app.example.test', true],
        ['http://localhost:8081', false],
      ] as const) {
        const res = await fetch(other.base + slides, { headers: { Origin: origin } });
        expect([origin, res.headers.get('access-control-allow-origin')]).toEqual([
          origin,
          allowed ? origin : null,
        ]);
      }
    } finally {
      await other.close();
    }
  });
});
