/*
 * Creates two demo residents, gives the first of them two savings accounts and fills these with
 * about two months of generated transactions. seedPeople runs once on a new database and must come
 * before writeTransactions, which sets the balances of the account rows it inserted. On later
 * starts refreshDemoPasswords brings the logins up to date, and the transactions are rewritten
 * when the day has changed. ACCOUNTS ties the steps together: its numbers name the rows and also
 * seed the histories.
 */
import { DEMO_CARD_NUMBERS } from '../cards';
import { DEMO_EMAILS } from '../config';
import { localDate, shiftDays } from '../dates';
import type { Db } from '../db';
import { hashPasswordSync, verifyPasswordSync } from '../passwords';
import { randomFrom, seedOf } from './random';

type Account = {
  nomor_rekening: string;
  perusahaan_id: number;
  jenis_tabungan: string;
  /** Transactions per day in the last seven days, and on older days. */
  recentPerDay: [number, number];
  olderPerDay: [number, number];
  /**
   * Exact number of transactions on the last day, used in place of a draw.
   */
  today: number;
};

/**
 * The second account belongs to bank 5, so at least five banks must exist; prepareData grows the
 * city to that minimum first. Changing an account number changes its whole generated history, as
 * the number is the seed.
 */
const ACCOUNTS: Account[] = [
  {
    nomor_rekening: '1001000123',
    perusahaan_id: 1,
    jenis_tabungan: 'Tabungan Sampah Reguler',
    recentPerDay: [6, 9],
    olderPerDay: [0, 2],
    today: 12,
  },
  {
    nomor_rekening: '1005041788',
    perusahaan_id: 5,
    jenis_tabungan: 'Tabungan Pendidikan',
    recentPerDay: [0, 2],
    olderPerDay: [0, 1],
    today: 3,
  },
];

const DEPOSITS = [
  'plastik PET',
  'kardus',
  'kertas HVS',
  'kaleng aluminium',
  'botol kaca',
  'minyak jelantah',
  'besi',
  'gelas plastik',
];
const WITHDRAWALS = [
  'Penarikan tunai',
  'Pembayaran listrik',
  'Pembelian pulsa',
  'Pembayaran iuran sampah',
];
/**
 * Counted back from today, which is included, so the history covers 61 calendar days.
 */
const DAYS = 60;

