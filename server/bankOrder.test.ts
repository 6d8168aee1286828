/*
 * Compares the indexed list and nearby search with plain queries that measure every bank, over a
 * city of 5000 banks that is altered after seeding. The service answers over HTTP while a second
 * connection to the same database file runs the reference queries, and both sides are compared as
 * JSON text. The setup must finish its changes before it counts the banks, because the page
 * numbers tested come from those counts. Separate groups check the search box's geometry, the
 * depth limit and the refilling of emptied indexes, the last two partly on temporary databases of
 * their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { DATABASE_FILE } from './app';
import { boxAround, LIST_DEPTH, listPage, nearbyPage, type Position } from './bankOrder';
import { CITY_CENTRE } from './config';
import * as dbModule from './db';
import { type Db, openDatabase } from './db';
import { listAnswer } from './context';
import { type BankRow, bankRecord, NEARBY_LIMIT } from './handlers/discovery';
import { prepareData } from './seed';
import { randomFrom, seedOf } from './seed/random';
import { query, type RunningService, startService } from './testSupport';

/**
 * The list and the map, answered from the indexes, against the plain query that measures every
 * bank of the city and sorts them all: the same rows in the same order, byte for byte.
 */
const REFERENCE_SELECT = `
  SELECT p.*, kel.nama AS kelurahan, kec.nama AS kecamatan, kab.nama AS kabupaten, prov.nama AS provinsi,
         jarak_km(@lat, @lng, p.latitude, p.longitude) AS jarak
  FROM perusahaan p
  JOIN kelurahan kel ON kel.id = p.kelurahan_id
  JOIN kecamatan kec ON kec.id = kel.kecamatan_id
  JOIN kabupaten kab ON kab.id = kec.kabupaten_id
  JOIN provinsi prov ON prov.id = kab.provinsi_id`;
/**
 * `instr` looks for the keyword literally, so `%` and `_` are ordinary characters here. `jarak IS
 * NULL` sorts 0 before 1, which puts banks without a distance last, and the id settles equal
 * distances so that the order is never left open. The keyword has to arrive in lower case, as only
 * the columns are lowered.
 */
const REFERENCE_LIST = `${REFERENCE_SELECT}
  WHERE (@keyword = '' OR instr(lower(p.nama), @keyword) > 0
    OR instr(lower(p.jenis), @keyword) > 0 OR instr(lower(p.alamat), @keyword) > 0)
  ORDER BY jarak IS NULL, jarak, p.id LIMIT 10 OFFSET @offset`;
/**
 * The select is wrapped so that its computed `jarak` can be filtered by name. A bank exactly at
 * the radius counts as inside.
 */
const REFERENCE_NEARBY = `SELECT * FROM (${REFERENCE_SELECT})
  WHERE jarak IS NOT NULL AND jarak <= @radius ORDER BY jarak, id LIMIT ${NEARBY_LIMIT}`;

/**
 * Null stands for a resident whose position is unknown.
 */
type At = Position | null;
/**
 * Without a position both parameters are bound as NULL, so one query text serves both cases.
 */
const coordinates = (at: At) => (at ? at : { lat: null, lng: null });

/**
 * Pages count from 1: page 3 skips 20 rows.
 */
function referenceList(db: Db, at: At, keyword: string, pageno: number): BankRow[] {
  return db
    .prepare(REFERENCE_LIST)
    .all({ ...coordinates(at), keyword, offset: (pageno - 1) * 10 }) as BankRow[];
}

function referenceNearby(db: Db, at: Position, radius: number): BankRow[] {
  return db.prepare(REFERENCE_NEARBY).all({ ...at, radius }) as BankRow[];
}

/**
 * An unknown position goes out as the text `null`, and the keyword goes out untouched, so trimming
 * and lowering it is left to the service.
 */
const listAddress = (at: At, keyword: string, pageno: number) =>
  `//index.php?${query([
    ['tiket', ''],
    ['page', 'Web-Service-Perusahaan'],
    ['pageno', pageno],
    ['keyword', keyword],
    ['lng', at ? at.lng : 'null'],
    ['lat', at ? at.lat : 'null'],
  ])}`;
