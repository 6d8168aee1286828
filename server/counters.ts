/** Counters kept at most per kind; the oldest go first (a flood of made-up keys cannot fill memory). */
export const MAX_COUNTERS = 100_000;

export type Counter = { failures: number; windowEndsAt: number; lastFailureAt: number };

/** Counts per key within a window that starts at the key's first count and is forgotten when it ends. */
export class Counters {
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

/** Whole seconds until a time, at least one. */
export function secondsUntil(at: number, now: number): number {
  return Math.max(1, Math.ceil((at - now) / 1000));
}

/** A wait as a refusal words it: seconds below a minute, else whole minutes rounded up. */
export function waitText(seconds: number): string {
  return seconds < 60 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}