export function seedPeople(db: Db, today: Date, demoPassword: string): void {
  const hash = hashPasswordSync(demoPassword);
  const insert = db.prepare(
    `INSERT INTO users (email, password_hash, nama, jeniskelamin, telp, tanggallahir, nik, alamat, kelurahan_id, photo,
       nomorkartu, masaberlaku_kartu, jenis_reward, point_reward, tanggaljoin)
     VALUES (@email, @hash, @nama, @jk, @telp, @lahir, @nik, @alamat, @kelurahan, @photo, @kartu, @berlaku, @reward, @point, @join)`,
  );
  // Seeding in 2030 gives cards valid to the last second of 2032.
  const validUntil = `${today.getFullYear() + 2}-12-31 23:59:59`;
  const warga = insert.run({
    email: DEMO_EMAILS.warga,
    hash,
    nama: 'Sri Wulandari',
    jk: 'p',
    telp: '081234567890',
    lahir: '1988-04-17',
    nik: '7101025704880003',
    alamat: 'Jl. Kenanga No. 12, RT 03 RW 05',
    kelurahan: '7101010002',
    photo: '/gambar/avatar/1.png',
    kartu: DEMO_CARD_NUMBERS[0],
    berlaku: validUntil,
    reward: 'GOLD',
    point: 1250,
    join: '2021-03-08',
  });
  // This resident has no birth date, village, photo or savings account, so the database also holds
  // a sparse profile.
  insert.run({
    email: DEMO_EMAILS.tamu,
    hash,
    nama: 'Budi Santoso',
    jk: 'l',
    telp: '085700112233',
    lahir: null,
    nik: '',
    alamat: '',
    kelurahan: null,
    photo: '',
    kartu: DEMO_CARD_NUMBERS[1],
    berlaku: validUntil,
    reward: '',
    point: 0,
    join: localDate(today),
  });
  const account = db.prepare(
    `INSERT INTO tabungan (nomor_rekening, user_id, perusahaan_id, jenis_tabungan, nama_lembaga_penjamin,
       alamat_lembaga_penjamin, telp_lembaga_penjamin) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // No balance is given here; writeTransactions sets it.
  for (const a of ACCOUNTS) {
    account.run(
      a.nomor_rekening,
      warga.lastInsertRowid,
      a.perusahaan_id,
      a.jenis_tabungan,
      'Koperasi Palvanta Sejahtera',
      'Jl. Malioboro Baru No. 8, Palvanta Tengah',
      '0274-512345',
    );
  }
}

/** Keeps the demo password in step with the setting, so the printed logins always work. */
export function refreshDemoPasswords(db: Db, demoPassword: string): void {
  const rows = db
    .prepare('SELECT id, password_hash FROM users WHERE email IN (?, ?)')
    .all(DEMO_EMAILS.warga, DEMO_EMAILS.tamu) as { id: number; password_hash: string }[];
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  for (const row of rows) {
    // The password is hashed again only when the stored hash no longer matches, so an unchanged
    // setting writes nothing.
    if (!verifyPasswordSync(demoPassword, row.password_hash)) {
      update.run(hashPasswordSync(demoPassword), row.id);
    }
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Writes the demo transactions of the last two months ending on `today`, replacing any earlier
 * ones, and sets each balance to the last running balance.
 */
export function writeTransactions(db: Db, today: Date): void {
  const insert = db.prepare(
    'INSERT INTO transaksi (nomor_rekening, tanggal, waktu, tipe, keterangan, nominal, saldo) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const setBalance = db.prepare('UPDATE tabungan SET saldo = ? WHERE nomor_rekening = ?');
  // Clears the whole table, not just the rows of ACCOUNTS. refreshTransactions wraps this in a
  // database transaction, so a failure halfway brings the old rows back.
  db.prepare('DELETE FROM transaksi').run();
  for (const a of ACCOUNTS) {
    // The seed leaves out the date, so each rewrite produces the same amounts and times, moved to
    // the new dates.
    const rng = randomFrom(seedOf(a.nomor_rekening));
    let saldo = 150000;
    // Oldest day first, because each row stores the running balance after it.
    for (let ago = DAYS; ago >= 0; ago--) {
      const [min, max] = ago < 7 ? a.recentPerDay : a.olderPerDay;
      const count = ago === 0 ? a.today : rng.int(min, max);
      const tanggal = localDate(shiftDays(today, -ago));
      for (let n = 0; n < count; n++) {
        // Splits 07:00 to 17:00 into count equal slots and puts transaction n somewhere in slot n,
        // so times rise within a day. With 12 transactions a slot is 50 minutes, and n = 1 falls
        // between 07:50 and 08:39.
        const minutes = 7 * 60 + Math.floor(((n + rng.next()) * 10 * 60) / count);
        const waktu = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(rng.int(0, 59))}`;
        const withdraw = rng.next() < 0.12 && saldo > 60000;
        // The cap leaves at least 10000: with a balance of 65000 and a draw of 100000, 55000 is
        // paid out. Deposits run from 2000 to 60000 in steps of 500.
        const nominal = withdraw
          ? Math.min(saldo - 10000, rng.int(4, 20) * 5000)
          : rng.int(4, 120) * 500;
        saldo += withdraw ? -nominal : nominal;
        // The weight assumes 2500 per kilogram and is written with a decimal comma: 12500 reads
        // 5,0 kg.
        const kg = (nominal / 2500).toFixed(1).replace('.', ',');
        insert.run(
          a.nomor_rekening,
          tanggal,
          waktu,
          withdraw ? 'Tarik' : 'Setor',
          withdraw ? rng.pick(WITHDRAWALS) : `Setoran ${rng.pick(DEPOSITS)} ${kg} kg`,
          nominal.toFixed(2),
          saldo,
        );
      }
    }
    setBalance.run(saldo, a.nomor_rekening);
  }
}
