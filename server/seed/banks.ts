/*
 * Fills the demo database with waste banks, their products and three slides. Each bank gets a
 * generator seeded from its id alone; growBanks draws the bank's row from it and hands it on to
 * insertProducts, so the order of the draws fixes the data and an added draw changes what follows
 * for that bank. Regular gaps, such as a missing phone or position, hang on the remainder of an id
 * or product number instead. The regions must be seeded first, because each bank is placed in a
 * village read from the database.
 */
import { CITY_CENTRE } from '../config';
import type { Db } from '../db';
import { randomFrom, type Random, seedOf } from './random';
import { cityVillageIds } from './regions';

const FLOWERS = [
  'Melati',
  'Mawar',
  'Kenanga',
  'Anggrek',
  'Cempaka',
  'Teratai',
  'Dahlia',
  'Flamboyan',
  'Kamboja',
  'Sakura',
];
const VIRTUES = [
  'Lestari',
  'Asri',
  'Berseri',
  'Sejahtera',
  'Mandiri',
  'Berkah',
  'Makmur',
  'Hijau',
  'Bersih',
  'Gemilang',
];
/**
 * The repeated entry is a weight: pick returns it for three draws in five on average.
 */
const KINDS = [
  'Bank Sampah Unit',
  'Bank Sampah Unit',
  'Bank Sampah Unit',
  'TPS 3R',
  'Pusat Daur Ulang',
];
const STREETS = [
  'Jl. Kaliurang',
  'Jl. Magelang',
  'Jl. Parangtritis',
  'Jl. Wates',
  'Jl. Imogiri',
  'Jl. Godean',
  'Jl. Solo',
  'Jl. Wonosari',
  'Jl. Gejayan',
  'Jl. Affandi',
  'Jl. Tentara Pelajar',
  'Jl. Veteran',
];

type Item = {
  nama: string;
  kategori: string;
  satuan: string;
  harga: number;
  /**
   * A missing rate is stored as 0.
   */
  ppn?: number;
  /**
   * When set, the product is written with the sale price type and described as made from recycled
   * material.
   */
  dijual?: boolean;
};

const ITEMS: Item[] = [
  { nama: 'Botol PET Bening', kategori: 'Plastik', satuan: 'kg', harga: 4000 },
  { nama: 'Botol PET Warna', kategori: 'Plastik', satuan: 'kg', harga: 2500 },
  { nama: 'Gelas Plastik AMDK', kategori: 'Plastik', satuan: 'kg', harga: 5000 },
  { nama: 'Plastik Kresek', kategori: 'Plastik', satuan: 'kg', harga: 500 },
  { nama: 'Tutup Botol', kategori: 'Plastik', satuan: 'kg', harga: 3000 },
  { nama: 'Jeriken HDPE', kategori: 'Plastik', satuan: 'kg', harga: 3500 },
  { nama: 'Ember Plastik', kategori: 'Plastik', satuan: 'kg', harga: 2000 },
  { nama: 'Plastik PP Bening', kategori: 'Plastik', satuan: 'kg', harga: 2000 },
  { nama: 'Kardus', kategori: 'Kertas', satuan: 'kg', harga: 2500 },
  { nama: 'Kertas HVS', kategori: 'Kertas', satuan: 'kg', harga: 2500 },
  { nama: 'Koran Bekas', kategori: 'Kertas', satuan: 'kg', harga: 3000 },
  { nama: 'Buku dan Majalah', kategori: 'Kertas', satuan: 'kg', harga: 1500 },
  { nama: 'Kertas Duplex', kategori: 'Kertas', satuan: 'kg', harga: 700 },
  { nama: 'Kertas Buram', kategori: 'Kertas', satuan: 'kg', harga: 1800 },
  { nama: 'Besi', kategori: 'Logam', satuan: 'kg', harga: 3500 },
  { nama: 'Kaleng Aluminium', kategori: 'Logam', satuan: 'kg', harga: 11000 },
  { nama: 'Aluminium Tebal', kategori: 'Logam', satuan: 'kg', harga: 15000 },
  { nama: 'Tembaga', kategori: 'Logam', satuan: 'kg', harga: 85000 },
  { nama: 'Kuningan', kategori: 'Logam', satuan: 'kg', harga: 45000 },
  { nama: 'Seng', kategori: 'Logam', satuan: 'kg', harga: 1500 },
  { nama: 'Botol Kaca Bening', kategori: 'Kaca', satuan: 'kg', harga: 500 },
  { nama: 'Botol Sirup', kategori: 'Kaca', satuan: 'buah', harga: 300 },
  { nama: 'Beling', kategori: 'Kaca', satuan: 'kg', harga: 200 },
  { nama: 'Minyak Jelantah', kategori: 'Lain-lain', satuan: 'liter', harga: 5000 },
  { nama: 'Karton Minuman', kategori: 'Lain-lain', satuan: 'kg', harga: 1000 },
  { nama: 'Elektronik Bekas', kategori: 'Lain-lain', satuan: 'kg', harga: 6000 },
  { nama: 'Aki Bekas', kategori: 'Lain-lain', satuan: 'buah', harga: 25000 },
  {
    nama: 'Tas Belanja Daur Ulang',
    kategori: 'Produk Olahan',
    satuan: 'buah',
    harga: 35000,
    ppn: 11.5,
    dijual: true,
  },
  {
    nama: 'Kompos Organik',
    kategori: 'Produk Olahan',
    satuan: 'karung',
    harga: 15000,
    ppn: 10,
    dijual: true,
  },
  {
    nama: 'Pupuk Cair',
    kategori: 'Produk Olahan',
    satuan: 'botol',
    harga: 12000,
    ppn: 10,
    dijual: true,
  },
];

