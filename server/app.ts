import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

import { DEFAULT_SETTINGS, type ServiceSettings } from './config';
import type { Ctx } from './context';
import { makeCardNumbersUnique } from './cards';
import { FILE_ANSWERS_IN_FLIGHT, limitConnections } from './connections';
import { openDatabase } from './db';
import { dispatcher, isProtocolQuery } from './dispatch';
import { loggerOptions, redactUrl } from './log';
import { createLoginGuard } from './loginGuard';
import { refuseForeignHost } from './origin';
import { registerErrorAnswers } from './errors';
import { registerPictures } from './pictureRoutes';
import { HEADERS_LIMIT_BYTES, rawRefusals, refuseLongAddress } from './refusals';
import { createRegistrationGuard } from './registrationGuard';
import { refuseForgedSender } from './senders';
import {
  corsHook,
  inlineScriptHashes,
  JSON_BODY_LIMIT_BYTES,
  registerJsonParser,
  securityHeaders,
} from './security';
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
import { registerWebFiles } from './webFiles';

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

/** The database (made and seeded when new) and the photo folder, with what a start repaired. */
function openData(options: ServiceOptions, settings: ServiceSettings, now: () => Date) {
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
  return { db, photosDir, renewedCards };
}

/** Fastify's own limits: sizes, the slow client's times, and Node's refusals answered. */
function serverOptions(
  options: ServiceOptions,
  settings: ServiceSettings,
  raw: ReturnType<typeof rawRefusals>,
): FastifyServerOptions & { http: object } {
  const limits = { ...TIME_LIMITS, ...options.timeLimits };
  return {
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
  };
}

/** What every request meets, in this order, before and after its handler. */
function registerHooks(
  app: FastifyInstance,
  options: ServiceOptions,
  settings: ServiceSettings,
  guards: Record<string, string>,
  raw: ReturnType<typeof rawRefusals>,
): void {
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
  app.server.on('timeout', raw.silentSocket);
  app.server.on('connect', raw.tunnel);
  app.server.on('checkExpectation', raw.expectation);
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
}

/** The protocol at its three paths; `/` without a request of it is the web page. */
function registerProtocol(app: FastifyInstance, ctx: Ctx, webRoot: string | null): void {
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
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const now = options.now ?? (() => new Date());
  const { db, photosDir, renewedCards } = openData(options, settings, now);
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

  const app = Fastify(serverOptions(options, settings, raw));
  app.addHook('onClose', async () => db.close());
  for (const card of renewedCards) {
    app.log.warn(
      { id_user: card.id, was: card.was, now: card.now },
      `card number ${card.was} of resident ${card.id} was an earlier resident's too: now ${card.now}`,
    );
  }
  registerHooks(app, options, settings, guards, raw);
  registerJsonParser(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 11 },
  });
  if (webRoot) await registerWebFiles(app, webRoot);

  const photoRecoder = new PhotoRecoder();
  app.addHook('onClose', () => photoRecoder.close());
  registerProtocol(
    app,
    {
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
    },
    webRoot,
  );
  registerPictures(app, db, photosDir);
  registerErrorAnswers(app, webRoot);
  return app;
}
