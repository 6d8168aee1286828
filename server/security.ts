import { createHash } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';
import { serviceOrigin, sourceOf } from './origin';

/** A real registration or profile form is about 2 KB. */
export const JSON_BODY_LIMIT_BYTES = 16 * 1024;
/** A form is one flat record; one level more is tolerated, deeper is refused unparsed. */
export const JSON_MAX_DEPTH = 2;

/** True when objects and lists in a JSON text nest deeper than `limit` (texts are skipped). */
export function jsonNestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

export const JSON_TOO_DEEP = 'VERDANOS_JSON_TOO_DEEP';

/** JSON bodies of at most 16 KB whose nesting is checked before they are parsed. */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT_BYTES },
    (req, body, done) => {
      if (jsonNestsDeeperThan(body as string, JSON_MAX_DEPTH)) {
        const err = new Error('JSON body nests too deeply') as FastifyError;
        err.statusCode = 400;
        (err as { code: string }).code = JSON_TOO_DEEP;
        done(err, undefined);
        return;
      }
      parse(req, body as string, done);
    },
  );
}

/** The hash sources of a page's inline scripts (those without `src`), as the policy names them. */
export function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * The page's Content-Security-Policy: what the app's own web build needs, nothing more; of
 * inline scripts only the page's own, by their hashes.
 */
export function cspDirectives(
  settings: ServiceSettings,
  pageScripts: string[] = [],
): Record<string, string[]> {
  const extra = (...addresses: string[]) =>
    addresses.map(sourceOf).filter((source): source is string => source !== null);
  const service = extra(settings.appDomain);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...pageScripts],
    // react-native-web and the page template write <style> elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    // data: and blob: are the picked photo before it is sent.
    'img-src': ["'self'", 'data:', 'blob:', ...extra(settings.mapTileUrl), ...service],
    'connect-src': ["'self'", 'data:', 'blob:', ...extra(settings.directionsUrl), ...service],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The security headers of every answer, refusals too. The service speaks plain HTTP on a LAN, so
 * no HSTS and no upgrade of requests; pictures carry their own cross-origin resource policy.
 */
export function securityHeaders(
  settings: ServiceSettings,
  pageScripts: string[] = [],
): Record<string, string> {
  return {
    'content-security-policy': Object.entries(cspDirectives(settings, pageScripts))
      .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
      .join(';'),
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
}

/**
 * CORS for the origins of the setting and the service's own origin only: a page elsewhere gets
 * no CORS header, so the browser keeps the answer from it.
 */
export function corsHook(settings: ServiceSettings) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin;
    if (!origin) return;
    reply.header('vary', 'Origin');
    const allowed =
      origin === serviceOrigin(req, settings) || settings.corsOrigins.includes(origin);
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (allowed) {
        reply
          .header('access-control-allow-methods', 'GET, POST')
          .header(
            'access-control-allow-headers',
            'Authorization, otherHeader, Content-Type, Accept',
          )
          .header('access-control-max-age', '600');
      }
      // A preflight is kept by its max-age alone (when allowed); no cache keeps a refused one.
      return reply.code(204).header('cache-control', 'no-store').send();
    }
  };
}
