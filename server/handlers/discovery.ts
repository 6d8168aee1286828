import type { Statement } from 'better-sqlite3';

import { listPage, nearbyPage, type Placed, type Position } from '../bankOrder';
import {
  type Call,
  type Handler,
  failed,
  listAnswer,
  pageNumber,
  pictureAddress,
} from '../context';
import type { Db } from '../db';

export const PAGE_SIZE = 10;
/** The map shows at most this many of the nearest waste banks. */
export const NEARBY_LIMIT = 100;

export type BankRow = {
  id: number;
  nama: string;
  jenis: string;
  alamat: string;
  kelurahan: string;
  kecamatan: string;
  kabupaten: string;
  provinsi: string;
  telepon: string;
  email: string;
  fax: string;
  website: string;
  latitude: number | null;
  longitude: number | null;
  logo: string;
  gambar: string;
  jarak: number | null;
};

/** The fields of a bank row, in the order the query below selects them. */
const BANK_COLUMNS = [
  'id',
  'nama',
  'jenis',
  'alamat',
  'kelurahan',
  'kecamatan',
  'kabupaten',
  'provinsi',
  'telepon',
  'email',
  'fax',
  'website',
  'latitude',
  'longitude',
  'logo',
  'gambar',
] as const;

/** The answered banks with their address names, in no order; `@ids` is a JSON list of ids. */
const BANK_ROWS = `
  SELECT p.id, p.nama, p.jenis, p.alamat, kel.nama, kec.nama, kab.nama, prov.nama,
         p.telepon, p.email, p.fax, p.website, p.latitude, p.longitude, p.logo, p.gambar
  FROM perusahaan p
  JOIN kelurahan kel ON kel.id = p.kelurahan_id
  JOIN kecamatan kec ON kec.id = kel.kecamatan_id
  JOIN kabupaten kab ON kab.id = kec.kabupaten_id
  JOIN provinsi prov ON prov.id = kab.provinsi_id
  WHERE p.id IN (SELECT value FROM json_each(@ids))`;

const bankRowsOf = new WeakMap<Db, Statement>();

/** The rows of the banks of a page, in the page's order, with their distances. */
function bankRows(db: Db, page: Placed[]): BankRow[] {
  let statement = bankRowsOf.get(db);
  if (!statement) {
    // Rows as arrays: better-sqlite3 builds them much faster than objects.
    statement = db.prepare(BANK_ROWS).raw();
    bankRowsOf.set(db, statement);
  }
  const rows = statement.all({ ids: JSON.stringify(page.map((b) => b.id)) }) as unknown[][];
  const byId = new Map(rows.map((row) => [row[0] as number, row]));
  return page.map(({ id, jarak }) => {
    const values = byId.get(id)!;
    const row = { jarak } as Record<string, unknown>;
    BANK_COLUMNS.forEach((column, i) => (row[column] = values[i]));
    return row as BankRow;
  });
}

