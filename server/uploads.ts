import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { open, readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { type Readable, Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { type Answer, type Call, DENIED, failed, residentOf } from './context';
import type { Db } from './db';
import { type PhotoKind, pictureKind } from './pictures/photo';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
/** Uploads received at once by default: each holds a socket and a file, never the whole body. */
export const UPLOADS_IN_FLIGHT = 8;

/** True when the Authorization header is exactly "Bearer <expected>". */
export function bearerMatches(header: string | undefined, expected: string): boolean {
  const given = Buffer.from(header ?? '');
  const wanted = Buffer.from(`Bearer ${expected}`);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/**
 * Uploads received at once, at most one per resident, so one resident cannot hold every slot;
 * one more is refused before its body is read.
 */
export class UploadSlots {
  private readonly residents = new Set<number>();
  constructor(readonly size: number) {}

  take(resident: number): 'taken' | 'resident-busy' | 'full' {
    if (this.residents.has(resident)) return 'resident-busy';
    if (this.residents.size >= this.size) return 'full';
    this.residents.add(resident);
    return 'taken';
  }

  give(resident: number): void {
    this.residents.delete(resident);
  }
}

/**
 * The slowest an upload may arrive, on average from the start of its body, once its first
 * seconds are over; within those, the photo's own part must have begun. A body trickling in a
 * byte at a time holds a slot until it is cut, whichever part it is in.
 */
export type UploadFloor = { graceMs: number; bytesPerSecond: number };
export const UPLOAD_FLOOR: UploadFloor = { graceMs: 5000, bytesPerSecond: 8 * 1024 };

class TooSlow extends Error {}
class NotAPicture extends Error {}

/**
 * Watches a request's body from now on: its bytes are counted on the socket (the multipart reader
 * takes the body itself), so the form's fields and boundaries count as the photo does.
 */
function watchPace(call: Call, floor: UploadFloor, needsPart: boolean) {
  const socket = call.req.raw.socket;
  const readBefore = socket.bytesRead;
  const started = Date.now();
  const slow = new AbortController();
  let partBegun = !needsPart;
  // Checked on a beat of its own: a sender that sends nothing at all is cut too.
  const beat = setInterval(
    () => {
      const ms = Date.now() - started;
      if (ms <= floor.graceMs) return;
      const read = socket.bytesRead - readBefore;
      if (!partBegun || read < (floor.bytesPerSecond * ms) / 1000) slow.abort(new TooSlow());
    },
    Math.min(1000, floor.graceMs / 2),
  );
  return {
    signal: slow.signal,
    partBegins: () => (partBegun = true),
    /** `promise`, or TooSlow once the pace is broken (a later fault of `promise` is dropped). */
    race<T>(promise: Promise<T>): Promise<T> {
      promise.catch(() => undefined);
      return new Promise<T>((resolve, reject) => {
        if (slow.signal.aborted) return reject(new TooSlow());
        slow.signal.addEventListener('abort', () => reject(new TooSlow()), { once: true });
        promise.then(resolve, reject);
      });
    },
    stop: () => clearInterval(beat),
  };
}

/** Refuses before the body is read: the connection is closed so the rest is not awaited. */
function refuse(call: Call, code: number, answer: Answer): Answer {
  call.reply.code(code).header('connection', 'close');
  return answer;
}

/** Room for the form's boundaries and part headers around a photo of the largest size. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/**
 * Refuses an upload it will not read. A body declared no larger than a photo may be is read to
 * its end and dropped first (at the upload's pace): a sender still sending when the answer came
 * would see a reset connection instead of the answer. Larger or undeclared bodies are cut off as
 * `refuse` does.
 */
async function refuseUnread(call: Call, code: number, answer: Answer): Promise<Answer> {
  const declared = Number(call.req.headers['content-length']);
  if (!(declared <= UPLOAD_LIMIT_BYTES + FORM_OVERHEAD_BYTES)) return refuse(call, code, answer);
  const pace = watchPace(call, call.ctx.uploadFloor, false);
  try {
    // Dropped as it arrives: only its end is awaited.
    await pipeline(call.req.raw, new Writable({ write: (_chunk, _encoding, done) => done() }), {
      signal: pace.signal,
    });
  } catch {
    return refuse(call, code, answer);
  } finally {
    pace.stop();
  }
  call.reply.code(code);
  return answer;
}

const MULTIPART_FAULTS: Record<string, string> = {
  FST_PARTS_LIMIT: 'Formulir unggahan berisi terlalu banyak bagian',
  FST_FIELDS_LIMIT: 'Formulir unggahan berisi terlalu banyak isian',
  FST_FILES_LIMIT: 'Kirim satu berkas "image" saja',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Kirim foto sebagai multipart/form-data',
};

const TOO_LARGE = failed('Berkas terlalu besar (paling besar 5 MB)');
const NOT_A_PICTURE = failed('Foto harus berupa gambar PNG atau JPEG');
const TOO_SLOW = (floor: UploadFloor) =>
  failed(
    `Unggahan terlalu lambat (paling lambat ${floor.bytesPerSecond / 1024} KB per detik), coba lagi dengan koneksi yang lebih baik`,
  );

/**
 * The refusal of a body that breaks a limit or cannot be read (no boundary, cut short, too slow,
 * not a picture); other faults (the disk, the database) are thrown on.
 */
function bodyFault(call: Call, err: unknown): Answer {
  if (err instanceof TooSlow) return refuse(call, 408, TOO_SLOW(call.ctx.uploadFloor));
  if (err instanceof NotAPicture) return refuse(call, 415, NOT_A_PICTURE);
  const code = (err as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(call, 413, TOO_LARGE);
  if (typeof code === 'string' && Object.hasOwn(MULTIPART_FAULTS, code)) {
    return refuse(call, 400, failed(MULTIPART_FAULTS[code]));
  }
  // The multipart reader's own faults carry no code.
  if (err instanceof Error && code === undefined) {
    call.req.log.info({ fault: err.message }, 'multipart body refused');
    return refuse(call, 400, failed('Formulir unggahan rusak atau terpotong'));
  }
  throw err;
}

const SNIFF_BYTES = 16;

/**
 * Streams the photo's part to disk under a temporary name, refusing it as soon as its first bytes
 * are no PNG or JPEG; resolved with its kind once it is in whole.
 */
async function receivePart(
  file: Readable & { truncated?: boolean },
  temp: string,
  signal: AbortSignal,
): Promise<PhotoKind> {
  let head = Buffer.alloc(0);
  let kind: PhotoKind | null = null;
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (kind === null && head.length < SNIFF_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
        if (head.length >= SNIFF_BYTES) {
          kind = pictureKind(head);
          if (!kind) return done(new NotAPicture());
        }
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(file, sniff, createWriteStream(temp, { flags: 'wx' }), { signal });
  } catch (err) {
    throw signal.aborted ? new TooSlow() : err;
  }
  if (file.truncated) {
    throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
  }
  kind ??= pictureKind(head);
  if (!kind) throw new NotAPicture();
  return kind;
}

/** Writes a file and waits until it is on disk. */
async function writeDurably(path: string, data: Buffer): Promise<void> {
  const file = await open(path, 'wx');
  try {
    await file.writeFile(data);
    await file.sync();
  } finally {
    await file.close();
  }
}

/** Waits until the folder's list of names (a file added or removed) is on disk. */
async function syncFolder(dir: string): Promise<void> {
  const folder = await open(dir, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/**
 * Request 10's machinery: the bearer and the ticket checked, one slot taken, the form read at the
 * upload's pace (one "image" part, PNG or JPEG, at most 5 MB), the picture decoded whole and kept
 * encoded anew (without any metadata) under `<random>.<kind>`, on disk before `keep` records it.
 * A photo `keep` fails to record is removed again.
 */
export async function receivePhoto(
  call: Call,
  keep: (resident: number, name: string) => Promise<Answer> | Answer,
): Promise<Answer> {
  const { ctx } = call;
  if (!bearerMatches(call.req.headers.authorization, ctx.settings.uploadBearer)) {
    return refuseUnread(call, 401, failed('Kredensial unggah tidak sah'));
  }
  const id = residentOf(call);
  if (id === null) return refuseUnread(call, 401, DENIED);
  if (!call.req.isMultipart()) {
    return refuseUnread(call, 415, failed('Kirim foto sebagai multipart/form-data'));
  }
  const slot = ctx.uploadSlots.take(id);
  if (slot === 'resident-busy') {
    return refuseUnread(
      call,
      429,
      failed('Foto Anda yang sebelumnya masih diunggah, tunggu sampai selesai'),
    );
  }
  if (slot === 'full') {
    call.reply.header('retry-after', '5');
    return refuseUnread(
      call,
      503,
      failed('Terlalu banyak unggahan berjalan, coba lagi sebentar lagi'),
    );
  }
  const pace = watchPace(call, ctx.uploadFloor, true);
  const stem = randomBytes(16).toString('hex');
  const temp = join(ctx.photosDir, `${stem}.upload`);
  let kind: PhotoKind | null = null;
  try {
    try {
      const parts = call.req.parts()[Symbol.asyncIterator]();
      for (;;) {
        const next = await pace.race(parts.next());
        if (next.done) break;
        const part = next.value;
        if (part.type !== 'file') continue;
        // A second picture is refused, not dropped unread.
        if (kind || part.fieldname !== 'image') {
          return refuse(
            call,
            400,
            failed(kind ? 'Kirim satu berkas "image" saja' : 'Berkas "image" tidak ada'),
          );
        }
        pace.partBegins();
        kind = await receivePart(part.file, temp, pace.signal);
      }
    } catch (err) {
      return bodyFault(call, err);
    } finally {
      pace.stop();
    }
    if (!kind) return refuse(call, 400, failed('Berkas "image" tidak ada'));
    const recoded = await ctx.photoRecoder.recode(await readFile(temp));
    if (!recoded) return refuse(call, 415, NOT_A_PICTURE);
    const name = `${stem}.${recoded.kind}`;
    await writeDurably(join(ctx.photosDir, name), recoded.data);
    await unlink(temp);
    await syncFolder(ctx.photosDir);
    try {
      return await keep(id, name);
    } catch (err) {
      // No resident points to the new file: it goes, the old photo stays.
      await unlink(join(ctx.photosDir, name)).catch(() => undefined);
      throw err;
    }
  } finally {
    await unlink(temp).catch(() => undefined);
    ctx.uploadSlots.give(id);
  }
}

/** Removes a photo file a resident no longer points to. */
export function removePhoto(dir: string, photo: string): Promise<void> {
  return unlink(join(dir, photo.slice('/foto/'.length))).catch(() => undefined);
}

/** Removes every file of the photo folder no resident's photo points to (left by a crash). */
export function removeOrphanPhotos(db: Db, dir: string): string[] {
  const kept = new Set(
    (
      db.prepare("SELECT photo FROM users WHERE photo LIKE '/foto/%'").all() as { photo: string }[]
    ).map((row) => row.photo.slice('/foto/'.length)),
  );
  const removed = readdirSync(dir).filter((name) => !kept.has(name));
  for (const name of removed) rmSync(join(dir, name), { force: true, recursive: true });
  return removed;
}
