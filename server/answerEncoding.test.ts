/*
 * Checks how answers are compressed: first the choice made from an Accept-Encoding header alone,
 * then real HTTP answers from a service started once for the second group. A page of the bank list
 * is fetched plain and packed, unpacked again and compared, while personal and small answers must
 * arrive without a content encoding. The login in `beforeAll` has to finish first, as its ticket
 * goes into the personal requests.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncoding, COMPRESS_FROM_BYTES } from './answerEncoding';
import { query, type RunningService, startService } from './testSupport';

describe('the encoding a request accepts', () => {
  // Weights switch an encoding on or off but do not rank the two: brotli wins whenever its weight
  // is above 0, so `br;q=0.1, gzip` would give br as well. `*` supplies the weight of a name the
  // header leaves out.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5, Br;q=0.8', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0 , gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('%j → %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

type Raw = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
};

/**
 * Node's `request` hands over the bytes as they came, where `fetch` would unpack them and hide
 * their size. It adds no Accept-Encoding either, so passing `{}` really asks for a plain answer.
 */
function rawGet(base: string, path: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(base + path, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const decoded = (raw: Raw) => {
  const encoding = raw.headers['content-encoding'];
  const plain =
    encoding === 'br'
      ? brotliDecompressSync(raw.bytes)
      : encoding === 'gzip'
        ? gunzipSync(raw.bytes)
        : raw.bytes;
  return plain.toString('utf8');
};

describe('answers the same for everyone travel compressed', () => {
  let service: RunningService;
  let tiket: string;
  beforeAll(async () => {
    service = await startService();
    tiket = await service.login('warga@palvanta.test');
  });
  afterAll(() => service.close());

  const firstPage = `//index.php?${query([
    ['tiket', ''],
    ['page', 'Web-Service-Perusahaan'],
    ['pageno', 1],
    ['keyword', ''],
    ['lng', 110.3695],
    ['lat', -7.7956],
  ])}`;

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ])(
    'a page of the bank list, accepting %j: %s, the same JSON, a quarter of the size',
    async (accept, encoding) => {
      const plain = await rawGet(service.base, firstPage, {});
      const packed = await rawGet(service.base, firstPage, { 'accept-encoding': accept });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.bytes.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
      expect([packed.status, packed.headers['content-encoding']]).toEqual([200, encoding]);
      expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(packed.headers['cache-control']).toBe('no-store');
      // The plain answer must name the header too, or a cache could hand the stored copy to a
      // client that accepts something else.
      for (const raw of [plain, packed]) expect(raw.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(packed)).toBe(plain.bytes.toString('utf8'));
      expect(JSON.parse(decoded(packed)).result).toHaveLength(10);
      // For a page of 6 KB the limit is 2 KB, so a packed copy of 1.5 KB passes with some room.
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 3);
    },
  );

  it("a resident's own answers and small ones travel as they are", async () => {
    const own = [
      `//index.php?${query([
        ['tiket', tiket],
        ['page', 'Web-Service-User'],
      ])}`,
      `//index.php?${query([
        ['tiket', tiket],
        ['page', 'Web-Service-Tabungan'],
        ['action', 'getTabunganByNasabah'],
      ])}`,
      `//index.php?${query([
        ['user', 'servicelogin'],
        ['username', 'warga@palvanta.test'],
        ['pass', 'wastora-demo'],
        ['token', 'null'],
      ])}`,
    ];
    for (const path of own) {
      // Both encodings are offered, so a missing content encoding is the service's choice and not
      // the client's.
      const raw = await rawGet(service.base, path, { 'accept-encoding': 'br, gzip' });
      // The path is compared with itself only so that a failure shows which address it was.
      expect([path, raw.status, raw.headers['content-encoding']]).toEqual([path, 200, undefined]);
      expect(JSON.parse(raw.bytes.toString('utf8')).status).toBeDefined();
    }
    // A page past the end of the list is a few bytes: not worth a compressed copy.
    const empty = await rawGet(service.base, firstPage.replace('pageno=1', 'pageno=999'), {
      'accept-encoding': 'br',
    });
    expect(empty.bytes.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(empty.headers['content-encoding']).toBeUndefined();
  });
});
