import { localDate } from '../dates';
import { readMeta, writeMeta, type Db } from '../db';
import { growBanks, seedSlides } from './banks';
import { refreshDemoPasswords, seedPeople, writeTransactions } from './people';
import { seedRegions } from './regions';

export const DEFAULT_BANKS = 60;

/**
 * Creates the demo city on an empty database, grows it to `banks` waste banks, and keeps the
 * demo transactions ending today.
 */
export function prepareData(db: Db, options: { banks: number; today: Date; demoPassword: string }) {
  db.transaction(() => {
    if (readMeta(db, 'seeded') !== '1') {
      seedRegions(db);
      seedSlides(db);
      growBanks(db, Math.max(options.banks, 5));
      seedPeople(db, options.today, options.demoPassword);
      writeMeta(db, 'seeded', '1');
    } else {
      growBanks(db, options.banks);
      refreshDemoPasswords(db, options.demoPassword);
    }
    refreshTransactions(db, options.today);
  })();
}

/** Re-anchors the demo transactions when the calendar day has changed since they were written. */
export function refreshTransactions(db: Db, today: Date): void {
  const day = localDate(today);
  if (readMeta(db, 'transaksi_hari') === day) return;
  db.transaction(() => {
    writeTransactions(db, today);
    writeMeta(db, 'transaksi_hari', day);
  })();
}
