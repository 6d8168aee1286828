import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import { PictureCatalogue } from './pictures/catalogue';

/** Pictures are public and shown by pages of other origins too (expo start --web). */
const CROSS_ORIGIN = { 'cross-origin-resource-policy': 'cross-origin' };

/** The drawn pictures (`/gambar/…`, only those a record names) and the residents' photos. */
export function registerPictures(app: FastifyInstance, db: Db, photosDir: string): void {
  const pictures = new PictureCatalogue(db);
  app.get<{ Params: { kind: string; file: string } }>('/gambar/:kind/:file', async (req, reply) => {
    const match = /^([0-9a-z-]{1,40})\.png$/.exec(req.params.file);
    const png = match ? pictures.png(req.params.kind, match[1]) : null;
    if (!png) return reply.callNotFound();
    return reply
      .type('image/png')
      .headers(CROSS_ORIGIN)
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
        .headers(CROSS_ORIGIN)
        // A new photo always gets a new name, so a name's picture never changes; only the
        // resident's own browser keeps it.
        .header('cache-control', 'private, max-age=31536000, immutable')
        .send(createReadStream(path))
    );
  });
}
