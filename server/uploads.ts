import { timingSafeEqual } from 'node:crypto';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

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
