import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failed } from './context';
import { JSON_BODY_LIMIT_BYTES, JSON_TOO_DEEP } from './security';

/** Longest address (path and query) read; the app's longest is about 1 KB. */
export const ADDRESS_LIMIT_BYTES = 8 * 1024;
/** Request line and headers together; Node refuses more itself (431). */
export const HEADERS_LIMIT_BYTES = 16 * 1024;
/**
 * How much of a refused body is still read, so that the sender, still sending, gets the
 * answer instead of a reset connection. A larger one is answered at once and the connection
 * closed: the sender may then see the reset instead.
 */
const REFUSED_BODY_DRAIN_BYTES = 1024 * 1024;

/** The refusal's text for a fault of the body or the request, in the service's words. */
export function refusalMessage(err: FastifyError, status: number): string {
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return `Isi permintaan terlalu besar (paling besar ${JSON_BODY_LIMIT_BYTES / 1024} KB)`;
  }
  if (err.code === JSON_TOO_DEEP) return 'Isi permintaan terlalu bertingkat';
  if (status === 413) return 'Berkas terlalu besar (paling besar 5 MB)';
  if (status === 415) return 'Jenis isi permintaan tidak didukung';
  if (err.code?.startsWith('FST_ERR_CTP_')) return 'Isi permintaan bukan JSON yang valid';
  return 'Permintaan tidak valid';
}

/** Refuses an over-long address before anything reads it (the log's masking included). */
export async function refuseLongAddress(req: FastifyRequest, reply: FastifyReply) {
  if (Buffer.byteLength(req.url) <= ADDRESS_LIMIT_BYTES) return;
  return reply
    .code(414)
    .header('connection', 'close')
    .send(
      failed(`Alamat permintaan terlalu panjang (paling panjang ${ADDRESS_LIMIT_BYTES / 1024} KB)`),
    );
}

/**
 * Reads and drops what is left of a refused body, up to a bound. A sender that is still sending
 * when the answer comes and the socket closes would see a reset connection instead of the answer.
 */
export function drainRefusedBody(req: FastifyRequest): Promise<void> {
  const raw = req.raw;
  const declared = Number(req.headers['content-length']);
  if (raw.complete || raw.destroyed || declared > REFUSED_BODY_DRAIN_BYTES) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let read = 0;
    const finish = () => {
      raw.off('data', onData).off('end', finish).off('error', finish).off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > REFUSED_BODY_DRAIN_BYTES) {
        raw.pause();
        finish();
      }
    };
    raw.on('data', onData).on('end', finish).on('error', finish).on('close', finish);
    raw.resume();
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [
    431,
    `Kepala permintaan terlalu besar (paling besar ${HEADERS_LIMIT_BYTES / 1024} KB)`,
  ],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Permintaan terlalu lama dikirim, coba lagi'],
};

/** The headers every answer carries (`securityHeaders`), by name. */
export type Guards = Record<string, string>;

/**
 * The refusals written where no hook of Fastify runs: Node's own (a request it could not read, a
 * silent socket, an expectation, a tunnel) and Fastify's faults found before routing. Each carries
 * the protocol's envelope, `no-store` and the security headers like every other answer.
 */
export function rawRefusals(guards: Guards) {
  const head = Object.entries({ ...guards, 'cache-control': 'no-store' })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');

  /** A refusal written straight to a socket Fastify has no request of, then the socket closed. */
  const writeRefusal = (socket: Duplex, status: number, message: string, extra = '') => {
    const body = JSON.stringify(failed(message));
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${head}${extra}Connection: close\r\n\r\n${body}`,
    );
    // A peer that never reads must not hold the socket.
    setTimeout(() => socket.destroy(), 1000).unref();
  };

  return {
    writeRefusal,

    /**
     * Node's own refusals of a request it could not read (headers too large, too slow, not HTTP),
     * answered while the socket can still take it.
     */
    clientError(this: FastifyInstance, err: NodeJS.ErrnoException, socket: Duplex) {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Permintaan tidak valid'];
      this.log.info({ code: err.code, statusCode: status }, 'request refused');
      // An answer already begun (a request cut short mid-answer) cannot take another.
      const begun = (socket as { _httpMessage?: ServerResponse })._httpMessage?.headersSent;
      if (!socket.writable || begun) {
        socket.destroy();
        return;
      }
      writeRefusal(socket, status, message);
    },

    /**
     * A socket silent past the idle limit: a request still being read is answered 408 (its answer
     * not begun), then the socket goes. A listener here replaces Node's own, which only destroys it.
     */
    silentSocket(socket: Duplex) {
      const response = (socket as { _httpMessage?: ServerResponse })._httpMessage;
      if (response && !response.headersSent && socket.writable) {
        writeRefusal(socket, 408, CLIENT_ERRORS.ERR_HTTP_REQUEST_TIMEOUT[1]);
        return;
      }
      socket.destroy();
    },

    /** A CONNECT (Node would drop the socket unanswered): the service is no tunnel. */
    tunnel(_req: IncomingMessage, socket: Duplex) {
      writeRefusal(socket, 405, 'Metode CONNECT tidak didukung', 'Allow: GET, HEAD, POST\r\n');
    },

    /** An `Expect` other than 100-continue (Node's own 417 is bare). */
    expectation(_req: IncomingMessage, res: ServerResponse) {
      writeRefusal(res.socket!, 417, 'Kepala Expect tidak didukung');
    },

    /** Faults Fastify finds in the address before routing (bad percent-encoding, long parameters). */
    frameworkError(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
      req.log.info({ code: err.code }, 'request refused');
      reply.headers(guards).header('cache-control', 'no-store');
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        return reply.code(414).send(failed('Alamat permintaan terlalu panjang'));
      }
      return reply.code(400).send(failed('Alamat permintaan tidak valid'));
    },
  };
}
