import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Statements that file waste banks in the indexes of the list: `row` names the bank ("new" in a
 * trigger), `from` where the rows come from. A position is filed when both coordinates are numbers
 * (the rows that have a distance); name, kind and street address always.
 */
const FILE_BANKS = (row: string, from = '') => `
  INSERT INTO perusahaan_letak (id, min_lat, max_lat, min_lng, max_lng)
    SELECT ${row}.id, ${row}.latitude, ${row}.latitude, ${row}.longitude, ${row}.longitude ${from}
    WHERE ${POSITIONED(row)};
  INSERT INTO perusahaan_batas (id, placed, min_lat, max_lat, min_lng, max_lng)
    SELECT 1, 1, ${row}.latitude, ${row}.latitude, ${row}.longitude, ${row}.longitude ${from}
    WHERE ${POSITIONED(row)}
    ON CONFLICT (id) DO UPDATE SET placed = placed + 1,
      min_lat = min(min_lat, excluded.min_lat), max_lat = max(max_lat, excluded.max_lat),
      min_lng = min(min_lng, excluded.min_lng), max_lng = max(max_lng, excluded.max_lng);
  INSERT INTO perusahaan_cari (rowid, nama, jenis, alamat)
    SELECT ${row}.id, lower(${row}.nama), lower(${row}.jenis), lower(${row}.alamat) ${from};`;

const POSITIONED = (row: string) =>
  `typeof(${row}.latitude) IN ('integer', 'real') AND typeof(${row}.longitude) IN ('integer', 'real')`;

/** Takes the old row of a trigger out of the indexes of the list. */
const UNFILE_BANK = `
  UPDATE perusahaan_batas SET placed = placed - 1
    WHERE id = 1 AND ${POSITIONED('old')};
  DELETE FROM perusahaan_letak WHERE id = old.id;
  DELETE FROM perusahaan_cari WHERE rowid = old.id;`;

/** Keep the indexes of the list in step with the banks. */
const BANK_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS perusahaan_tambah AFTER INSERT ON perusahaan BEGIN
  ${FILE_BANKS('new')}
END;
CREATE TRIGGER IF NOT EXISTS perusahaan_ubah AFTER UPDATE ON perusahaan BEGIN
  ${UNFILE_BANK}
  ${FILE_BANKS('new')}
END;
CREATE TRIGGER IF NOT EXISTS perusahaan_hapus AFTER DELETE ON perusahaan BEGIN
  ${UNFILE_BANK}
