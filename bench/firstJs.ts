import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const pageOf = (webRoot: string) => readFileSync(join(webRoot, 'index.html'), 'utf8');

/** The scripts index.html loads at first (chunks loaded later on demand are not among them). */
export function firstScripts(webRoot: string): string[] {
  return [...pageOf(webRoot).matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * Each first script of the web build with its gzip size in KB: the files the page names, and
 * the scripts written into the page itself (named "inline N").
 */
export function firstJsSizes(webRoot: string): { src: string; kb: number }[] {
  const inline = [...pageOf(webRoot).matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code], i) => ({ src: `inline ${i + 1}`, kb: gzipSync(code).length / 1024 }),
  );
  return [
    ...firstScripts(webRoot).map((src) => ({
      src,
      kb: gzipSync(readFileSync(join(webRoot, src.replace(/^\//, '')))).length / 1024,
    })),
    ...inline,
  ];
}

/** The first JS of the web build: the gzip sizes of its first scripts together, in KB. */
export function firstJsKb(webRoot: string): number {
  return firstJsSizes(webRoot).reduce((sum, script) => sum + script.kb, 0);
}
