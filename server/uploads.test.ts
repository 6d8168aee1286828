/*
 * Checks photo uploads from outside a running service: by its HTTP answers, by the files in its
 * photo folder and by the photos its database names. Bodies are written by hand through
 * `openUpload`, so that a test can stall, trickle or stop at a chosen byte; `send` is the plain
 * case that delivers a body whole. The first group shares one service and three residents, so
 * photos stored by an earlier test are still there for a later one and the order of the tests
 * matters. The second group builds a service twice over one data folder to check the clean-up at
 * start-up.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { type ClientRequest, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import Database from 'better-sqlite3';

import { buildService, DATABASE_FILE } from './app';
import { PNG as PngReader } from 'pngjs';

import { noisePng } from './pictures/photoFixtures';
import { Canvas } from './pictures/png';
import { query, type RunningService, startService } from './testSupport';

const BEARER = 'wastora-local-upload';
const PNG = new Canvas(8, 8, [10, 200, 30]).toPng();
const BOUNDARY = 'wastoraBatas';

/**
 * The ticket travels in the address and the bearer in a header, so a test can spoil one and leave
 * the other right.
 */
const photoAddress = (tiket: string) =>
  `/index.php?${query([
    ['tiket', tiket],
    ['page', 'Web-Service-User'],
    ['action', 'editUserPhoto'],
  ])}`;

/**
 * Ends with the empty line that closes a part's headers: whatever is written next is the picture's
 * data, until a CRLF and the boundary.
 */
const filePartHead = (name = 'image') =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="foto.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
/**
 * A field left open: the bytes written after it stay inside its value until a boundary comes.
 */
const fieldHead = (name: string) =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`);
const fieldPart = (name: string) =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nisi\r\n`);
/**
 * Begins with the CRLF that ends the data before it. `fieldPart` brings its own, so a body ending
 * in a field writes the last boundary without one.
 */
const closing = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

/**
 * Seeded with the small picture under its own length, so `pictureBody()` without a size carries
 * exactly `PNG`.
 */
const pictures = new Map<number, Buffer>([[PNG.length, PNG]]);
/**
 * A real picture of about `size` bytes (the same for the same size). The large ones are drawn
 * before the service starts: drawing one holds the test's thread for a second, and a kept-alive
 * connection that the service closed meanwhile would then be taken for the next request.
 */
function pictureOf(size: number): Buffer {
  if (!pictures.has(size)) pictures.set(size, noisePng(size));
  return pictures.get(size)!;
}

/** A multipart body of one picture of about `size` bytes. */
const pictureBody = (size = PNG.length) =>
  Buffer.concat([filePartHead(), pictureOf(size), closing]);

type Sent = { status: number; body: any };

