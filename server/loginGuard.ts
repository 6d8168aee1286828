import type { FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';

/**
 * Failed logins of one e-mail address, from all senders together, before each further attempt
 * must wait; the wait doubles from a second with each failure, up to the cap.
 */
export const FREE_FAILURES_PER_EMAIL = 5;
export const DELAY_CAP_SECONDS = 60;
/** Counters kept at most; the oldest go first (a flood of made-up addresses cannot fill memory). */
const MAX_COUNTERS = 100_000;

/** What the login does with an attempt: wait this many seconds, or try the password. */
export type LoginCheck = { waitSeconds: number } | { attempt: Attempt };

export type Attempt = {
  /** The attempt does not count: the password was right, or it could not be checked. */
  giveBack(): void;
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

/**
 * The sender as the limits count it: an IPv4 address, or the /64 network of an IPv6 one (a
 * single subscriber is given a whole /64, so its addresses count as one).
 */
export function senderKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

type Counter = { failures: number; windowEndsAt: number; lastFailureAt: number };

/** Failures per key within a window, forgotten when it ends. */
class Counters {
  private readonly counters = new Map<string, Counter>();
  constructor(private readonly windowMs: number) {}

  get(key: string, now: number): Counter | undefined {
    const counter = this.counters.get(key);
    if (counter && counter.windowEndsAt <= now) {
      this.counters.delete(key);
      return undefined;
    }
    return counter;
  }

  fail(key: string, now: number): void {
    let counter = this.get(key, now);
    if (!counter) {
      if (this.counters.size >= MAX_COUNTERS) this.sweep(now);
      counter = { failures: 0, windowEndsAt: now + this.windowMs, lastFailureAt: 0 };
      this.counters.set(key, counter);
    }
    counter.failures++;
    counter.lastFailureAt = now;
  }

  giveBack(key: string, now: number, lastFailureAt: number): void {
    const counter = this.get(key, now);
    if (!counter) return;
    counter.failures--;
    counter.lastFailureAt = lastFailureAt;
    if (counter.failures <= 0) this.counters.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, counter] of this.counters) {
      if (counter.windowEndsAt <= now) this.counters.delete(key);
    }
    // Still full: the oldest counters go (a Map keeps the order they came in).
    for (const key of this.counters.keys()) {
      if (this.counters.size < MAX_COUNTERS * 0.9) break;
      this.counters.delete(key);
    }
  }
}

/** Seconds an attempt for an e-mail address with this many failures waits after the last one. */
export function delaySeconds(failures: number): number {
  if (failures < FREE_FAILURES_PER_EMAIL) return 0;
  return Math.min(DELAY_CAP_SECONDS, 2 ** (failures - FREE_FAILURES_PER_EMAIL));
}

/**
 * Limits that stop guessing without locking a resident out: each address may fail a number of
 * logins per window, and each (e-mail address, address) pair fewer. Across addresses, the
 * e-mail address's failures make every further attempt wait a little longer, up to a cap; an
 * address that has not failed in the window passes that wait, so a guesser elsewhere cannot keep
 * the resident out.
 */
export function createLoginGuard(settings: ServiceSettings, now: () => Date): LoginGuard {
  const windowMs = settings.loginWindowMinutes * 60_000;
  const perAddress = new Counters(windowMs);
  const perPair = new Counters(windowMs);
  const perEmail = new Counters(windowMs);
  return {
    check(req) {
      const t = now().getTime();
      const address = senderKey(req.ip);
      const email = loginEmail(req);
      const pair = `${email}\n${address}`;
      const wait = (counter: Counter | undefined) =>
        Math.max(1, Math.ceil(((counter?.windowEndsAt ?? t) - t) / 1000));
      const fromAddress = perAddress.get(address, t);
      if (fromAddress && fromAddress.failures >= settings.loginLimitPerAddress) {
        return { waitSeconds: wait(fromAddress) };
      }
      const ofPair = perPair.get(pair, t);
      if (ofPair && ofPair.failures >= settings.loginLimitPerEmail) {
        return { waitSeconds: wait(ofPair) };
      }
      const ofEmail = perEmail.get(email, t);
      if (ofEmail && fromAddress) {
        const readyAt = ofEmail.lastFailureAt + delaySeconds(ofEmail.failures) * 1000;
        if (readyAt > t) return { waitSeconds: Math.ceil((readyAt - t) / 1000) };
      }
      // Given back as they were when the password proves right.
      const before = [fromAddress, ofPair, ofEmail].map((c) => c?.lastFailureAt ?? 0);
      perAddress.fail(address, t);
      perPair.fail(pair, t);
      perEmail.fail(email, t);
      return {
        attempt: {
          giveBack() {
            const at = now().getTime();
            perAddress.giveBack(address, at, before[0]);
            perPair.giveBack(pair, at, before[1]);
            perEmail.giveBack(email, at, before[2]);
          },
        },
      };
    },
  };
}
