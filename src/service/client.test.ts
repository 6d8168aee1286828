/*
 * Runs the service against a local server that answers by script, to pin how each kind of HTTP
 * exchange becomes an `Outcome`. The name of a script travels as the ticket of the request, and
 * the server picks the script by it, so one server serves all the table cases. JSON calls must
 * read a whole body within the time limit, while the upload is done once the response headers
 * arrive; the same scripts therefore give different results in the two tables. `retryAfterSeconds`
 * is tested directly, with a fixed clock.
 */
import type { ServerResponse } from 'node:http';

import {
  answerJson,
  closedDomain,
  startRawServer,
  type ScriptedServer,
} from '../test/scriptedServer';
import { retryAfterSeconds, type Outcome } from './client';
import { appendImagePart } from './uploadPart.web';
import { createVerdanosService } from './verdanos';

// Long enough for a loaded test machine to answer, short enough for the stall cases to end.
const LIMIT_MS = 1000;
/**
 * The bytes are just the text "png", not an image: the upload cases compare only the outcome of
 * the exchange.
 */
const PICKED = `data:image/png;base64,${Buffer.from('png').toString('base64')}`;

type Script = (response: ServerResponse) => void;

/**
 * Each key is at once the case's title, the ticket sent and the script looked up, so a key renamed
 * here must be renamed in the tables and in the time limit test too.
 */
const scripts: Record<string, Script> = {
  'JSON with status 500': (r) => answerJson(r, 500, '{"status":"failed","message":"Ditolak"}'),
  'JSON with status 404': (r) => answerJson(r, 404, '{"result":[]}'),
  'a throttle with Retry-After': (r) => {
    r.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '60' });
    r.end('{"status":"failed","message":"Tunggu"}');
  },
  'markup with status 200': (r) => answerJson(r, 200, '<html><body>Halo</body></html>'),
  'plain text with status 500': (r) => {
    r.writeHead(500, { 'Content-Type': 'text/plain' });
    r.end('Internal Server Error');
  },
  'the JSON text null': (r) => answerJson(r, 200, 'null'),
  'an empty body': (r) => answerJson(r, 200, ''),
  'no answer at all': () => {},
  'headers, then a body that stalls': (r) => {
    // The headers go out but `end` is never called: `fetch` can resolve while `response.text()`
    // keeps waiting. That splits the two tables, a timeout for `getUser` and a completed exchange
    // with status 200 for the upload.
    r.writeHead(200, { 'Content-Type': 'application/json' });
    r.write('{"status":');
  },
};

let server: ScriptedServer;
beforeAll(async () => {
  server = await startRawServer((request, response) => {
    // The ticket is cut at the next "&" and decoded, so "JSON%20with%20status%20500" finds its
    // script again. A request whose ticket is no key of `scripts` has nothing to run, so tests on
    // this server must pass a script's name.
    const name = decodeURIComponent(/[?&]tiket=([^&]*)/.exec(request.url)?.[1] ?? '');
    scripts[name](response);
  });
});
afterAll(() => server.close());

const serviceAt = (domain: string) =>
  createVerdanosService({
    domain,
    timeoutMs: LIMIT_MS,
    uploadBearer: 'b',
    appendImagePart,
  });

describe('reading answers', () => {
  // The script is chosen by the ticket the request carries.
  it.each<[string, Outcome<unknown>]>([
    [
      'JSON with status 500',
      {
        ok: true,
        answer: { status: 'failed', message: 'Ditolak' },
        http: { status: 500, retryAfterSeconds: null },
      },
    ],
    [
      'JSON with status 404',
      { ok: true, answer: { result: [] }, http: { status: 404, retryAfterSeconds: null } },
    ],
    [
      'a throttle with Retry-After',
      {
        ok: true,
        answer: { status: 'failed', message: 'Tunggu' },
        http: { status: 429, retryAfterSeconds: 60 },
      },
    ],
    ['markup with status 200', { ok: false, reason: 'not-json' }],
    ['plain text with status 500', { ok: false, reason: 'not-json' }],
    ['the JSON text null', { ok: false, reason: 'not-json' }],
    ['an empty body', { ok: false, reason: 'not-json' }],
    ['no answer at all', { ok: false, reason: 'timeout' }],
    ['headers, then a body that stalls', { ok: false, reason: 'timeout' }],
  ])('%s', async (script, expected) => {
    // Compares the whole outcome, so `http` counts as well: the status must survive beside the
    // parsed answer, and `retryAfterSeconds` must be null where the header was not sent.
    expect(await serviceAt(server.domain).getUser(script)).toEqual(expected);
  });

  it('gives up on a stalled answer once the time limit has passed, not before', async () => {
    const started = Date.now();
    const outcome = await serviceAt(server.domain).getUserService('no answer at all');
    const elapsed = Date.now() - started;
    expect(outcome).toEqual({ ok: false, reason: 'timeout' });
    // Timers and the wall clock can disagree by a few milliseconds, hence the 10 ms of slack: with
    // a limit of 1000 ms, the elapsed time must be at least 990 and under 2000.
    expect(elapsed).toBeGreaterThanOrEqual(LIMIT_MS - 10);
    expect(elapsed).toBeLessThan(LIMIT_MS + 1000);
  });

  it('reports no connection as a network failure', async () => {
    // With no connection `fetch` rejects; `exchange` catches that and resolves with `network`, so
    // callers get an outcome to read and not an exception.
    const service = serviceAt(await closedDomain());
    expect(await service.getSlideshow()).toEqual({ ok: false, reason: 'network' });
    expect(
      await service.register({
        email: '',
        password: '',
        repassword: '',
        nama: '',
        jk: 'l',
        nohp: '',
      }),
    ).toEqual({ ok: false, reason: 'network' });
  });
});

describe('the upload', () => {
  // `answer` is null in every completed case because the upload never reads the body: plain text
  // that would be `not-json` elsewhere is still `ok`, and the HTTP status is left for the caller
  // to judge.
  it.each<[string, Outcome<null>]>([
    [
      'plain text with status 500',
      { ok: true, answer: null, http: { status: 500, retryAfterSeconds: null } },
    ],
    [
      'a throttle with Retry-After',
      { ok: true, answer: null, http: { status: 429, retryAfterSeconds: 60 } },
    ],
    [
      'headers, then a body that stalls',
      { ok: true, answer: null, http: { status: 200, retryAfterSeconds: null } },
    ],
    ['no answer at all', { ok: false, reason: 'timeout' }],
  ])('%s', async (script, expected) => {
    expect(await serviceAt(server.domain).editUserPhoto(script, PICKED)).toEqual(expected);
  });

  it('reports no connection as a network failure', async () => {
    const service = serviceAt(await closedDomain());
    expect(await service.editUserPhoto('abc', PICKED)).toEqual({ ok: false, reason: 'network' });
  });
});

describe('Retry-After', () => {
  // A fixed "now" makes the date cases exact: 08:01:30 is 90 seconds ahead, while 07:59:00 is 60
  // seconds past and is raised to 0. "-3" is not all digits and holds no letter, so it gives null
  // without being tried as a date.
  const now = Date.parse('2027-01-02T08:00:00Z');
  it.each<[string | null, number | null]>([
    [null, null],
    ['', null],
    ['120', 120],
    [' 5 ', 5],
    ['Sat, 02 Jan 2027 08:01:30 GMT', 90],
    ['Sat, 02 Jan 2027 07:59:00 GMT', 0],
    ['soon', null],
    ['-3', null],
  ])('%j is %j seconds', (value, seconds) => {
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });
});
