import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts index.html loads at first (chunks loaded later on demand are not among them). */
export function firstScripts(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/** Each first script of the web build with its gzip size in KB. */
export function firstJsSizes(webRoot: string): { src: string; kb: number }[] {
  return firstScripts(webRoot).map((src) => ({
    src,
    kb: gzipSync(readFileSync(join(webRoot, src.replace(/^\//, '')))).length / 1024,
  }));
}

/** The first JS of the web build: the gzip sizes of its first scripts together, in KB. */
export function firstJsKb(webRoot: string): number {
  return firstJsSizes(webRoot).reduce((sum, script) => sum + script.kb, 0);
}
