import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './app';
import jpeg from 'jpeg-js';
import { PNG as PngReader } from 'pngjs';

import { Canvas } from './pictures/png';
import {
  HOME_POSITION,
  jpegPhoto,
  pictureHeadThenMarkup,
  pngWithMetadata,
} from './pictures/photoFixtures';
import { loginPath, query, type RunningService, startService } from './testSupport';
import { UPLOAD_LIMIT_BYTES } from './uploads';

const BEARER = 'wastora-local-upload';
const PNG = new Canvas(8, 8, [10, 200, 30]).toPng();
const JPEG = jpegPhoto();

let service: RunningService;
let log = '';
let tiket: string;

beforeAll(async () => {
  const stream = new PassThrough();
  stream.on('data', (chunk) => (log += chunk));
  service = await startService({ logStream: stream });
  tiket = await service.login('warga@palvanta.test');
});
afterAll(() => service.close());

const photoOf = async (t: string) =>
  (await service.get(`//index.php?tiket=${t}&page=Web-Service-User`)).body.result[0].photo;

function upload(content: Buffer, headers: Record<string, string> = {}, t = tiket) {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(content)], { type: 'image/png' }), 'tes.png');
  return fetch(
    `${service.base}//index.php?${query([
      ['tiket', t],
      ['page', 'Web-Service-User'],
      ['action', 'editUserPhoto'],
    ])}`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${BEARER}`, otherHeader: 'foo', ...headers },
      body: form,
    },
  );
}

describe('the photo upload', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
  ])(
    'stores a %s under a name of its own and serves it at the new photo address',
    async (_kind, bytes, type) => {
      const before = await photoOf(tiket);
      const res = await upload(bytes);
      expect((await res.json()).status).toBe('success');
      const photo = await photoOf(tiket);
      expect(photo).not.toBe(before);
      expect(photo).toMatch(new RegExp(`^${service.base}/foto/[0-9a-f]{32}\\.(png|jpg)$`));
      const served = await fetch(photo);
      expect(served.headers.get('content-type')).toBe(type);
      // A photo's name is never used for another picture: it may be kept as it is.
      expect(served.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
      const pixels = (data: Buffer) =>
        type === 'image/png' ? PngReader.sync.read(data).data : jpeg.decode(data).data;
      const got = pixels(Buffer.from(await served.arrayBuffer()));
      const sent = pixels(bytes);
      expect(got).toHaveLength(sent.length);
      // Encoded anew: a JPEG's pixels move by a few levels at most.
      const tolerance = type === 'image/png' ? 0 : 12;
      expect(got.every((v, i) => Math.abs(v - sent[i]) <= tolerance)).toBe(true);
    },
  );

  it.each([
    ['a JPEG', jpegPhoto(16, 16, 1)],
    ['a PNG', pngWithMetadata()],
  ])("keeps none of %s's metadata: its home position never comes back", async (_kind, bytes) => {
    expect(bytes.toString('latin1')).toContain(HOME_POSITION);
    expect((await (await upload(bytes)).json()).status).toBe('success');
    const served = Buffer.from(await (await fetch(await photoOf(tiket))).arrayBuffer());
    expect(served.toString('latin1')).not.toContain(HOME_POSITION);
    expect(served.toString('latin1')).not.toContain('Exif');
  });

  it.each([
    ['a wrong bearer', PNG, { Authorization: 'Bearer guessed' }, 401],
    ['no bearer', PNG, { Authorization: '' }, 401],
    [
      'content that is not PNG or JPEG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      {},
      415,
    ],
    ['a PNG header followed by a page', pictureHeadThenMarkup('png'), {}, 415],
    ['a JPEG header followed by a page', pictureHeadThenMarkup('jpg'), {}, 415],
    ['more than 5 MB', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]), {}, 413],
  ])('refuses %s and changes no photo', async (_case, bytes, headers, code) => {
    const before = await photoOf(tiket);
    const files = readdirSync(join(service.dataDir, 'foto')).length;
    const res = await upload(bytes, headers);
    expect(res.status).toBe(code);
    expect((await res.json()).status).toBe('failed');
    expect(await photoOf(tiket)).toBe(before);
    expect(readdirSync(join(service.dataDir, 'foto'))).toHaveLength(files);
  });

  it('denies an unknown ticket', async () => {
    expect((await (await upload(PNG, {}, 'a'.repeat(64))).json()).status).toBe('denied');
  });
});

describe('bodies that are not what they should be', () => {
  it.each([
    ['malformed JSON', 'application/json', '{"email": "x@y.z", "password": "bocor1",'],
    ['an empty JSON body', 'application/json', ''],
    ['JSON that is not an object', 'application/json', '[1, 2]'],
    ['a body of another type', 'text/plain', 'email=x'],
  ])('answers %s with a JSON refusal', async (_case, type, body) => {
    const res = await fetch(`${service.base}//index.php?tiket=&page=Web-Service-Register`, {
      method: 'POST',
      headers: { 'Content-Type': type, Accept: 'application/json' },
      body,
    });
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ status: 'failed', message: expect.any(String) });
  });
});

