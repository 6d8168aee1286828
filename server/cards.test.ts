/*
 * Starts the service on real data folders and reads the card numbers back from the SQLite file, so
 * what is stored is checked rather than what an answer claims. One test registers residents over
 * HTTP in two runs on the same folder; the other plants clashing numbers in a stopped service's
 * database and starts it again. Both expect distinct numbers and unchanged demo cards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import Database from 'better-sqlite3';

import { buildService, DATABASE_FILE } from './app';
import { query, startService } from './testSupport';

const DEMO = { 'warga@palvanta.test': '7101000100012', 'tamu@palvanta.test': '7101000100029' };

const registration = (i: number) => ({
  email: `daftar${i}@palvanta.test`,
  password: 'rahasia-1',
  repassword: 'rahasia-1',
  nama: `Warga ${i}`,
  jk: 'p',
  nohp: '081200000000',
});

/** Every resident's e-mail address and card number, straight from the database file. */
function cards(dataDir: string): Record<string, string> {
  // A separate read-only connection, so it can also look while a service has the file open.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const rows = db.prepare('SELECT email, nomorkartu FROM users ORDER BY id').all() as {
      email: string;
      nomorkartu: string;
    }[];
    // Keys keep the row id order of the query, which the comparisons of key lists below rely on.
    return Object.fromEntries(rows.map((r) => [r.email, r.nomorkartu]));
  } finally {
    db.close();
  }
}

describe('member card numbers', () => {
  it('are each their own, for registrations before and after a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'verdanos-kartu-'));
    try {
      for (const round of [0, 1]) {
        const app = await buildService({ dataDir });
        const base = await app.listen({ port: 0, host: '127.0.0.1' });
        // Round 0 registers 0 to 14 and round 1 registers 15 to 29, so no address repeats after
        // the restart.
        for (let i = round * 15; i < round * 15 + 15; i++) {
          const res = await fetch(`${base}//index.php?tiket=&page=Web-Service-Register`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(registration(i)),
          });
          expect((await res.json()).status).toBe('success');
        }
        await app.close();
      }
      const all = cards(dataDir);
      // Two demo residents and 2 × 15 registrations.
      expect(Object.keys(all)).toHaveLength(32);
      expect(new Set(Object.values(all)).size).toBe(32);
      expect(all).toMatchObject(DEMO);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('shared in a data folder of an earlier version are mended at start, no resident lost', async () => {
    // A data folder as the earlier version left it: registrations numbered by their row id, the
    // 10th and the 27th meeting the demo residents' numbers, and no unique index.
    const first = await startService();
    await first.app.close();
    const db = new Database(join(first.dataDir, DATABASE_FILE));
    // With the index in place, the clashing rows below could not be inserted.
    db.exec('DROP INDEX users_nomorkartu');
    // Copying resident 1's hash gives the inserted residents the same password, so one of them can
    // log in further down.
    const hash = (
      db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
        password_hash: string;
      }
    ).password_hash;
    const insert = db.prepare(
      `INSERT INTO users (id, email, password_hash, nama, jeniskelamin, nomorkartu, masaberlaku_kartu, tanggaljoin)
       VALUES (?, ?, ?, ?, 'l', ?, '2028-12-31 23:59:59', '2026-01-01')`,
    );
    // Ids 12 and 29 yield 7101000100012 and 7101000100029, the two demo numbers; the other ids
    // clash with nothing.
    for (let id = 3; id <= 30; id++) {
      insert.run(
        id,
        `lama${id}@palvanta.test`,
        hash,
        `Lama ${id}`,
        `71010001${String(id).padStart(5, '0')}`,
      );
    }
    db.close();
    const before = cards(first.dataDir);

    let log = '';
    // Collected from before the start, because the renumbering happens and is logged during it.
    const stream = new PassThrough();
    stream.on('data', (chunk) => (log += chunk));
    const service = await startService({ dataDir: first.dataDir, logStream: stream });
    try {
      const after = cards(service.dataDir);
      expect(Object.keys(after)).toEqual(Object.keys(before));
      expect(new Set(Object.values(after)).size).toBe(Object.keys(after).length);
      const changed = Object.keys(after).filter((email) => after[email] !== before[email]);
      // Only the later row of each clashing pair is renumbered, so the demo residents keep their
      // cards.
      expect(changed).toEqual(['lama12@palvanta.test', 'lama29@palvanta.test']);
      expect(after).toMatchObject(DEMO);
      for (const email of changed) {
        // The digits in these addresses are the row id: lama12 is resident 12.
        expect(log).toContain(`of resident ${email.match(/\d+/)![0]}`);
        expect(log).toContain(after[email]);
      }
      // The renewed resident's card is what the app shows.
      const tiket = await service.login('lama29@palvanta.test');
      const user = await service.get(
        `//index.php?${query([
          ['tiket', tiket],
          ['page', 'Web-Service-User'],
        ])}`,
      );
      expect(user.body.result[0].nomorkartu).toBe(after['lama29@palvanta.test']);
    } finally {
      await service.close();
    }
  });
});
