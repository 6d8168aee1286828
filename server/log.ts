import { Writable } from 'node:stream';

import type { FastifyRequest } from 'fastify';

/** Query keys whose values never reach a log line. */
export const SECRET_KEYS = ['pass', 'tiket', 'token', 'password', 'repassword'];

/** The URL with the value of every secret query key replaced, keys and order kept. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // An undecodable key is compared as written.
      }
      return eq >= 0 && SECRET_KEYS.includes(key.toLowerCase()) ? `${rawKey}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Writes the service's JSON log records as one short readable line each. */
export function readableLog(out: NodeJS.WritableStream): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line.trim()) continue;
        try {
          const r = JSON.parse(line) as Record<string, unknown>;
          const time = new Date(Number(r.time)).toTimeString().slice(0, 8);
          const detail = r.url
            ? ` ${r.method} ${r.url} ${r.statusCode} ${r.ms}ms`
            : r.err
              ? ` ${(r.err as { stack?: string }).stack ?? ''}`
              : '';
          out.write(`${time} ${LEVELS[Number(r.level)] ?? r.level} ${r.msg ?? ''}${detail}\n`);
        } catch {
          out.write(`${line}\n`);
        }
      }
      done();
    },
  });
}

/** Fastify logger options: requests are serialised without headers and with a redacted URL. */
export function loggerOptions(level: string, stream: NodeJS.WritableStream) {
  return {
    level,
    stream,
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}