describe('JSON body limits', () => {
  const send = (body: string) =>
    fetch(`${service.base}//index.php?tiket=&page=Web-Service-Register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body,
    });
  const form = (nama: string) =>
    JSON.stringify({ email: '', password: 'x', repassword: 'x', nama, jk: 'p', nohp: '0812' });

  it('reads a form of a real size', async () => {
    const res = await send(form('N'.repeat(2000)));
    expect(await res.json()).toEqual({ status: 'failed', message: 'Email wajib diisi' });
  });

  it.each([
    [
      'a body over 16 KB',
      form('N'.repeat(17 * 1024)),
      413,
      'Isi permintaan terlalu besar (paling besar 16 KB)',
    ],
    [
      'a 1 MB deeply nested list',
      '['.repeat(512 * 1024) + ']'.repeat(512 * 1024),
      413,
      'Isi permintaan terlalu besar (paling besar 16 KB)',
    ],
    [
      'a small deeply nested list',
      '['.repeat(4000) + ']'.repeat(4000),
      400,
      'Isi permintaan terlalu bertingkat',
    ],
    [
      'a member three levels deep',
      '{"nama": {"a": {"b": "Rina"}}}',
      400,
      'Isi permintaan terlalu bertingkat',
    ],
  ])('refuses %s before parsing it', async (_case, body, code, message) => {
    const res = await send(body);
    expect(res.status).toBe(code);
    expect(await res.json()).toEqual({ status: 'failed', message });
  });

  it('counts brackets inside texts as text', async () => {
    const res = await send(form('[[[{{{ Rina }}}]]]'));
    expect(await res.json()).toEqual({ status: 'failed', message: 'Email wajib diisi' });
  });
});

describe('secrets', () => {
  it('never writes a password, ticket, push token, bearer or whole e-mail address to the log', async () => {
    const t = await service.login('tamu@palvanta.test');
    await service.get(
      `//index.php?user=servicelogin&username=tamu%40palvanta.test&pass=s3cr3t-salah&token=push-token-123`,
    );
    await fetch(`${service.base}//index.php?tiket=&page=Web-Service-Register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"password": "bocor-lewat-json"',
    });
    await upload(PNG, { Authorization: 'Bearer salah-tebak' });
    expect(log).toContain('servicelogin');
    for (const secret of [
      'wastora-demo',
      's3cr3t-salah',
      'push-token-123',
      'bocor-lewat-json',
      BEARER,
      'salah-tebak',
      t,
      tiket,
      'tamu@palvanta.test',
      'tamu%40palvanta.test',
      'warga%40palvanta.test',
    ]) {
      expect([secret, log.includes(secret)]).toEqual([secret, false]);
    }
  });

  it('keeps only hashes of tickets and passwords in the database', () => {
    const db = new Database(join(service.dataDir, DATABASE_FILE), { readonly: true });
    const hashes = db.prepare('SELECT hash FROM tickets').all() as { hash: string }[];
    const passwords = db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    db.close();
    expect(hashes.map((h) => h.hash)).not.toContain(tiket);
    expect(hashes.length).toBeGreaterThan(0);
    for (const { password_hash } of passwords) expect(password_hash).toMatch(/^scrypt\$/);
  });
});

describe('caches', () => {
  it('are told to keep no protocol answer, refusals included; pictures stay cacheable', async () => {
    const login = loginPath();
    const protocol = [
      login,
      `//index.php?tiket=${tiket}&page=Web-Service-User`,
      `//index.php?tiket=${tiket}&page=Web-Service-Tabungan&action=getTabunganByNasabah`,
      `/index.php?${query([
        ['tiket', tiket],
        ['page', 'Web-Service-Tabungan'],
        ['action', 'getTabunganTransaksiByRentangTanggal'],
        ['pageno', 1],
        ['id_tabungan', '710100010001'],
        ['tanggal_mulai', '2020-01-01'],
        ['tanggal_sampai', '2030-01-01'],
      ])}`,
      '//index.php?tiket=bukan&page=Web-Service-User',
      '/index.php?page=Tidak-Ada',
    ];
    for (const path of protocol) {
      const res = await fetch(service.base + path);
      expect([path, res.headers.get('cache-control')]).toEqual([path, 'no-store']);
    }
    const picture = await fetch(`${service.base}/gambar/avatar/1.png`);
    expect(picture.headers.get('cache-control')).toMatch(/max-age/);
  });
});
