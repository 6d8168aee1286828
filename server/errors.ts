import type { FastifyError, FastifyInstance } from 'fastify';

import { readAddress } from '../shared/readAddress';
import { failed } from './context';
import { isBrowserNavigation, NOT_FOUND_PAGE } from './notFoundPage';
import { HashingBusy } from './passwords';
import { drainRefusedBody, refusalMessage } from './refusals';

/** What an address no route has, and a request that failed, are answered with. */
export function registerErrorAnswers(app: FastifyInstance, webRoot: string | null): void {
  app.setNotFoundHandler(async (req, reply) => {
    // Only a screen's address is the page; anything else (a missing script chunk or asset too)
    // fails as such instead of loading the page in its place.
    const page = readAddress(req.url) !== null;
    if (webRoot && page && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (isBrowserNavigation(req)) {
      return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    }
    return reply.code(404).send(failed('Alamat tidak dikenal'));
  });
  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const code = (err as { code?: unknown }).code;
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      req.log.warn({ code }, 'database locked');
      return reply
        .code(503)
        .header('retry-after', '2')
        .send(failed('Data sedang dipakai proses lain, coba lagi sebentar lagi'));
    }
    if (err instanceof HashingBusy) {
      return reply.code(503).send(failed('Layanan sedang sibuk, coba lagi sebentar lagi'));
    }
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(status).send(failed('Terjadi kesalahan pada layanan'));
    }
    // The message of a refused body may quote the body itself, so only its code is logged.
    req.log.info({ code: err.code, statusCode: status }, 'request refused');
    if (status === 413) {
      reply.header('connection', 'close');
      await drainRefusedBody(req);
    }
    return reply.code(status).send(failed(refusalMessage(err, status)));
  });
}
