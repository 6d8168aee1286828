import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Db } from './db';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
/** Uploads received at once by default: each holds a socket and a file, never the whole body. */
export const UPLOADS_IN_FLIGHT = 8;

/** True when the Authorization header is exactly "Bearer <expected>". */
export function bearerMatches(header: string | undefined, expected: string): boolean {
  const given = Buffer.from(header ?? '');
  const wanted = Buffer.from(`Bearer ${expected}`);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** The picture kind by its leading bytes (not by its name or declared type), or null. */
export function pictureKind(bytes: Buffer): 'png' | 'jpg' | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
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
 * The slowest an upload may arrive, on average from its start, once its first seconds are over:
 * a photo trickling in a byte at a time holds a slot until it is cut.
 */
export type UploadFloor = { graceMs: number; bytesPerSecond: number };
export const UPLOAD_FLOOR: UploadFloor = { graceMs: 5000, bytesPerSecond: 8 * 1024 };

export type StoredUpload =
  { ok: true; name: string } | { ok: false; fault: 'too-large' | 'not-a-picture' | 'too-slow' };

const SNIFF_BYTES = 16;

class NotAPicture extends Error {}
class TooSlow extends Error {}

/**
 * Streams an uploaded file to disk under a temporary name, checking its kind by its first bytes
 * as they arrive; a picture is renamed to `<random>.<kind>`, anything else is removed. Faults of
 * the multipart body itself are thrown.
 */
export async function storeUpload(
  file: Readable & { truncated?: boolean },
  dir: string,
  floor: UploadFloor = UPLOAD_FLOOR,
): Promise<StoredUpload> {
  const id = randomBytes(16).toString('hex');
  const temp = join(dir, `${id}.upload`);
  let head = Buffer.alloc(0);
  let kind: 'png' | 'jpg' | null = null;
  let received = 0;
  const started = Date.now();
  const slow = new AbortController();
  // Checked on a beat of its own: a sender that sends nothing at all is cut too.
  const watch = setInterval(
    () => {
      const ms = Date.now() - started;
      if (ms > floor.graceMs && received < (floor.bytesPerSecond * ms) / 1000) {
        slow.abort(new TooSlow());
      }
    },
    Math.min(1000, floor.graceMs / 2),
  );
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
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
    await pipeline(file, sniff, createWriteStream(temp, { flags: 'wx' }), { signal: slow.signal });
  } catch (err) {
    await unlink(temp).catch(() => undefined);
    if (err instanceof NotAPicture) return { ok: false, fault: 'not-a-picture' };
    if (slow.signal.aborted) return { ok: false, fault: 'too-slow' };
    throw err;
  } finally {
    clearInterval(watch);
  }
  kind ??= pictureKind(head);
  if (file.truncated || !kind) {
    await unlink(temp).catch(() => undefined);
    return { ok: false, fault: file.truncated ? 'too-large' : 'not-a-picture' };
  }
  const name = `${id}.${kind}`;
  await rename(temp, join(dir, name));
  return { ok: true, name };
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