const nearbyAddress = (at: Position, radius: number) =>
  `//index.php?${query([
    ['tiket', ''],
    ['page', 'Web-Service-Perusahaan'],
    ['action', 'getPerusahaanTerdekat'],
    ['lat', at.lat],
    ['lng', at.lng],
    ['batas_jarak', radius],
  ])}`;

// The page test alone runs 22 positions by 9 pages, 198 reference queries that each measure and
// sort some 5000 banks.
jest.setTimeout(120_000);

const BANKS = 5000;
let service: RunningService;
/**
 * A connection beside the service's own: what it writes to the file is what the service must then
 * answer from.
 */
let db: Db;
/** Banks with a position (after the changes below), and all of them. */
let placedCount: number;
let bankCount: number;
let twinOf: Position[];

/**
 * The body stays text: parsing it would hide differences in field order or number format.
 */
const text = async (address: string) => (await fetch(service.base + address)).text();
/**
 * Rows go through the record and answer builders of the server code, so a mismatch points at which
 * rows were chosen or their order.
 */
const expectedText = (rows: BankRow[], none: string) =>
  JSON.stringify(
    listAnswer(
      rows.map((row) => bankRecord(row, service.base)),
      none,
    ),
  );

beforeAll(async () => {
  service = await startService({ banks: BANKS });
  db = openDatabase(join(service.dataDir, DATABASE_FILE));
  // Equal distances: twins of banks at the very same spot, some of them without a position.
  db.exec(
    `INSERT INTO perusahaan (nama, jenis, alamat, kelurahan_id, latitude, longitude, logo, gambar)
     SELECT 'Kembaran ' || nama, jenis, alamat, kelurahan_id, latitude, longitude, logo, gambar
     FROM perusahaan WHERE id % 97 = 3`,
  );
  const twins = db
    .prepare(`SELECT latitude, longitude FROM perusahaan WHERE nama LIKE 'Kembaran %'`)
    .all() as { latitude: number | null; longitude: number | null }[];
  // Each of these spots holds a bank and its twin, so both lie equally far from anywhere and only
  // the id orders them. The changes below leave the pairs intact, as none of the ids they touch
  // leaves 3 when divided by 97.
  twinOf = twins
    .filter((t) => t.latitude !== null)
    .map((t) => ({ lat: t.latitude as number, lng: t.longitude as number }));
  // Banks that moved, lost or found their position, were renamed, or closed.
  db.exec(`
    UPDATE perusahaan SET latitude = latitude + 0.01 WHERE id IN (11, 12, 13);
    UPDATE perusahaan SET latitude = NULL WHERE id IN (20, 21);
    UPDATE perusahaan SET latitude = -7.79, longitude = 110.37 WHERE id IN (4, 13 * 9 + 4);
    UPDATE perusahaan SET nama = 'Bank Sampah Pindahan Zamrud' WHERE id = 30;
    DELETE FROM perusahaan WHERE id IN (4987, 4967);
  `);
  // `count(latitude)` skips NULL and `count(*)` does not. Taken before the changes above, the two
  // numbers would put the border pages in the wrong place.
  ({ placedCount, bankCount } = db
    .prepare(`SELECT count(latitude) AS placedCount, count(*) AS bankCount FROM perusahaan`)
    .get() as { placedCount: number; bankCount: number });
}, 60_000);
afterAll(async () => {
  db.close();
  await service.close();
});

/**
 * A fixed seed gives the same positions on every run, so a failure can be repeated.
 */
const rng = randomFrom(seedOf('bank order positions'));
/**
 * A random 0.75 becomes (0.75 - 0.5) * 0.2 = 0.05°, about 5.6 km of latitude.
 */
