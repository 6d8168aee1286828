import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Answer } from './context';

/** Smaller answers travel as they are: a compressed copy would save less than its own cost. */
export const COMPRESS_FROM_BYTES = 1024;

/** A quick brotli level: about a quarter of the list's size, in well under a millisecond. */
const BROTLI_QUALITY = 5;

type Encoding = 'br' | 'gzip';

/** The encoding the request accepts, brotli first; none when it names neither (or `q=0`). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Sends a shared answer (the same for everyone, holding no ticket or personal data: lists,
 * slides, products, regions) compressed when the browser accepts it and it is large enough. A
 * page of the bank list is about 6 KB of JSON, 1.5 KB in brotli. Answers that hold a secret are
 * never compressed, so no reflected input can be measured against one through the answer's size.
 */
export function sendShared(req: FastifyRequest, reply: FastifyReply, answer: Answer): FastifyReply {
  const body = Buffer.from(JSON.stringify(answer));
  const vary = reply.getHeader('vary');
  reply
    .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
    .type('application/json; charset=utf-8');
  const encoding =
    body.length >= COMPRESS_FROM_BYTES ? acceptedEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(body);
  const encoded =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        })
      : gzipSync(body, { level: 6 });
  return reply.header('content-encoding', encoding).send(encoded);
}