END;`;

/** Bumped when the indexes of the list change shape: they are then filed anew from the banks. */
const BANK_INDEX_VERSION = '1';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS provinsi (id TEXT PRIMARY KEY, nama TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS kabupaten (
  id TEXT PRIMARY KEY, provinsi_id TEXT NOT NULL REFERENCES provinsi(id), nama TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS kecamatan (
  id TEXT PRIMARY KEY, kabupaten_id TEXT NOT NULL REFERENCES kabupaten(id), nama TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS kelurahan (
  id TEXT PRIMARY KEY, kecamatan_id TEXT NOT NULL REFERENCES kecamatan(id), nama TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS perusahaan (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  jenis TEXT NOT NULL,
  alamat TEXT NOT NULL,
  kelurahan_id TEXT NOT NULL REFERENCES kelurahan(id),
  telepon TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  fax TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  logo TEXT NOT NULL DEFAULT '',
  gambar TEXT NOT NULL DEFAULT ''
);

-- The waste banks with a position, by where they stand (in boxes of single precision around the
-- exact coordinates): the list and the map read the nearest ones from here instead of measuring
-- the whole city.
CREATE VIRTUAL TABLE IF NOT EXISTS perusahaan_letak USING rtree(id, min_lat, max_lat, min_lng, max_lng);
-- How many banks have a position, and a box holding every position there ever was (it only
-- grows): a search box that holds it holds them all.
CREATE TABLE IF NOT EXISTS perusahaan_batas (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  placed INTEGER NOT NULL,
  min_lat REAL NOT NULL, max_lat REAL NOT NULL, min_lng REAL NOT NULL, max_lng REAL NOT NULL);
-- Name, kind and street address as lower() gives them, by trigram: a keyword of three characters
-- or more finds its candidates here.
CREATE VIRTUAL TABLE IF NOT EXISTS perusahaan_cari USING fts5(
  nama, jenis, alamat, tokenize = 'trigram case_sensitive 1');

${BANK_TRIGGERS}
CREATE TABLE IF NOT EXISTS barang (
  id INTEGER PRIMARY KEY,
  perusahaan_id INTEGER NOT NULL REFERENCES perusahaan(id),
  kode TEXT NOT NULL,
  nama TEXT NOT NULL,
  kategori TEXT NOT NULL,
  satuan TEXT NOT NULL,
  harga_jual TEXT NOT NULL,
  tipe_harga TEXT NOT NULL,
  stok TEXT NOT NULL,
  ppn REAL NOT NULL DEFAULT 0,
  deskripsi TEXT NOT NULL DEFAULT '',
  photo_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS barang_perusahaan ON barang(perusahaan_id, id);

CREATE TABLE IF NOT EXISTS slideshow (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, image TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  nama TEXT NOT NULL,
  jeniskelamin TEXT NOT NULL,
  telp TEXT NOT NULL DEFAULT '',
  tanggallahir TEXT,
  nik TEXT NOT NULL DEFAULT '',
  alamat TEXT NOT NULL DEFAULT '',
  kelurahan_id TEXT REFERENCES kelurahan(id),
  photo TEXT NOT NULL DEFAULT '',
  nomorkartu TEXT NOT NULL,
  masaberlaku_kartu TEXT NOT NULL,
  jenis_reward TEXT NOT NULL DEFAULT '',
  point_reward INTEGER NOT NULL DEFAULT 0,
  tanggaljoin TEXT NOT NULL,
  push_token TEXT
);

CREATE TABLE IF NOT EXISTS tickets (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_user ON tickets(user_id, created_at);

CREATE TABLE IF NOT EXISTS tabungan (
  nomor_rekening TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  perusahaan_id INTEGER NOT NULL REFERENCES perusahaan(id),
  jenis_tabungan TEXT NOT NULL,
  nama_lembaga_penjamin TEXT NOT NULL,
  alamat_lembaga_penjamin TEXT NOT NULL,
  telp_lembaga_penjamin TEXT NOT NULL,
  saldo REAL NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS transaksi (
  id INTEGER PRIMARY KEY,
  nomor_rekening TEXT NOT NULL REFERENCES tabungan(nomor_rekening),
  tanggal TEXT NOT NULL,
  waktu TEXT NOT NULL,
  tipe TEXT NOT NULL,
  keterangan TEXT NOT NULL,
  nominal TEXT NOT NULL,
  saldo REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS transaksi_rekening ON transaksi(nomor_rekening, tanggal, waktu);
`;

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * How long a statement waits for a lock another process holds. better-sqlite3 waits on the main
 * thread, so this stays short: a locked database answers a failure instead of freezing the
 * service.
 */
export const BUSY_TIMEOUT_MS = 250;

export function openDatabase(file: string): Db {
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  // A write is answered "success" only once it is on disk: in WAL mode NORMAL (better-sqlite3's
  // default) may lose the last commits to a power cut, FULL syncs the log at every commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  if (readMeta(db, 'indeks_perusahaan') !== BANK_INDEX_VERSION) refileBanks(db);
  // NULL when either end has no position, so such rows sort last and count as "no distance".
  db.function(
    'jarak_km',
    { deterministic: true },
    (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown) =>
      [lat1, lng1, lat2, lng2].every((v) => typeof v === 'number')
        ? distanceKm(lat1 as number, lng1 as number, lat2 as number, lng2 as number)
        : null,
  );
  return db;
}

/** Files every waste bank in the indexes of the list anew (a database from before they existed). */
function refileBanks(db: Db): void {
  db.transaction(() => {
    db.exec(`DROP TRIGGER perusahaan_tambah; DROP TRIGGER perusahaan_ubah; DROP TRIGGER perusahaan_hapus;
      DELETE FROM perusahaan_letak; DELETE FROM perusahaan_batas; DELETE FROM perusahaan_cari;`);
    db.exec(BANK_TRIGGERS);
    db.exec(FILE_BANKS('p', 'FROM perusahaan p'));
    writeMeta(db, 'indeks_perusahaan', BANK_INDEX_VERSION);
  })();
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