const inTheCity = Array.from({ length: 10 }, () => ({
  lat: CITY_CENTRE.latitude + (rng.next() - 0.5) * 0.2,
  lng: CITY_CENTRE.longitude + (rng.next() - 0.5) * 0.2,
}));
/**
 * Places where longitude or distance behaves oddly: next to a pole and on one, both sides of the
 * date line, and the point opposite -7.7956, 110.3695, from where that spot is half the earth's
 * circumference away.
 */
const FAR_AWAY: Position[] = [
  { lat: 0, lng: 0 },
  { lat: 89.999, lng: 10 },
  { lat: -90, lng: -180 },
  { lat: -7.8, lng: 179.9999 },
  { lat: -7.8, lng: -179.9999 },
  { lat: 7.7956, lng: -69.6305 },
];
const centre = { lat: CITY_CENTRE.latitude, lng: CITY_CENTRE.longitude };

/** The point `km` from `at` along `bearing` (radians from north) on the sphere the service measures on. */
function pointAlong(at: Position, bearing: number, km: number): Position {
  const rad = Math.PI / 180;
  // Distance as an angle at the earth's centre, with a radius of 6371 km: 3 km is about 0.00047
  // radians, or 0.027°.
  const arc = km / 6371;
  const lat1 = at.lat * rad;
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(arc) + Math.cos(lat1) * Math.sin(arc) * Math.cos(bearing),
  );
  // The sum can pass ±180° and is wrapped below: 190 gives 370, then 10, then -170. Adding 360 and
  // taking the remainder again is for negative sums, since `%` keeps the sign: -190 gives -10,
  // then 350, then 170.
  const lng2 =
    at.lng * rad +
    Math.atan2(
      Math.sin(bearing) * Math.sin(arc) * Math.cos(lat1),
      Math.cos(arc) - Math.sin(lat1) * Math.sin(lat2),
    );
  // Longitudes as the database keeps them, within ±180.
  const lng = ((((lng2 / rad + 180) % 360) + 360) % 360) - 180;
  return { lat: lat2 / rad, lng };
}

