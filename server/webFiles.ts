import { extname, relative, sep } from 'node:path';

/**
 * The web build's files that travel compressed: the build writes a brotli (`.br`) and a gzip
 * (`.gz`) copy of each beside it once, and the service sends the copy the browser accepts.
 * Pictures and woff2 fonts are compressed already.
 */
export const COMPRESSED_KINDS = ['.js', '.css', '.html', '.json', '.webmanifest', '.txt', '.svg'];

/** Cached for a year: the build names these by their content, so a new one has a new name. */
const HASHED = /^(_expo\/static|assets)\//;
/** The page and its service worker are always asked again: they name the build's other files. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The file's path in the build, with "/" between folders and without a compressed copy's ending. */
export function buildPath(webRoot: string, file: string): string {
  return relative(webRoot, file)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
}

export function webCacheControl(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : 'no-cache';
}

export function isCompressedKind(path: string): boolean {
  return COMPRESSED_KINDS.includes(extname(path));
}