/** A coordinate as sent; "null", empty or out-of-range text means no position. */
function coordinate(text: string, limit: number): number | null {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function position(call: Call): Position | null {
  const lat = coordinate(call.query('lat'), 90);
  const lng = coordinate(call.query('lng'), 180);
  return lat === null || lng === null ? null : { lat, lng };
}

export function bankRecord(row: BankRow, origin: string) {
  return {
    id_perusahaan: String(row.id),
    nama_perusahaan: row.nama,
    jenis_perusahaan: row.jenis,
    logo_perusahaan: pictureAddress(origin, row.logo),
    gambar_perusahaan: pictureAddress(origin, row.gambar),
    alamat_perusahaan: row.alamat,
    kelurahan: row.kelurahan,
    kecamatan: row.kecamatan,
    kabupaten: row.kabupaten,
    provinsi: row.provinsi,
    telepon_perusahaan: row.telepon,
    email_perusahaan: row.email,
    fax_perusahaan: row.fax,
    website_perusahaan: row.website,
    latitude: row.latitude === null ? '' : String(row.latitude),
    longitude: row.longitude === null ? '' : String(row.longitude),
    jarak_user: row.jarak === null ? -1 : Math.round(row.jarak * 100) / 100,
  };
}

/**
 * Request 3: ten waste banks a page, nearest first when a position is sent. The keyword is a plain
 * substring of name, kind or street address in any case, never a pattern.
 */
export const bankList: Handler = (call) => {
  const page = listPage(call.ctx.db, {
    at: position(call),
    keyword: call.query('keyword').trim().toLowerCase(),
    limit: PAGE_SIZE,
    offset: (pageNumber(call.query('pageno')) - 1) * PAGE_SIZE,
  });
  return listAnswer(
    bankRows(call.ctx.db, page).map((row) => bankRecord(row, call.origin)),
    'Bank sampah tidak ditemukan',
  );
};

/** Request 4: the waste banks within `batas_jarak` km, nearest first. */
export const nearbyBanks: Handler = (call) => {
  const radiusText = call.query('batas_jarak');
  const radius = Number(radiusText);
  if (radiusText.trim() === '' || !Number.isFinite(radius) || radius < 0) {
    return { ...failed('Batas jarak tidak valid'), result: [] };
  }
  const at = position(call);
  if (!at) return listAnswer([], 'Posisi Anda belum diketahui');
  const page = nearbyPage(call.ctx.db, at, radius, NEARBY_LIMIT);
  return listAnswer(
    bankRows(call.ctx.db, page).map((row) => bankRecord(row, call.origin)),
    'Tidak ada bank sampah dalam jarak ini',
  );
};

/** Request 5: the home page's slides. */
export const slides: Handler = ({ ctx, origin }) => {
  const rows = ctx.db
    .prepare('SELECT title, description, image FROM slideshow ORDER BY id')
    .all() as { title: string; description: string; image: string }[];
  return listAnswer(
    rows.map((row) => ({ ...row, image: pictureAddress(origin, row.image) })),
    'Tidak ada slide',
  );
};

type ProductRow = {
  id: number;
  perusahaan_id: number;
  kode: string;
  nama: string;
  kategori: string;
  satuan: string;
  harga_jual: string;
  tipe_harga: string;
  stok: string;
  ppn: number;
  deskripsi: string;
  photo_count: number;
};

function productRecord(row: ProductRow, origin: string) {
  const photos = Array.from(
    { length: row.photo_count },
    (_, k) => `${origin}/gambar/barang/${row.id}-${k + 1}.png`,
  );
  return {
    id_barang: String(row.id),
    id_perusahaan: String(row.perusahaan_id),
    kode_barang: row.kode,
    nama_barang: row.nama,
    kategori_barang: row.kategori,
    satuan_barang: row.satuan,
    // Whole prices go out as numbers, the others as the decimal text they are stored as.
    harga_jual: /^\d+$/.test(row.harga_jual) ? Number(row.harga_jual) : row.harga_jual,
    tipe_harga_jual_barang: row.tipe_harga,
    barang_stok: row.stok,
    ppn: row.ppn,
    deskripsi_barang: row.deskripsi,
    photo_barang: photos[0] ?? '',
    photo_list: photos,
  };
}

/** Request 6: ten products of one waste bank a page. */
export const products: Handler = (call) => {
  const rows = call.ctx.db
    .prepare(
      `SELECT * FROM barang WHERE perusahaan_id = @bank
         AND (@keyword = '' OR instr(lower(nama), @keyword) > 0 OR instr(lower(kategori), @keyword) > 0)
       ORDER BY id LIMIT @limit OFFSET @offset`,
    )
    .all({
      bank: Number(call.query('id_perusahaan')) || 0,
      keyword: call.query('keyword').trim().toLowerCase(),
      limit: PAGE_SIZE,
      offset: (pageNumber(call.query('pageno')) - 1) * PAGE_SIZE,
    }) as ProductRow[];
  return listAnswer(
    rows.map((row) => productRecord(row, call.origin)),
    'Produk tidak ditemukan',
  );
};
