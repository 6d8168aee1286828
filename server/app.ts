import { createReadStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  LogController,
} from 'fastify';

import { DEFAULT_SETTINGS, type ServiceSettings } from './config';
import { type Ctx, failed } from './context';
import { makeCardNumbersUnique } from './cards';
import { FILE_ANSWERS_IN_FLIGHT, limitConnections } from './connections';
import { openDatabase } from './db';
import { dispatcher, isProtocolQuery } from './dispatch';
import { loggerOptions, redactUrl } from './log';
import { createLoginGuard } from './loginGuard';
import { refuseForeignHost } from './origin';
import { createRegistrationGuard } from './registrationGuard';
import { refuseForgedSender } from './senders';
import { HashingBusy } from './passwords';
import {
  drainRefusedBody,
  HEADERS_LIMIT_BYTES,
  rawRefusals,
  refusalMessage,
  refuseLongAddress,
} from './refusals';
import {
  corsHook,
  inlineScriptHashes,
  JSON_BODY_LIMIT_BYTES,
  registerJsonParser,
  securityHeaders,
} from './security';
import { PictureCatalogue } from './pictures/catalogue';
import { PhotoRecoder } from './pictures/photoRecoder';
import { DEFAULT_BANKS, prepareData } from './seed';
import { Tickets } from './tickets';
import {
  removeOrphanPhotos,
  UPLOAD_FLOOR,
  UPLOAD_LIMIT_BYTES,
  type UploadFloor,
  UPLOADS_IN_FLIGHT,
  UploadSlots,
} from './uploads';
import { buildPath, isCompressedKind, webCacheControl } from './webFiles';
import { isBrowserNavigation, NOT_FOUND_PAGE } from './notFoundPage';
import { readAddress } from '../src/navigation/readAddress';

export type ServiceOptions = {
  /** Folder of the database file and the uploaded photos; created when missing. */
  dataDir: string;
  /** Folder of the web build; served at "/" when it holds an index.html. */
  webRoot?: string | null;
  /** Grow the city to this many waste banks. */
  banks?: number;
  settings?: Partial<ServiceSettings>;
  /** Where log records go; none: no logging. */
  logStream?: NodeJS.WritableStream;
  /** The service's clock (tests move it). */
  now?: () => Date;
  /** Photo uploads received at once; more are refused until one ends. */
  uploadsInFlight?: number;
  timeLimits?: Partial<TimeLimits>;
  /** The slowest a photo upload may arrive. */
  uploadFloor?: Partial<UploadFloor>;
  /** Answers read from files at once; more are refused until one ends. */
  fileAnswersInFlight?: number;
};

/** How long a client may take: a slow or silent one never holds a socket for good. */
export type TimeLimits = {
  /** From connecting until the request's headers are in. */
  headersMs: number;
  /** Until the whole request (a 5 MB photo too) is in. */
  requestMs: number;
  /** A socket with no traffic at all. */
  idleMs: number;
  /** An open connection between two requests. */
  keepAliveMs: number;
};

export const TIME_LIMITS: TimeLimits = {
  headersMs: 10_000,
  requestMs: 60_000,
  idleMs: 30_000,
  keepAliveMs: 10_000,
};

export const DATABASE_FILE = 'verdanos.sqlite';
const PROTOCOL_PATHS = ['/', '/index.php', '//index.php'];

