import type { Db } from './db';

/**
 * Member card numbers: the demo residents' numbers start with the first prefix (as every number
 * the service gave before); a registration's number is the second prefix and its own row id, so
 * it can meet neither a demo number nor another registration's, whatever the database holds.
 */
const DEMO_CARD_PREFIX = '71010001';
const REGISTERED_CARD_PREFIX = '71010002';

export const DEMO_CARD_NUMBERS = [`${DEMO_CARD_PREFIX}00012`, `${DEMO_CARD_PREFIX}00029`];

export function cardNumberOf(residentId: number | bigint): string {
  return `${REGISTERED_CARD_PREFIX}${String(residentId).padStart(5, '0')}`;
}

export type RenewedCard = { id: number; was: string; now: string };

/**
 * Gives every resident who shares a card number with an earlier one (a database of an earlier
 * version, which numbered registrations so that they could meet the demo residents') a number of
 * their own, then makes the numbers unique for good. Answers whose numbers changed.
 */
export function makeCardNumbersUnique(db: Db): RenewedCard[] {
  return db.transaction(() => {
    const later = db
      .prepare(
        `SELECT u.id, u.nomorkartu FROM users u
         WHERE EXISTS (SELECT 1 FROM users e WHERE e.nomorkartu = u.nomorkartu AND e.id < u.id)
         ORDER BY u.id`,
      )
      .all() as { id: number; nomorkartu: string }[];
    const renumber = db.prepare('UPDATE users SET nomorkartu = ? WHERE id = ?');
    const renewed = later.map(({ id, nomorkartu }) => {
      const now = cardNumberOf(id);
      renumber.run(now, id);
      return { id, was: nomorkartu, now };
    });
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_nomorkartu ON users(nomorkartu)');
    return renewed;
  })();
}