/** How many products bank `id` deals in: three pages for every fourth bank, none for some. */
export function productCount(id: number, rng: Random): number {
  // This test comes first, so bank 17 gets 25 products although 17 % 10 is 7, while bank 7 gets
  // none. Neither fixed answer takes a draw from the generator.
  if (id % 4 === 1) return 25;
  if (id % 10 === 7) return 0;
  return rng.int(3, 9);
}

function bankName(id: number): string {
  if (id === 1) return 'Bank Sampah Induk Palvanta';
  // Flowers change with each bank and virtues every ten: bank 13 has n = 11 and becomes Mawar
  // Asri. After 100 pairs the names start over with a number, so bank 102 is Melati Lestari 2.
  // Bank 1 must be handled before this, as its n of -1 has no flower.
  const n = id - 2;
  const base = `Bank Sampah ${FLOWERS[n % 10]} ${VIRTUES[Math.floor(n / 10) % 10]}`;
  return n >= 100 ? `${base} ${Math.floor(n / 100) + 1}` : base;
}

/**
 * Each run of other characters becomes a single hyphen, so trimming one hyphen at either end is
 * enough.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

function insertProducts(db: Db, bankId: number, rng: Random): void {
  const insert = db.prepare(
    `INSERT INTO barang (perusahaan_id, kode, nama, kategori, satuan, harga_jual, tipe_harga, stok, ppn, deskripsi, photo_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const count = productCount(bankId, rng);
  // Shuffles by keys drawn once per item, which keeps the comparison consistent during the sort.
  // The 30 items outnumber the largest count of 25, so no bank lists an item twice.
  const order = ITEMS.map((item, i) => ({ item, key: rng.next() + (i % 3) * 0.01 })).sort(
    (a, b) => a.key - b.key,
  );
  for (let n = 0; n < count; n++) {
    const { item } = order[n % order.length];
    // The list price varies by up to 20 percent either way and is rounded to steps of 50: 4000
    // ends between 3200 and 4800. The floor of 100 would only take effect for items cheaper than
    // the present ones.
    const price = Math.max(100, Math.round((item.harga * (0.8 + rng.next() * 0.4)) / 50) * 50);
    // Some prices come as decimal text, as the city's service sends them.
    const harga = n % 9 === 5 ? `${price}.50` : String(price);
    // The remainders of n spread special cases over the list: n = 3 has neither description nor
    // photos, n = 4 is negotiable unless it is a sale product, and n = 5 has the stock flag 'n'.
    insert.run(
      bankId,
      `BRG-${String(bankId).padStart(3, '0')}-${String(n + 1).padStart(2, '0')}`,
      item.nama,
      item.kategori,
      item.satuan,
      harga,
      item.dijual ? 'Harga Jual Produk' : n % 5 === 4 ? 'Harga Nego' : 'Harga Beli Sampah',
      n % 6 === 5 ? 'n' : 'y',
      item.ppn ?? 0,
      n % 4 === 3
        ? ''
        : item.dijual
          ? `${item.nama} buatan warga dari bahan daur ulang.`
          : `${item.nama} dalam keadaan bersih dan kering, dipilah menurut jenisnya.`,
      n % 8 === 3 ? 0 : 1 + (n % 3),
    );
  }
}

/** Adds waste banks until the city has `target` of them; existing banks are kept as they are. */
export function growBanks(db: Db, target: number): void {
  // Ids run from 1 without gaps, so the row count is also the last id in use. A target at or below
  // it adds nothing and removes nothing.
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM perusahaan').get() as {
    count: number;
  };
  const villages = cityVillageIds(db);
  const insert = db.prepare(
    `INSERT INTO perusahaan (id, nama, jenis, alamat, kelurahan_id, telepon, email, fax, website, latitude, longitude, logo, gambar)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let id = count + 1; id <= target; id++) {
    // With a generator per bank, bank 61 comes out the same whether it is added at the first
    // seeding or on a later start with a higher target.
    const rng = randomFrom(seedOf(`bank/${id}`));
    const nama = bankName(id);
    const angle = rng.next() * 2 * Math.PI;
    // The square root spreads the banks evenly over the disc instead of crowding them at the
    // centre: a draw of 0.25 gives half the full reach of 0.09 degrees, and half the radius
    // encloses a quarter of the area.
    const reach = 0.09 * Math.sqrt(rng.next());
    // Banks 4, 13, 22 and so on are stored without coordinates; their angle and reach are drawn
    // all the same.
    const hasPosition = id % 9 !== 4;
    // Arguments are evaluated from left to right, so kind, street, house number, phone and fax
    // take their draws in that order. Ids that leave 3 when divided by 7 have no phone and skip
    // its draw; of the rest, odd ones get a 0274 number and even ones an 08 number.
    insert.run(
      id,
      nama,
      id === 1 ? 'Bank Sampah Induk' : rng.pick(KINDS),
      `${rng.pick(STREETS)} No. ${rng.int(1, 250)}`,
      villages[id % villages.length],
      id % 7 === 3
        ? ''
        : id % 2
          ? `0274-${rng.int(500000, 599999)}`
          : `08${rng.int(1100000000, 9999999999)}`,
      id % 3 === 0 ? `${slug(nama).replace(/^bank-sampah-/, '')}@banksampah.palvanta.test` : '',
      id % 4 === 0 ? `0274-${rng.int(600000, 699999)}` : '',
      id % 5 === 0 ? `https://${slug(nama)}.palvanta.test` : '',
      hasPosition ? +(CITY_CENTRE.latitude + reach * Math.sin(angle)).toFixed(6) : null,
      hasPosition ? +(CITY_CENTRE.longitude + reach * Math.cos(angle)).toFixed(6) : null,
      id % 5 === 2 ? '' : `/gambar/logo/${id}.png`,
      id % 6 === 1 && id !== 1 ? '' : `/gambar/tempat/${id}.png`,
    );
    // Goes on with the generator where the bank's row left off.
    insertProducts(db, id, rng);
  }
}

/**
 * The ids are fixed and nothing is replaced, so this belongs to the first seeding only, which is
 * where prepareData calls it.
 */
export function seedSlides(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO slideshow (id, title, description, image) VALUES (?, ?, ?, ?)',
  );
  insert.run(
    1,
    'Sampahmu Jadi Tabungan',
    '<p>Setor sampah terpilah ke <b>bank sampah</b> terdekat dan lihat saldomu bertambah.</p>',
    '/gambar/slide/1.png',
  );
  insert.run(
    2,
    'Pilah dari Rumah',
    '<p>Pisahkan <i>plastik</i>, <i>kertas</i>, logam dan kaca.<br/>Bersih dan kering lebih berharga.</p>',
    '/gambar/slide/2.png',
  );
  insert.run(
    3,
    'Hari Peduli Sampah',
    '<h3>Minggu ini</h3><p>Penimbangan gratis di <a href="#">Bank Sampah Induk Palvanta</a> pukul 08.00-12.00.</p>',
    '/gambar/slide/3.png',
  );
}