/** A request answered from a file: the web build's, a photo (drawn pictures are kept in memory). */
function isFileRequest(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = req.url.split('?')[0];
  if (path === '/') return !isProtocolQuery(req);
  return !PROTOCOL_PATHS.includes(path) && !path.startsWith('/gambar/');
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const now = options.now ?? (() => new Date());
  const limits = { ...TIME_LIMITS, ...options.timeLimits };
  const dataDir = resolve(options.dataDir);
  const photosDir = join(dataDir, 'foto');
  mkdirSync(photosDir, { recursive: true });
  const db = openDatabase(join(dataDir, DATABASE_FILE));
  const renewedCards = makeCardNumbersUnique(db);
  prepareData(db, {
    banks: options.banks ?? DEFAULT_BANKS,
    today: now(),
    demoPassword: settings.demoPassword,
  });
  removeOrphanPhotos(db, photosDir);
  const webRoot =
    options.webRoot && existsSync(join(options.webRoot, 'index.html'))
      ? resolve(options.webRoot)
      : null;

  // The page's inline scripts by their hashes, read from the build once, when the service starts.
  const pageScripts = webRoot
    ? inlineScriptHashes(readFileSync(join(webRoot, 'index.html'), 'utf8'))
    : [];
  const guards = securityHeaders(settings, pageScripts);
  const raw = rawRefusals(guards);
  const app = Fastify({
    logger: options.logStream ? loggerOptions(settings.logLevel, options.logStream) : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    // Node checks the header and request limits on this beat (30 s unless told).
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
      maxHeaderSize: HEADERS_LIMIT_BYTES,
    },
    // The client's address (for the login limits) from the named proxies' X-Forwarded-For.
    trustProxy: settings.trustProxy.length ? settings.trustProxy : false,
    clientErrorHandler: raw.clientError,
    frameworkErrors: raw.frameworkError,
  });
  // First of all, so that every answer carries them, the refusals of the hooks below too.
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(guards);
  });
  // Then a long address is refused before the log's masking or anything else reads it.
  app.addHook('onRequest', refuseLongAddress);
  limitConnections(
    app,
    settings,
    options.fileAnswersInFlight ?? FILE_ANSWERS_IN_FLIGHT,
    isFileRequest,
  );
  // Protocol answers hold personal data (the user record, savings, the login's ticket): no cache
  // of the browser or between keeps them. The page and files set their own.
  app.addHook('onSend', async (_req, reply) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      reply.header('cache-control', 'no-store');
    }
  });
  app.addHook('onClose', async () => db.close());
  app.server.on('timeout', raw.silentSocket);
  app.server.on('connect', raw.tunnel);
  app.server.on('checkExpectation', raw.expectation);
  for (const card of renewedCards) {
    app.log.warn(
      { id_user: card.id, was: card.was, now: card.now },
      `card number ${card.was} of resident ${card.id} was an earlier resident's too: now ${card.now}`,
    );
  }
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      {
        method: req.method,
        url: reply.statusCode === 414 ? '(address over the limit)' : redactUrl(req.url),
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
  // The web app may be served from another origin while it is developed (expo start --web).
  app.addHook('onRequest', corsHook(settings));
  app.addHook('onRequest', refuseForeignHost(settings));
  if (settings.trustProxy.length) app.addHook('onRequest', refuseForgedSender);
  registerJsonParser(app);

  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 11 },
  });
  if (webRoot) {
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

  const photoRecoder = new PhotoRecoder();
  app.addHook('onClose', () => photoRecoder.close());
  const ctx: Ctx = {
    db,
    tickets: new Tickets(db, settings.ticketTtlHours * 3600 * 1000, now, settings.ticketsPerUser),
    settings,
    now,
    photosDir,
    uploadSlots: new UploadSlots(options.uploadsInFlight ?? UPLOADS_IN_FLIGHT),
    uploadFloor: { ...UPLOAD_FLOOR, ...options.uploadFloor },
    photoRecoder,
    loginGuard: createLoginGuard(settings, now),
    registrationGuard: createRegistrationGuard(settings, now),
  };
  const dispatch = dispatcher(ctx);
  for (const path of PROTOCOL_PATHS) {
    app.post(path, dispatch);
    app.get(path, async (req, reply) => {
      if (path !== '/' || isProtocolQuery(req)) return dispatch(req, reply);
      if (webRoot) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply
        .type('text/plain; charset=utf-8')
        .send('VERDANOS local service. No web build yet: run `npm run export:web`.\n');
    });
  }

  // Pictures are public and shown by pages of other origins too (expo start --web).
  const crossOrigin = { 'cross-origin-resource-policy': 'cross-origin' };
  const pictures = new PictureCatalogue(db);
  app.get<{ Params: { kind: string; file: string } }>('/gambar/:kind/:file', async (req, reply) => {
    const match = /^([0-9a-z-]{1,40})\.png$/.exec(req.params.file);
    const png = match ? pictures.png(req.params.kind, match[1]) : null;
    if (!png) return reply.callNotFound();
    return reply
      .type('image/png')
      .headers(crossOrigin)
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
  app.get<{ Params: { file: string } }>('/foto/:file', async (req, reply) => {
    const match = /^[0-9a-f]{32}\.(png|jpg)$/.exec(req.params.file);
    if (!match) return reply.callNotFound();
    const path = join(photosDir, req.params.file);
    const found = await stat(path).then(
      (info) => info.isFile(),
      () => false,
    );
    if (!found) return reply.callNotFound();
    return (
      reply
        .type(match[1] === 'png' ? 'image/png' : 'image/jpeg')
        .headers(crossOrigin)
        // A new photo always gets a new name, so a name's picture never changes; only the
        // resident's own browser keeps it.
        .header('cache-control', 'private, max-age=31536000, immutable')
        .send(createReadStream(path))
    );
  });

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

  return app;
}