describe('the box searched around a position', () => {
  // Longitudes are compared without wrapping, so a box that crosses the date line can only hold
  // both sides by being open to infinity in each direction.
  const inside = (box: ReturnType<typeof boxAround>, p: Position) =>
    p.lat >= box.minLat && p.lat <= box.maxLat && p.lng >= box.minLng && p.lng <= box.maxLng;

  it('holds every point within the distance: near the poles and across the date line too', () => {
    const position = fc.record({
      lat: fc.double({ min: -89.999, max: 89.999, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    // Distances run past 20,015 km, half the circumference, where the whole earth is within reach.
    fc.assert(
      fc.property(
        position,
        fc.double({ min: 0.01, max: 21_000, noNaN: true }),
        fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (at, km, bearing, share) => {
          // `share` puts the point anywhere between the position and the full distance; at 1 it
          // lies on the rim, where a box cut too tight would fail first.
          const point = pointAlong(at, bearing, km * share);
          const box = boxAround(at, km);
          // An open side of the box appears as null in this message, because JSON has no infinity.
          if (!inside(box, point)) throw new Error(`${JSON.stringify({ point, box })} misses it`);
        },
      ),
      { numRuns: 3000, seed: 7 },
    );
  });

  // 50 km is about 0.45°, enough to carry 89.9 past the pole and 179.9 past the date line. 20,100
  // km is more than the farthest two points can be apart.
  it.each<[string, Position, number, Partial<Record<keyof ReturnType<typeof boxAround>, number>>]>([
    [
      'a pole within reach: every longitude',
      { lat: 89.9, lng: 10 },
      50,
      { maxLat: Infinity, minLng: -Infinity, maxLng: Infinity },
    ],
    [
      'the south pole within reach',
      { lat: -89.9, lng: 10 },
      50,
      { minLat: -Infinity, minLng: -Infinity },
    ],
    [
      'across the date line: every longitude',
      { lat: 0, lng: 179.9 },
      50,
      { minLng: -Infinity, maxLng: Infinity },
    ],
    [
      'across it from the west',
      { lat: 0, lng: -179.9 },
      50,
      { minLng: -Infinity, maxLng: Infinity },
    ],
    [
      'half the earth and more: everything',
      { lat: 0, lng: 0 },
      20_100,
      { minLat: -Infinity, maxLat: Infinity },
    ],
  ])('%s', (_case, at, km, unbounded) => {
    // Only the sides named in the row are checked; the others may be anything.
    expect(boxAround(at, km)).toMatchObject(unbounded);
  });

  it('is a box of about the distance in the city, bounded on every side', () => {
    const centre = { lat: CITY_CENTRE.latitude, lng: CITY_CENTRE.longitude };
    const box = boxAround(centre, 3);
    // 3 km is 0.027° of latitude; of longitude a little more at 7.8° south.
    expect(box.maxLat - box.minLat).toBeCloseTo((2 * 3) / 111.195, 4);
    // A degree of longitude shrinks with the cosine of the latitude: 6 km is 0.0545° here against
    // 0.0540° of latitude. Four decimals are fine enough to tell the two apart.
    expect(box.maxLng - box.minLng).toBeCloseTo(
      (2 * 3) / (111.195 * Math.cos((centre.lat * Math.PI) / 180)),
      4,
    );
    // The property above would also accept a box that holds everything. Points 3.1 km to the
    // north, east, south and west falling outside show that this one is tight.
    for (const bearing of [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]) {
      expect(inside(box, pointAlong(centre, bearing, 3.1))).toBe(false);
    }
  });
});

describe('the waste-bank list of a grown city', () => {
  it('answers every page as the plain query does, wherever the resident stands', async () => {
    const positions: At[] = [centre, ...inTheCity, ...twinOf.slice(0, 4), ...FAR_AWAY, null];
    // The page where banks with a position run out and those without begin. With 5043 placed banks
    // it is page 505, holding 3 of the first kind and 7 of the second.
    const lastPlaced = Math.ceil(placedCount / 10);
    const pages = [
      1,
      2,
      3,
      17,
      lastPlaced - 1,
      lastPlaced,
      lastPlaced + 1,
      Math.ceil(bankCount / 10),
      Math.ceil(bankCount / 10) + 1,
    ];
    for (const at of positions) {
      for (const pageno of pages) {
        const expected = expectedText(
          referenceList(db, at, '', pageno),
          'Bank sampah tidak ditemukan',
        );
        expect([at, pageno, await text(listAddress(at, '', pageno))]).toEqual([
          at,
          pageno,
          expected,
        ]);
      }
    }
  });

  it('finds every keyword as the plain query does, common, rare, short or odd', async () => {
    const pick = randomFrom(seedOf('bank order keywords'));
    // Pieces cut out of stored texts, up to 9 characters long, may begin or end inside a word,
    // which a search by whole words would miss.
    const pieces = Array.from({ length: 24 }, () => {
      const row = db
        .prepare('SELECT nama, jenis, alamat FROM perusahaan WHERE id = ?')
        .get(pick.int(1, BANKS - 20)) as Record<string, string>;
      const source = [row.nama, row.jenis, row.alamat][pick.int(0, 2)];
      const from = pick.int(0, source.length - 1);
      return source.slice(from, from + pick.int(1, 9));
    });
    // `%` and `_` are wildcards to LIKE, while quotes, `*`, `OR` and `NEAR(` mean something in a
    // full-text query. All of them must be found as plain characters, and none may break the
    // search.
    const keywords = [
      ...pieces,
      'melati',
      'MELATI',
      '  Kaliurang ',
      'induk palvanta',
      'kembaran',
      'zamrud',
      'jl. wates no. 1',
      'tps 3r',
      'a',
      'sa',
      'zq',
      'xyz',
      '%',
      '_',
      '"',
      'a"b',
      '*',
      'melati OR mawar',
      'NEAR(a b)',
      "'",
      'é',
      'kamboja lestari 2',
    ];
    const where: At[] = [centre, inTheCity[3], FAR_AWAY[0], null];
    for (const [k, raw] of keywords.entries()) {
      // Only the reference gets the cleaned keyword: the service receives `  Kaliurang ` and must
      // find what `kaliurang` finds.
      const keyword = raw.trim().toLowerCase();
      // The positions take turns, so 46 keywords on 3 pages cost 138 comparisons instead of 552.
      const at = where[k % where.length];
      for (const pageno of [1, 2, 9]) {
        const expected = expectedText(
          referenceList(db, at, keyword, pageno),
          'Bank sampah tidak ditemukan',
        );
        expect([raw, at, pageno, await text(listAddress(at, raw, pageno))]).toEqual([
          raw,
          at,
          pageno,
          expected,
        ]);
      }
    }
  });

  it('finds a keyword holding NUL or any other control character as the plain query does', async () => {
    const sources = db
      .prepare('SELECT nama, jenis, alamat FROM perusahaan WHERE id % 50 = 1')
      .all() as Record<string, string>[];
    // The start is wrapped into the text's length: 37 in a text of 15 characters begins at 7.
    const piece = fc
      .tuple(fc.nat(sources.length - 1), fc.nat(2), fc.nat(40), fc.integer({ min: 1, max: 8 }))
      .map(([row, column, from, length]) => {
        const source = Object.values(sources[row])[column];
        const start = from % source.length;
        return source.slice(start, start + length);
      });
    // Keeps 0 to 0x1f and 0x7f to 0x9f, 65 characters in all.
    const control = fc
      .integer({ min: 0, max: 0x9f })
      .filter((c) => c < 0x20 || c >= 0x7f)
      .map((c) => String.fromCharCode(c));
    // `trim` removes tabs, line breaks and U+2028 at the ends but not NUL, so some keywords shrink
    // to nothing and ask for the whole list.
    const keyword = fc
      .array(fc.oneof(piece, control, fc.constantFrom('"', ' ', 'a', '*', '\u2028')), {
        minLength: 1,
        maxLength: 5,
      })
      .map((parts) => parts.join(''));
    const where: At[] = [centre, null];
    // No seed is given here, unlike in the box test; fast-check reports the one it used when a
    // keyword fails.
    await fc.assert(
      fc.asyncProperty(keyword, fc.nat(1), async (raw, w) => {
        const at = where[w];
        const expected = expectedText(
          referenceList(db, at, raw.trim().toLowerCase(), 1),
          'Bank sampah tidak ditemukan',
        );
        expect([raw, at, await text(listAddress(at, raw, 1))]).toEqual([raw, at, expected]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the nearby search of a grown city', () => {
  it('answers every radius as the plain query does', async () => {
    // The 25th bank from the centre. Its exact distance serves as a radius below, which shows that
    // the limit itself is included.
    const edge = referenceList(db, centre, '', 3)[4];
    // 0 leaves only banks at the very spot, 20000 stops just short of the far side of the earth,
    // and 1e9 leaves nobody out.
    const radii = [0, 0.0004, 0.3, 1, 2.5, 3, 10, 60, 1000, 20000, 1e9, edge.jarak as number];
    const positions = [centre, inTheCity[0], inTheCity[7], twinOf[1], ...FAR_AWAY];
    for (const at of positions) {
      for (const radius of radii) {
        const expected = expectedText(
          referenceNearby(db, at, radius),
          'Tidak ada bank sampah dalam jarak ini',
        );
        expect([at, radius, await text(nearbyAddress(at, radius))]).toEqual([at, radius, expected]);
      }
    }
  });
});

describe('a deep page', () => {
  // The offsets are functions because this table is built before `beforeAll` runs, when
  // `bankCount` has no value yet.
  it.each([
    ['past the end of the city', () => bankCount + 10],
    ['of the largest page number', () => 10_000_000],
  ])('%s is the empty list, answered without measuring a bank', async (_case, offsetOf) => {
    // The spy lets the real function run and only records its calls.
    const measures = jest.spyOn(dbModule, 'distanceKm');
    try {
      for (const at of [centre, null]) {
        for (const keyword of ['', 'bank']) {
          expect(listPage(db, { at, keyword, offset: offsetOf(), limit: 10 })).toEqual([]);
        }
      }
      expect(measures).not.toHaveBeenCalled();
    } finally {
      measures.mockRestore();
    }
    const deepest = await (await fetch(service.base + listAddress(centre, '', 1_000_000))).json();
    expect(deepest).toEqual({
      status: 'error',
      result: [],
      message: 'Bank sampah tidak ditemukan',
    });
  });

  it('goes as deep as the list goes in a city larger than that, and no deeper', () => {
    const dir = mkdtempSync(join(tmpdir(), 'verdanos-deep-'));
    const large = openDatabase(join(dir, DATABASE_FILE));
    try {
      prepareData(large, { banks: 100, today: new Date(), demoPassword: 'x' });
      // Adds as many branches as the list is deep on top of the 100 seeded banks, so there are
      // rows left beyond the limit. Each lies a millionth of a degree, about 11 cm, north of the
      // one before, which keeps their positions distinct.
      large.exec(`WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ${LIST_DEPTH})
        INSERT INTO perusahaan (nama, jenis, alamat, kelurahan_id, latitude, longitude)
        SELECT 'Cabang ' || k, 'Unit', 'Jl. Cabang', kelurahan_id, latitude + k * 1e-6, longitude
        FROM n, (SELECT kelurahan_id, latitude, longitude FROM perusahaan WHERE id = 1)`);
      const page = (offset: number) =>
        listPage(large, { at: centre, keyword: '', offset, limit: 10 });
      expect(page(LIST_DEPTH - 10)).toHaveLength(10);
      // Set up only after the full page above, whose own measuring would otherwise be counted.
      const measures = jest.spyOn(dbModule, 'distanceKm');
      try {
        // Banks do remain at this offset, so the empty page comes from the depth limit and not
        // from the end of the list.
        expect(page(LIST_DEPTH)).toEqual([]);
        expect(measures).not.toHaveBeenCalled();
      } finally {
        measures.mockRestore();
      }
    } finally {
      large.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a database from before the indexes', () => {
  it('files its banks in them when it is opened', () => {
    const dir = mkdtempSync(join(tmpdir(), 'verdanos-order-'));
    try {
      const file = join(dir, DATABASE_FILE);
      const old = openDatabase(file);
      prepareData(old, { banks: 300, today: new Date(), demoPassword: 'x' });
      // The triggers go first, so that moving bank 8 off the map is not filed anywhere. What
      // remains is the bank table alone, with its indexes empty and their mark in `meta` gone.
      old.exec(`
        DROP TRIGGER perusahaan_tambah; DROP TRIGGER perusahaan_ubah; DROP TRIGGER perusahaan_hapus;
        DELETE FROM perusahaan_letak; DELETE FROM perusahaan_batas; DELETE FROM perusahaan_cari;
        DELETE FROM meta WHERE key = 'indeks_perusahaan';
        UPDATE perusahaan SET latitude = NULL WHERE id = 8;
      `);
      old.close();
      // Opening the file again is the only step that can refill the indexes before the comparisons
      // below.
      const reopened = openDatabase(file);
      const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
      // Page 30 holds the last ten of 300 banks, where those without a position end up.
      for (const [at, keyword, pageno] of [
        [centre, '', 1],
        [centre, '', 30],
        [null, 'melati', 1],
        [centre, 'bank', 2],
      ] as const) {
        expect(
          ids(listPage(reopened, { at, keyword, offset: (pageno - 1) * 10, limit: 10 })),
        ).toEqual(ids(referenceList(reopened, at, keyword, pageno)));
      }
      expect(ids(nearbyPage(reopened, centre, 3, NEARBY_LIMIT))).toEqual(
        ids(referenceNearby(reopened, centre, 3)),
      );
      reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