/** A raw POST whose body the test writes itself (so it can stall halfway). */
function openUpload(
  service: RunningService,
  tiket: string,
  contentType = `multipart/form-data; boundary=${BOUNDARY}`,
): { req: ClientRequest; answer: Promise<Sent> } {
  const url = new URL(service.base + photoAddress(tiket));
  // The promise's executor runs at once, so `req` is set by the time the function returns; the `!`
  // tells the compiler so.
  let req!: ClientRequest;
  const answer = new Promise<Sent>((resolve, reject) => {
    // Chunked sending means no Content-Length. `refuseUnread` then sees an undeclared size and
    // refuses without reading the body, which is why a write may fail here while the answer still
    // arrives.
    req = request(
      url,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${BEARER}`,
          otherHeader: 'foo',
          'Content-Type': contentType,
          'Transfer-Encoding': 'chunked',
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    // A refusal closes the connection before the body is sent in full.
    req.on('error', (err) =>
      (err as NodeJS.ErrnoException).code === 'EPIPE' ? undefined : reject(err),
    );
  });
  return { req, answer };
}

/**
 * An `undefined` content type falls through to the default of `openUpload`; the table of broken
 * bodies below relies on that.
 */
function send(service: RunningService, tiket: string, body: Buffer, contentType?: string) {
  const upload = openUpload(service, tiket, contentType);
  upload.req.end(body);
  return upload.answer;
}

/**
 * Polls every 20 ms, since the progress of an upload shows only on disk. On timeout the error
 * names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const photosOf = (service: RunningService) => readdirSync(join(service.dataDir, 'foto'));
/**
 * `receivePhoto` writes to `<random>.upload` until the picture is stored, so the number of these
 * names tells how many photo parts are being received.
 */
const pending = (service: RunningService) =>
  photosOf(service).filter((name) => name.endsWith('.upload'));

/**
 * Reads the database through a read-only connection of its own. The `/foto/` prefix is cut off and
 * the names sorted, so the result can be compared directly with a listing of the photo folder.
 */
function residentPhotos(dataDir: string): string[] {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  const rows = db.prepare("SELECT photo FROM users WHERE photo LIKE '/foto/%'").all() as {
    photo: string;
  }[];
  db.close();
  return rows.map((row) => row.photo.slice('/foto/'.length)).sort();
}

describe('photo uploads', () => {
  let service: RunningService;
  let log = '';
  let warga: string;
  let tamu: string;
  let ketiga: string;

  beforeAll(async () => {
    // These are the larger sizes the tests below use, in KB; a size missing here would be drawn in
    // the middle of a test.
    for (const kb of [16, 64, 256, 1024, 3072, 4096]) pictureOf(kb * 1024);
    const stream = new PassThrough();
    stream.on('data', (chunk) => (log += chunk));
    // Small limits keep the tests short. With a grace of 1000 ms `watchPace` checks every 500 ms,
    // so a slow upload is cut at about 1 to 1.5 seconds.
    service = await startService({
      uploadsInFlight: 2,
      uploadFloor: { graceMs: 1000, bytesPerSecond: 8 * 1024 },
      logStream: stream,
    });
    warga = await service.login('warga@palvanta.test');
    tamu = await service.login('tamu@palvanta.test');
    // Two slots need a third resident: with both slots held by others, only someone without an
    // upload of their own can be told the service is full.
    const third = {
      email: 'ketiga@palvanta.test',
      password: 'rahasia-3',
      repassword: 'rahasia-3',
      nama: 'Warga Ketiga',
      jk: 'l',
      nohp: '081300000000',
    };
    await fetch(`${service.base}//index.php?tiket=&page=Web-Service-Register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(third),
    });
    ketiga = await service.login(third.email, third.password);
  });
  afterAll(() => service.close());

  it('writes the picture to disk while it is still arriving', async () => {
    const body = pictureBody(3 * 1024 * 1024);
    const upload = openUpload(service, warga);
    // The request stays open after 2 MB. At 8 KB a second that much covers 256 seconds, so the
    // pause is not taken for a slow upload.
    upload.req.write(body.subarray(0, 2 * 1024 * 1024));
    // The temporary file passing 1 MB before the body has ended shows that the photo is not
    // gathered in memory first.
    await until(
      () =>
        pending(service).some(
          (name) => statSync(join(service.dataDir, 'foto', name)).size > 1024 * 1024,
        ),
      'the first megabytes on disk',
    );
    upload.req.end(body.subarray(2 * 1024 * 1024));
    const { status, body: answer } = await upload.answer;
    expect([status, answer.status]).toEqual([200, 'success']);
    // The `finally` of `receivePhoto` awaits the removal of the temporary file before the answer
    // goes out, so no polling is needed.
    expect(pending(service)).toEqual([]);
  });

  it('refuses an upload beyond those in flight at once, and takes uploads again after', async () => {
    const stalled = [openUpload(service, warga), openUpload(service, tamu)];
    // 128 KB each pays for 16 seconds at the 8 KB floor, so both uploads hold their slots while
    // nothing more is sent.
    for (const { req } of stalled) req.write(pictureBody(256 * 1024).subarray(0, 128 * 1024));
    await until(() => pending(service).length === 2, 'two uploads in flight');

    const before = residentPhotos(service.dataDir);
    const refused = await send(service, ketiga, pictureBody());
    expect(refused).toEqual({
      status: 503,
      body: {
        status: 'failed',
        message: 'Terlalu banyak unggahan berjalan, coba lagi sebentar lagi',
      },
    });
    expect(residentPhotos(service.dataDir)).toEqual(before);

    // `pictureOf` returns the same bytes for the same size, so this second half fits the first
    // half written above.
    for (const { req } of stalled) req.end(pictureBody(256 * 1024).subarray(128 * 1024));
    for (const { answer } of stalled) expect((await answer).body.status).toBe('success');
    // Slots are given back before the answer is sent; a leaked one would turn this into a 429 for
    // the same resident.
    expect((await send(service, tamu, pictureBody())).body.status).toBe('success');
  });

  it("takes one upload of a resident at a time; others' go on", async () => {
    const first = openUpload(service, warga);
    first.req.write(pictureBody(256 * 1024).subarray(0, 128 * 1024));
    await until(() => pending(service).length === 1, 'the first upload in flight');

    // One of the two slots is still free here. The 429 instead of a 503 comes from `take`, which
    // looks for the resident before it counts the slots.
    expect(await send(service, warga, pictureBody())).toEqual({
      status: 429,
      body: {
        status: 'failed',
        message: 'Foto Anda yang sebelumnya masih diunggah, tunggu sampai selesai',
      },
    });
    expect((await send(service, tamu, pictureBody())).body.status).toBe('success');
    first.req.end(pictureBody(256 * 1024).subarray(128 * 1024));
    expect((await first.answer).body.status).toBe('success');
  });

  it('cuts an upload that trickles in, with its answer, and frees its slot', async () => {
    const before = residentPhotos(service.dataDir);
    const trickle = openUpload(service, warga);
    // A whole small picture goes first, so the part has begun and its first bytes pass as a PNG;
    // only the pace is left to fail.
    trickle.req.write(Buffer.concat([filePartHead(), PNG]));
    // One byte per 100 ms is about 10 bytes a second against a floor of 8192.
    const drip = setInterval(() => trickle.req.write(Buffer.alloc(1, 7)), 100);
    const started = Date.now();
    try {
      const answer = await trickle.answer;
      expect(answer.status).toBe(408);
      expect(answer.body).toEqual({
        status: 'failed',
        message: expect.stringContaining('Unggahan terlalu lambat'),
      });
      // The lower figure would be the grace of one second plus one beat of half a second; the rest
      // is room for a busy machine.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      // Without this the interval would go on writing to a closed request after the test, also
      // when an expectation fails.
      clearInterval(drip);
      trickle.req.destroy();
    }
    expect(residentPhotos(service.dataDir)).toEqual(before);
    await until(() => pending(service).length === 0, 'the cut file removed');
    expect((await send(service, warga, pictureBody())).body.status).toBe('success');
  });

  it.each([
    [
      'a form field before the photo trickling in',
      fieldHead('keterangan'),
      () => Buffer.from('a'),
      100,
    ],
    // Fast enough for the floor, but the photo's part never begins.
    [
      'a form field before the photo that never ends',
      fieldHead('keterangan'),
      () => Buffer.alloc(8 * 1024, 'a'),
      50,
    ],
  ])(
    'cuts an upload with %s, with its answer, and frees its slot',
    async (_case, head, piece, ms) => {
      const before = residentPhotos(service.dataDir);
      const upload = openUpload(service, tamu);
      upload.req.write(head);
      // The larger piece makes about 160 KB a second, twenty times the floor, so that case is cut
      // only because `partBegins` was not called within the grace.
      const drip = setInterval(() => upload.req.write(piece()), ms);
      const started = Date.now();
      try {
        const answer = await upload.answer;
        expect(answer.status).toBe(408);
        expect(answer.body.message).toContain('Unggahan terlalu lambat');
        expect(Date.now() - started).toBeLessThan(3000);
      } finally {
        clearInterval(drip);
        upload.req.destroy();
      }
      // No `.upload` file is awaited here: the photo's part was not reached, so none was created.
      expect(residentPhotos(service.dataDir)).toEqual(before);
      expect((await send(service, tamu, pictureBody())).body.status).toBe('success');
    },
  );

  it('answers a refused upload of a photo-sized body readably, after reading it to its end', async () => {
    // Thirty bodies, six of each size. The largest, about 4 MB, is still below the 5 MB plus 64 KB
    // up to which a declared body is read to its end.
    const sizes = [16, 64, 256, 1024, 4096].flatMap((kb) => Array<number>(6).fill(kb * 1024));
    const bodies = sizes.map((size) => pictureBody(size));
    // Here `fetch` declares the Content-Length, unlike `openUpload`. A failed request becomes text
    // instead of a rejection, so a reset connection shows up in the set below beside the proper
    // refusals.
    const refusals = await Promise.all(
      bodies.map((body) =>
        fetch(service.base + photoAddress(warga), {
          method: 'POST',
          headers: {
            Authorization: 'Bearer not-the-bearer',
            'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          },
          body,
        }).then(
          async (res) => `${res.status} ${(await res.json()).status}`,
          (err: Error) => `${err.message}: ${String((err.cause as Error | undefined)?.message)}`,
        ),
      ),
    );
    expect(new Set(refusals)).toEqual(new Set(['401 failed']));
  });

  it('keeps one photo file per resident', async () => {
    // The three may overlap, and one arriving during another gets a 429, so their answers are left
    // unchecked; what counts is the state they leave.
    await Promise.all([1, 2, 3].map(() => send(service, warga, pictureBody(64 * 1024))));
    const photos = residentPhotos(service.dataDir);
    // Two, because only `warga` and `tamu` have had a photo accepted so far. The tests that store
    // one for `ketiga` must stay below this one.
    expect(photos).toHaveLength(2);
    // Equality with the whole folder also proves that replaced photos and temporary files are
    // gone.
    expect(photosOf(service).sort()).toEqual(photos);
  });

  // Each row gives a content type, a body and the message expected. The first two rows end in the
  // branch of `bodyFault` for errors without a code; the last one is read to its end without
  // finding a file.
  it.each([
    [
      'a multipart type without a boundary',
      'multipart/form-data',
      pictureBody(),
      'Formulir unggahan rusak atau terpotong',
    ],
    [
      'a body cut short',
      undefined,
      pictureBody(4096).subarray(0, 2048),
      'Formulir unggahan rusak atau terpotong',
    ],
    [
      'too many form parts',
      undefined,
      Buffer.concat([
        ...Array.from({ length: 12 }, (_, i) => fieldPart(`isian${i}`)),
        pictureBody(),
      ]),
      'Formulir unggahan berisi terlalu banyak isian',
    ],
    [
      'a second picture',
      undefined,
      Buffer.concat([filePartHead(), PNG, Buffer.from('\r\n'), pictureBody()]),
      'Kirim satu berkas "image" saja',
    ],
    [
      'no image part',
      undefined,
      Buffer.concat([fieldPart('lain'), Buffer.from(`--${BOUNDARY}--\r\n`)]),
      'Berkas "image" tidak ada',
    ],
  ])("answers %s 400 with the protocol's refusal", async (_case, type, body, message) => {
    const before = residentPhotos(service.dataDir);
    // Emptied so that the checks at the end see only what this request logged.
    log = '';
    const answer = await send(service, warga, body, type);
    expect(answer).toEqual({ status: 400, body: { status: 'failed', message } });
    expect(answer.body.message).not.toMatch(/terlalu besar/);
    expect(residentPhotos(service.dataDir)).toEqual(before);
    await until(() => pending(service).length === 0, 'the unfinished file removed');
    // Level 50 is an error in the service's JSON log. A broken form is the sender's fault and is
    // logged as info, without a stack trace.
    expect(log).not.toMatch(/"level":50/);
    expect(log).not.toMatch(/stack/);
  });

  it('takes an upload slow but above the pace it must keep', async () => {
    // About 12 KB a second for four seconds, past the one second of grace, against a floor of 8.
    const body = pictureBody(48 * 1024);
    const upload = openUpload(service, ketiga);
    let sent = 0;
    // The first piece leaves after 250 ms and holds the head of the part, so the photo begins well
    // within the grace. By a check at 1.5 seconds at least 15 KB have been sent, where the floor
    // asks for 12.
    const drip = setInterval(() => {
      upload.req.write(body.subarray(sent, sent + 3 * 1024));
      sent += 3 * 1024;
      if (sent >= body.length) {
        clearInterval(drip);
        upload.req.end();
      }
    }, 250);
    // Nothing has been sent yet: the interval cannot fire before this synchronous code is done.
    const before = residentPhotos(service.dataDir);
    const started = Date.now();
    try {
      expect((await upload.answer).body.status).toBe('success');
    } finally {
      clearInterval(drip);
    }
    // Proves the body really was spread out, past several checks of the pace, and did not arrive
    // in one burst.
    expect(Date.now() - started).toBeGreaterThan(3000);
    expect(residentPhotos(service.dataDir)).not.toEqual(before);
  });

  it('refuses a part that is no picture by its first bytes, before the rest of it arrives', async () => {
    const before = residentPhotos(service.dataDir);
    const upload = openUpload(service, ketiga);
    // These 27 bytes exceed the 16 that `receivePart` collects before it judges the kind, so the
    // verdict falls on the first chunk.
    upload.req.write(Buffer.concat([filePartHead(), Buffer.from('<!doctype html><html><body>')]));
    // The rest would follow at a good pace; the answer must not wait for it.
    const drip = setInterval(() => upload.req.write(Buffer.alloc(16 * 1024, 'a')), 100);
    try {
      // At 160 KB a second the 5 MB limit is about half a minute away, so an answer within five
      // seconds can only come from the first bytes.
      const answer = await Promise.race([
        upload.answer,
        new Promise<'waited'>((r) => setTimeout(() => r('waited'), 5000)),
      ]);
      expect(answer).toEqual({
        status: 415,
        body: { status: 'failed', message: 'Foto harus berupa gambar PNG atau JPEG' },
      });
    } finally {
      clearInterval(drip);
      upload.req.destroy();
    }
    expect(residentPhotos(service.dataDir)).toEqual(before);
    await until(() => pending(service).length === 0, 'the refused file removed');
  });
});

