import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

/** Live tickets kept per resident by default; logging in again beyond them removes the oldest. */
export const TICKETS_PER_USER = 10;

const digest = (ticket: string) => createHash('sha256').update(ticket).digest('hex');

/** Login tickets: random 32-byte values handed out once; only their SHA-256 is stored. */
export class Tickets {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
    private readonly now: () => Date,
    private readonly perUser = TICKETS_PER_USER,
  ) {}

  issue(userId: number): string {
    const ticket = randomBytes(32).toString('hex');
    const at = this.now().getTime();
    const tx = this.db.transaction(() => {
      this.db.prepare('DELETE FROM tickets WHERE expires_at <= ?').run(at);
      this.db
        .prepare('INSERT INTO tickets (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(digest(ticket), userId, at, at + this.ttlMs);
      this.db
        .prepare(
          `DELETE FROM tickets WHERE user_id = ? AND hash NOT IN (
             SELECT hash FROM tickets WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, this.perUser);
    });
    tx();
    return ticket;
  }

  /** The resident a ticket belongs to, or null for an empty, unknown, removed or expired one. */
  resolve(ticket: string): number | null {
    if (!ticket) return null;
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM tickets WHERE hash = ?')
      .get(digest(ticket)) as { user_id: number; expires_at: number } | undefined;
    if (!row) return null;
    if (row.expires_at <= this.now().getTime()) {
      this.db.prepare('DELETE FROM tickets WHERE hash = ?').run(digest(ticket));
      return null;
    }
    return row.user_id;
  }
}
