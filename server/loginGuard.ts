import type { FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';
import { type Counter, Counters, MAX_COUNTERS, secondsUntil } from './counters';
import { clientAddress, senderKey } from './senders';

/**
 * Failed logins of one e-mail address, from all senders together, before each further attempt
 * must wait; the wait doubles from a second with each failure, up to the cap.
 */
export const FREE_FAILURES_PER_EMAIL = 5;
export const DELAY_CAP_SECONDS = 60;

/** What the login does with an attempt: wait this many seconds, or try the password. */
export type LoginCheck = { waitSeconds: number } | { attempt: Attempt };

export type Attempt = {
  /** The attempt does not count: the password could not be checked. */
  giveBack(): void;
  /** The password was right: the attempt does not count, and its sender is the resident's. */
  succeeded(): void;
};

export type LoginGuard = {
  /**
   * Checks an attempt against the limits and, when it may go on, counts it as failed until it
   * succeeds (so attempts sent at once cannot pass the limits together). A refused attempt is not
   * counted.
   */
  check(req: FastifyRequest): LoginCheck;
};

/** The e-mail address of a login request as the login reads it. */
export function loginEmail(req: FastifyRequest): string {
  const value = (req.query as Record<string, unknown>).username;
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim().toLowerCase() : '';
}

/** Seconds an attempt for an e-mail address with this many failures waits after the last one. */
export function delaySeconds(failures: number): number {
  if (failures < FREE_FAILURES_PER_EMAIL) return 0;
  return Math.min(DELAY_CAP_SECONDS, 2 ** (failures - FREE_FAILURES_PER_EMAIL));
}

/** Senders a resident logged in from, each remembered for a ticket's lifetime after its login. */
class KnownSenders {
  private readonly until = new Map<string, number>();
  constructor(private readonly lifetimeMs: number) {}

  has(key: string, now: number): boolean {
    const until = this.until.get(key);
    if (until !== undefined && until <= now) this.until.delete(key);
    return until !== undefined && until > now;
  }

  add(key: string, now: number): void {
    // Moved to the end, so the oldest logins go first when the map is full.
    this.until.delete(key);
    if (this.until.size >= MAX_COUNTERS) {
      const oldest = this.until.keys().next();
      if (!oldest.done) this.until.delete(oldest.value);
    }
    this.until.set(key, now + this.lifetimeMs);
  }
}

/**
 * Limits that stop guessing without locking a resident out. Each sender (an IPv6 /56) may fail a
 * number of logins per window, and each (e-mail address, sender) pair fewer. Per e-mail address,
 * the failures from all senders make every further attempt wait a little longer, up to a minute;
 * a network (an IPv6 /48) that has not failed for the address passes that wait, until the address
 * has failed as often as its cap allows in the window, however many networks the guesses came
 * from. A sender the resident logged in from within a ticket's lifetime passes the address's wait
 * and cap, so a guesser elsewhere never keeps the resident out of their own phone.
 */
export function createLoginGuard(settings: ServiceSettings, now: () => Date): LoginGuard {
  const windowMs = settings.loginWindowMinutes * 60_000;
  const perSender = new Counters(windowMs);
  const perPair = new Counters(windowMs);
  const perEmail = new Counters(windowMs);
  const perEmailNetwork = new Counters(windowMs);
  const known = new KnownSenders(settings.ticketTtlHours * 3_600_000);
  return {
    check(req) {
      const t = now().getTime();
      const address = clientAddress(req.ip) ?? req.ip;
      const sender = senderKey(address, 56);
      const email = loginEmail(req);
      const pair = `${email}\n${sender}`;
      const emailNetwork = `${email}\n${senderKey(address, 48)}`;
      const fromSender = perSender.get(sender, t);
      if (fromSender && fromSender.failures >= settings.loginLimitPerAddress) {
        return { waitSeconds: secondsUntil(fromSender.windowEndsAt, t) };
      }
      const ofPair = perPair.get(pair, t);
      if (ofPair && ofPair.failures >= settings.loginLimitPerEmail) {
        return { waitSeconds: secondsUntil(ofPair.windowEndsAt, t) };
      }
      const ofEmail = perEmail.get(email, t);
      if (ofEmail && !known.has(pair, t)) {
        if (ofEmail.failures >= settings.loginLimitPerAccount) {
          return { waitSeconds: secondsUntil(ofEmail.windowEndsAt, t) };
        }
        const readyAt = ofEmail.lastFailureAt + delaySeconds(ofEmail.failures) * 1000;
        if (readyAt > t && perEmailNetwork.get(emailNetwork, t)) {
          return { waitSeconds: secondsUntil(readyAt, t) };
        }
      }
      const counters: [Counters, string, Counter | undefined][] = [
        [perSender, sender, fromSender],
        [perPair, pair, ofPair],
        [perEmail, email, ofEmail],
        [perEmailNetwork, emailNetwork, perEmailNetwork.get(emailNetwork, t)],
      ];
      // Given back as they were when the password proves right.
      const before = counters.map(([, , counter]) => counter?.lastFailureAt ?? 0);
      for (const [kind, key] of counters) kind.fail(key, t);
      const giveBack = () => {
        const at = now().getTime();
        counters.forEach(([kind, key], i) => kind.giveBack(key, at, before[i]));
      };
      return {
        attempt: {
          giveBack,
          succeeded() {
            giveBack();
            known.add(pair, now().getTime());
          },
        },
      };
    },
  };
}
