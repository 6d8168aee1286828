import type { FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';
import { Counters, secondsUntil } from './counters';
import { clientAddress, senderKey } from './senders';

export type RegistrationGuard = {
  /**
   * Counts a registration that is about to look its e-mail address up and hash its password, or
   * gives the seconds to wait when a limit is spent. Every one that goes on counts, "Email sudah
   * terdaftar" too, so the limit also bounds how fast addresses can be tried.
   */
  check(req: FastifyRequest): { waitSeconds: number } | null;
};

/** The key of all senders together: no address is written so. */
const EVERYONE = '*';

/** Registrations per sender (an IPv6 /56) and from everyone together, per window. */
export function createRegistrationGuard(
  settings: ServiceSettings,
  now: () => Date,
): RegistrationGuard {
  const counts = new Counters(settings.registerWindowMinutes * 60_000);
  return {
    check(req) {
      const t = now().getTime();
      const sender = senderKey(clientAddress(req.ip) ?? req.ip, 56);
      for (const [key, limit] of [
        [sender, settings.registerLimitPerAddress],
        [EVERYONE, settings.registerLimitTotal],
      ] as const) {
        const counter = counts.get(key, t);
        if (counter && counter.failures >= limit) {
          return { waitSeconds: secondsUntil(counter.windowEndsAt, t) };
        }
      }
      counts.fail(sender, t);
      counts.fail(EVERYONE, t);
      return null;
    },
  };
}
