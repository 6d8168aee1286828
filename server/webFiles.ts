import { extname, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

/**
 * The home-screen and tab icons keep their names from build to build; the browser asks for the
 * tab's icon again at every change of address, so a day's staleness is what they may have.
 */
const ICONS = /^icons\//;

export function webCacheControl(path: string): string {
  if (HASHED.test(path)) return IMMUTABLE;
  return ICONS.test(path) ? 'public, max-age=86400' : 'no-cache';
}

export function isCompressedKind(path: string): boolean {
  return COMPRESSED_KINDS.includes(extname(path));
}

/** The web build's files at their paths, as the build left them (see `COMPRESSED_KINDS`). */
export async function registerWebFiles(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: false,
    wildcard: true,
    cacheControl: false,
    // Compressed once by the build, never per request.
    preCompressed: true,
    setHeaders: (res, file) => {
      const path = buildPath(webRoot, file);
      res.setHeader('cache-control', webCacheControl(path));
      if (isCompressedKind(path)) res.setHeader('vary', 'Accept-Encoding');
    },
  });
  // The raw header set above would lose to a Vary the reply itself carries (Origin).
  app.addHook('onSend', async (_req, reply) => {
    const own = reply.getHeaders().vary;
    const file = reply.raw.getHeader('vary');
    if (typeof own === 'string' && typeof file === 'string' && own !== file) {
      reply.header('vary', `${own}, ${file}`);
    }
  });
}
