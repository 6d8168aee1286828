/*
 * Checks that requests the service refuses still get a proper answer: the expected status, the
 * JSON envelope and the guard headers. Most cases go through `rawExchange`, which writes bytes to
 * a bare TCP socket, since an HTTP client would not send requests this malformed or unfinished.
 * One service is shared by the file; the time limit tests start their own with short limits, so
 * that the limit under test is the one that runs out.
 */
import { connect } from 'node:net';

import { type RunningService, startService } from './testSupport';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** Sends raw bytes and resolves with the answer's status line and body as the service wrote them. */
function rawExchange(
  text: string | string[],
  base = service.base,
): Promise<{ status: number; headers: string; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    // Latin-1 keeps one character per byte, so a character split between two reads cannot break
    // the decoding.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // A reset is not a failure yet: 'close' follows, and what has arrived by then decides between
    // an answer and a rejection.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const end = answer.indexOf('\r\n\r\n');
      if (end < 0) return reject(new Error(`no answer: ${JSON.stringify(answer.slice(0, 200))}`));
      const headers = answer.slice(0, end);
      let body = answer.slice(end + 4);
      if (/transfer-encoding: chunked/i.test(headers)) {
        // Strips the chunk size lines instead of counting bytes: "1a", the JSON, "0" and the
        // closing blank line leave the JSON and one line break, which the second replace removes.
        // This holds while the body has no raw line break followed by a hexadecimal line.
        body = body.replace(/(^|\r\n)[0-9a-f]+\r\n/gi, '').replace(/\r\n$/, '');
      }
      resolve({ status: Number(headers.split(' ')[1]), headers, body });
    });
    // Pieces go one by one, as a sender that is still sending when the answer comes.
    const pieces = typeof text === 'string' ? [text] : [...text];
    // It reads the answer once all is sent, as a simple client does.
    socket.pause();
    // Sends one piece, then calls itself 2 ms after the write is done. Running out of pieces
    // half-closes the socket, while `SILENCE` leaves it open, so the service has to end the
    // exchange. Once the socket is destroyed nothing more is sent and 'close' settles the promise.
    const next = () => {
      const piece = pieces.shift();
      if (piece === undefined) socket.end(() => socket.resume());
      else if (piece === SILENCE) socket.resume();
      else if (!socket.destroyed) socket.write(piece, () => setTimeout(next, 2));
    };
    socket.on('connect', next);
  });
}

/** In a list of pieces: from here on, only read (the rest is never sent). */
const SILENCE = '';

const envelope = expect.objectContaining({
  status: 'failed',
  message: expect.stringMatching(/\S/),
});

/** The headers every answer carries, a refusal written before any hook ran too. */
function guards(headers: string) {
  // A missing header gives null, which then fails the comparison with `GUARDED`.
  const named = (name: string) =>
    new RegExp(`^${name}: (.*)$`, 'im').exec(headers)?.[1].trim() ?? null;
  return {
    policy: /frame-ancestors 'none'/.test(named('content-security-policy') ?? ''),
    sniffing: named('x-content-type-options'),
    framing: named('x-frame-options'),
    cache: named('cache-control'),
  };
}
const GUARDED = { policy: true, sniffing: 'nosniff', framing: 'DENY', cache: 'no-store' };

describe('long addresses', () => {
  it('leave the service answering others at once', async () => {
    // An e-mail-like value with no "@" is the worst case for masking addresses in the log.
    const longPaths = [8_000, 15_000].map(
      (length) => `//index.php?tiket=&page=Web-Service-Slideshow&keyword=${'a'.repeat(length)}`,
    );
    // Not awaited here, so these are in flight when the normal request goes out. The shorter
    // address is 54 + 8,000 = 8,054 bytes, just under the 8,192 limit, and so takes the full path;
    // the longer one is over it.
    const long = Array.from({ length: 80 }, (_, i) =>
      fetch(service.base + longPaths[i % 2]).then((res) => res.arrayBuffer()),
    );
    const started = Date.now();
    const normal = await service.get('//index.php?tiket=&page=Web-Service-Slideshow');
    const normalMs = Date.now() - started;
    // Only the normal request is judged; this just keeps the long ones from outliving the test.
    await Promise.allSettled(long);
    expect(normal.body.status).toBe('success');
    // Masking a long address used to hold the event loop for 30 ms (8 KB) and more: the normal
    // request waited over a second behind them.
    expect(normalMs).toBeLessThan(500);
  });

  // The two limits are apart: the first address has 10 + 8,192 bytes but stays well under 16 KB of
  // headers, while the second request has a short address and only its headers are too large.
  it.each([
    [
      'an address over 8 KB',
      `GET /?keyword=${'a'.repeat(8 * 1024)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      414,
    ],
    [
      'headers over 16 KB',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Isi: ${'a'.repeat(16 * 1024)}\r\n\r\n`,
      431,
    ],
  ])('refuses %s with the protocol envelope', async (_name, text, status) => {
    const answer = await rawExchange(text);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual(envelope);
    expect(guards(answer.headers)).toEqual(GUARDED);
  });
});

