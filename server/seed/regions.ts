/*
 * Builds the demo's four-level region hierarchy, writes it to one table per level and reads back
 * the villages in which banks are placed. regionTree derives ids from the position of an entry in
 * TREE, so moving an entry or inserting one before others changes ids that other code names
 * outright, such as the two regencies in cityVillageIds and the home village in seedPeople.
 */
import type { Db } from '../db';

/**
 * One shape serves the four levels; a village has an empty children list.
 */
type Tree = { id: string; nama: string; children: Tree[] };

const VILLAGES = [
  'Sukamaju',
  'Margasari',
  'Tegalsari',
  'Purwosari',
  'Karangsari',
  'Sidoarum',
  'Mulyorejo',
  'Jatimulyo',
  'Sumberagung',
  'Tirtoharjo',
  'Wonosari',
  'Banyuasri',
  'Kembangsari',
  'Ngudirejo',
  'Rejosari',
  'Sendangsari',
  'Tamanagung',
  'Argomulyo',
  'Widoro',
  'Panggungharjo',
];

/** Province → regency → district → village; ids follow the usual 2/4/7/10 digit codes. */
const TREE: [string, [string, string[]][]][] = [
  [
    'Verdanosia',
    [
      [
        'Kota Palvanta',
        ['Palvanta Tengah', 'Palvanta Utara', 'Palvanta Selatan', 'Tirtamaya', 'Wanasari'],
      ],
      ['Kabupaten Palvanta Barat', ['Gamping Asri', 'Sidokerto', 'Kaliurang Baru']],
      ['Kabupaten Gunung Sekar', ['Sekarpura', 'Watugede']],
    ],
  ],
  [
    'Teluk Arunika',
    [
      ['Kota Arunika', ['Arunika Kota', 'Pelabuhan']],
      ['Kabupaten Pesisir Arunika', ['Pantai Indah', 'Lembah Hijau']],
    ],
  ],
];

export function regionTree(): Tree[] {
  // Runs on through the whole tree, so names are taken in turn and repeat after 20. The ids stay
  // distinct: 7101010001 and 7102010004 are both Sukamaju.
  let village = 0;
  return TREE.map(([provinsi, regencies], p) => {
    const provinsiId = String(71 + p);
    return {
      id: provinsiId,
      nama: provinsi,
      children: regencies.map(([kabupaten, districts], k) => {
        const kabupatenId = `${provinsiId}${String(k + 1).padStart(2, '0')}`;
        return {
          id: kabupatenId,
          nama: kabupaten,
          children: districts.map((kecamatan, c) => {
            // District numbers go up in tens, so the second district of 7101 is 7101020.
            const kecamatanId = `${kabupatenId}${String((c + 1) * 10).padStart(3, '0')}`;
            // Neighbouring districts alternate between three and four villages.
            const count = 3 + ((p + k + c) % 2);
            return {
              id: kecamatanId,
              nama: kecamatan,
              children: Array.from({ length: count }, (_, v) => ({
                id: `${kecamatanId}${String(v + 1).padStart(3, '0')}`,
                nama: VILLAGES[village++ % VILLAGES.length],
                children: [],
              })),
            };
          }),
        };
      }),
    };
  });
}

export function seedRegions(db: Db): void {
  const insert = {
    provinsi: db.prepare('INSERT INTO provinsi (id, nama) VALUES (?, ?)'),
    kabupaten: db.prepare('INSERT INTO kabupaten (id, provinsi_id, nama) VALUES (?, ?, ?)'),
    kecamatan: db.prepare('INSERT INTO kecamatan (id, kabupaten_id, nama) VALUES (?, ?, ?)'),
    kelurahan: db.prepare('INSERT INTO kelurahan (id, kecamatan_id, nama) VALUES (?, ?, ?)'),
  };
  // Parents are inserted before their children, so each row refers to one already present.
  for (const prov of regionTree()) {
    insert.provinsi.run(prov.id, prov.nama);
    for (const kab of prov.children) {
      insert.kabupaten.run(kab.id, prov.id, kab.nama);
      for (const kec of kab.children) {
        insert.kecamatan.run(kec.id, kab.id, kec.nama);
        for (const kel of kec.children) insert.kelurahan.run(kel.id, kec.id, kel.nama);
      }
    }
  }
}

/** Villages of the two regencies that make up the demo city, where the waste banks stand. */
export function cityVillageIds(db: Db): string[] {
  // The order matters because growBanks picks by index: of the 28 villages, bank 1 gets the second
  // and bank 28 the first.
  const rows = db
    .prepare(
      `SELECT kel.id FROM kelurahan kel
       JOIN kecamatan kec ON kec.id = kel.kecamatan_id
       WHERE kec.kabupaten_id IN ('7101', '7102') ORDER BY kel.id`,
    )
    .all() as { id: string }[];
  return rows.map((r) => r.id);
}
