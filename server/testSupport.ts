import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildService, DATABASE_FILE, type ServiceOptions } from './app';

export type RunningService = {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  /** GET of an address as the app writes it (path and query after the origin), read as JSON. */
  get(pathAndQuery: string): Promise<{ status: number; body: any }>;
  /** A login of a demo resident; its ticket. */
  login(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
};

/**
 * The service on a fresh temporary data folder (or the given one, removed on close too),
 * listening on a free port of 127.0.0.1.
 */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'verdanos-test-'));
  const app = await buildService({ ...options, dataDir });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const get = async (pathAndQuery: string) => {
    const res = await fetch(base + pathAndQuery);
    return { status: res.status, body: await res.json() };
  };
  return {
    app,
    base,
    dataDir,
    get,
    async login(email, password = 'wastora-demo') {
      const q = new URLSearchParams({ user: 'servicelogin', username: email, pass: password });
      const { body } = await get(`//index.php?${q}&token=null`);
      if (typeof body.tiket !== 'string') throw new Error(`login of ${email} refused`);
      return body.tiket;
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A query in the order given, every value percent-encoded, as the app builds it. */
export function query(pairs: [string, string | number][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/** The login request as the app sends it (no device token); the demo resident's by default. */
export function loginPath(email = 'warga@palvanta.test', pass = 'wastora-demo'): string {
  return `//index.php?${query([
    ['user', 'servicelogin'],
    ['username', email],
    ['pass', pass],
    ['token', 'null'],
  ])}`;
}

/** A resident's row as the database holds it, read beside the running service. */
export function storedUser(service: RunningService, email: string): Record<string, unknown> {
  const db = new Database(join(service.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as Record<string, unknown>;
  } finally {
    db.close();
  }
}

export type SentFrom = { status: number; retryAfter: string | undefined; body: any };

/**
 * A request sent from one of the loopback addresses (so tests can be several senders), its answer
 * read as JSON.
 */
export function sendFrom(
  service: RunningService,
  localAddress: string,
  pathAndQuery: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<SentFrom> {
  return new Promise((resolve, reject) => {
    const headers = { ...options.headers };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    request(
      service.base + pathAndQuery,
      { method: options.method ?? 'GET', localAddress, agent: false, headers },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
            body: JSON.parse(text),
          }),
        );
      },
    )
      .on('error', reject)
      .end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

/** A photo upload as the app sends it: the bearer, the app's extra header, one "image" part. */
export function uploadPhoto(base: string, tiket: string, picture: Buffer): Promise<Response> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'foto.png');
  return fetch(
    `${base}//index.php?${query([
      ['tiket', tiket],
      ['page', 'Web-Service-User'],
      ['action', 'editUserPhoto'],
    ])}`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer wastora-local-upload', otherHeader: 'foo' },
      body: form,
    },
  );
}
