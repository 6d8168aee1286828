import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';

export type LoginGuard = {
  /**
   * Counts one login attempt against the sender's address and the e-mail address it names;
   * the seconds to wait when either is over its limit, else null.
   */
  reserve(req: FastifyRequest): Promise<number | null>;
  /** Gives the attempt back: only failed logins count. */
  refund(req: FastifyRequest): Promise<void>;
};

/** The e-mail address of a login request as the login reads it. */
export function loginEmail(req: FastifyRequest): string {
  const value = (req.query as Record<string, unknown>).username;
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim().toLowerCase() : '';
}

/** Failed logins limited per address and per e-mail address within a window. */
export async function createLoginGuard(
  app: FastifyInstance,
  settings: ServiceSettings,
): Promise<LoginGuard> {
  await app.register(fastifyRateLimit, { global: false });
  const timeWindow = settings.loginWindowMinutes * 60_000;
  const perAddress = app.createRateLimit({ max: settings.loginLimitPerAddress, timeWindow });
  const perEmail = app.createRateLimit({
    max: settings.loginLimitPerEmail,
    timeWindow,
    keyGenerator: (req) => `email:${loginEmail(req)}`,
  });
  return {
    async reserve(req) {
      for (const limit of [perAddress, perEmail]) {
        const state = await limit(req);
        if (!state.isAllowed && state.isExceeded) return state.ttlInSeconds;
      }
      return null;
    },
    async refund(req) {
      await perAddress(req, { refund: true });
      await perEmail(req, { refund: true });
    },
  };
}
