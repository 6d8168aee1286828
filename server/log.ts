import { Writable } from 'node:stream';

import type { FastifyRequest } from 'fastify';

import { EMAIL_PATTERN } from './context';

/** Query keys whose values never reach a log line; so does any key that starts with "tiket". */
export const SECRET_KEYS = ['pass', 'token', 'password', 'repassword'];

const isSecretKey = (key: string) => {
  const lower = key.toLowerCase();
  return lower.startsWith('tiket') || SECRET_KEYS.includes(lower);
};

/** Characters that end an e-mail address in a text (besides white space). */
const ADDRESS_ENDS = new Set('@&=?/,;:<>"\'()');
const inAddress = (c: string) => !ADDRESS_ENDS.has(c) && !/\s/.test(c);

/**
 * Every e-mail address in a text shown by its first character and its host only. One pass over
 * the text, whatever it holds: a regular expression for this tries every start again and takes
 * quadratic time on a long value with no "@".
 */
export function maskEmails(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    let end = i;
    while (end < text.length && inAddress(text[end])) end++;
    if (end > i && text[end] === '@') {
      let hostEnd = end + 1;
      while (hostEnd < text.length && inAddress(text[hostEnd])) hostEnd++;
      if (hostEnd > end + 1) {
        out += `${text[i]}***@${text.slice(end + 1, hostEnd)}`;
        i = hostEnd;
        continue;
      }
    }
    // Not an address: the run and the character that ended it go out as they are.
    out += text.slice(i, end + 1);
    i = end + 1;
  }
  return out;
}

/**
 * A login's username as the log shows it: its first character, and its host only when it is a
 * plain e-mail address. Anything else (often a password typed into the wrong field) shows no more.
 */
export function maskUsername(text: string): string {
  const value = text.trim();
  if (!value) return text;
  const host = EMAIL_PATTERN.test(value) ? value.slice(value.lastIndexOf('@')) : '';
  return `${value[0]}***${host}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The URL with the value of every secret query key replaced, the username masked whatever it
 * holds, and every e-mail address in the other values masked; keys and order kept.
 */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const rawKey = pair.slice(0, eq);
      const key = decoded(rawKey).toLowerCase();
      if (isSecretKey(key)) return `${rawKey}=[redacted]`;
      const value = decoded(pair.slice(eq + 1));
      const masked = key === 'username' ? maskUsername(value) : maskEmails(value);
      return masked === value ? pair : `${rawKey}=${encodeURIComponent(masked)}`;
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