describe('every refusal', () => {
  const chunked = (size: number) => {
    const pieces = [
      'POST /index.php?page=Web-Service-Register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
    ];
    // Hexadecimal fa0 is 4,000, so a size of 100,000 makes 25 chunks. With no Content-Length the
    // service learns the size only while reading, and the sender is still busy when the limit is
    // passed.
    for (let sent = 0; sent < size; sent += 4000) pieces.push(`fa0\r\n${' '.repeat(4000)}\r\n`);
    return [...pieces, '0\r\n\r\n'];
  };

  // The cases fail at different stages, from Node's parser to Fastify's routing and body reading,
  // so each one guards another way of writing a refusal. The picture name of 300 characters is far
  // below the address limit: its 414 comes from the length of the route parameter.
  it.each([
    ['a chunked body over 16 KB', chunked(100_000), 413],
    [
      'a header line that is not one',
      'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nBukan kepala\r\n\r\n',
      400,
    ],
    ['a request that is not HTTP', 'HALO\r\n\r\n', 400],
    [
      'an address Fastify cannot decode',
      'GET /gambar/%zz/1.png HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      400,
    ],
    [
      'a picture name far too long',
      `GET /gambar/logo/${'a'.repeat(300)}.png HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      414,
    ],
    ['a path Fastify cannot decode', 'GET /%zz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    [
      'an expectation the service does not meet',
      'POST /index.php?page=Web-Service-Register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nExpect: bogus\r\nContent-Length: 2\r\n\r\n{}',
      417,
    ],
    ['a tunnel', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405],
  ])('answers %s with the protocol envelope', async (_name, text, status) => {
    const answer = await rawExchange(text);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual(envelope);
    expect(guards(answer.headers)).toEqual(GUARDED);
  });

  it("guards a CORS preflight's answer too", async () => {
    // `Connection: close` has the service end the connection after answering, which `rawExchange`
    // waits for. A 204 has no body, so there is no envelope to check.
    const answer = await rawExchange(
      'OPTIONS /index.php HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://localhost:8081\r\n' +
        'Access-Control-Request-Method: POST\r\nConnection: close\r\n\r\n',
    );
    expect(answer.status).toBe(204);
    expect(answer.headers).toMatch(/^access-control-allow-origin: http:\/\/localhost:8081$/im);
    expect(guards(answer.headers)).toEqual(GUARDED);
  });
});

describe('the time limits', () => {
  let slow: RunningService;
  beforeAll(async () => {
    // The idle limit is far above the other two, so a stalled request meets the header or request
    // limit first.
    slow = await startService({ timeLimits: { headersMs: 300, requestMs: 700, idleMs: 3000 } });
  });
  afterAll(() => slow.close());

  it.each([
    ['headers that never end', ['GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', SILENCE]],
    [
      'a body that never ends',
      [
        'POST /index.php?page=Web-Service-Register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
        SILENCE,
      ],
    ],
  ])('answer %s with the protocol envelope', async (_name, pieces) => {
    const answer = await rawExchange(pieces, slow.base);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual(envelope);
    expect(guards(answer.headers)).toEqual(GUARDED);
  });

  it('answer a body that falls silent past the idle limit with the protocol envelope', async () => {
    // The reverse of the limits above: 400 ms of silence comes long before the 10 s for the whole
    // request, so the 408 has to come from the idle limit.
    const silent = await startService({ timeLimits: { requestMs: 10_000, idleMs: 400 } });
    try {
      const answer = await rawExchange(
        [
          'POST /index.php?page=Web-Service-Register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          SILENCE,
        ],
        silent.base,
      );
      expect(answer.status).toBe(408);
      expect(JSON.parse(answer.body)).toEqual(envelope);
      expect(guards(answer.headers)).toEqual(GUARDED);
    } finally {
      await silent.close();
    }
  });
});