describe('photo files at start-up', () => {
  it("removes the files no resident points to and keeps the residents' photos", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'verdanos-orphans-'));
    try {
      const first = await buildService({ dataDir });
      const base = await first.listen({ port: 0, host: '127.0.0.1' });
      // Only `base` and `dataDir` are filled in, which is all that `send` reads of a service.
      const running = { base, dataDir } as RunningService;
      const q = new URLSearchParams({
        user: 'servicelogin',
        username: 'warga@palvanta.test',
        pass: 'wastora-demo',
      });
      const { tiket } = await (await fetch(`${base}//index.php?${q}&token=null`)).json();
      const { body } = await send(running, tiket, pictureBody());
      // Closed before the folder is prepared, so the second service starts on files that nobody
      // else is using.
      await first.close();

      const kept = residentPhotos(dataDir);
      expect(kept).toHaveLength(1);
      // Two names have the form of stored photos, 32 hex digits and a kind, and one that of an
      // unfinished upload.
      const orphans = [
        '0123456789abcdef0123456789abcdef.png',
        'fedcba9876543210fedcba9876543210.jpg',
        'aaaa.upload',
      ];
      // They hold a valid picture, so only the missing reference in the database can mark them for
      // removal.
      for (const name of orphans) writeFileSync(join(dataDir, 'foto', name), PNG);

      const second = await buildService({ dataDir });
      const again = await second.listen({ port: 0, host: '127.0.0.1' });
      try {
        expect(readdirSync(join(dataDir, 'foto'))).toEqual(kept);
        // The photo's address was made by the first service; only its path is kept, since the
        // second one listens on a port of its own.
        const photo = new URL(body.result[0].photo).pathname;
        const served = await fetch(again + photo);
        expect(served.status).toBe(200);
        // Pixels are compared, not files: the picture is encoded anew when it is stored, so its
        // bytes may differ from those sent.
        expect(PngReader.sync.read(Buffer.from(await served.arrayBuffer())).data).toEqual(
          PngReader.sync.read(PNG).data,
        );
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
