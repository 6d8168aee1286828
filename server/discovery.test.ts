/*
 * Checks over HTTP what a running service answers for waste banks, nearby search, slides,
 * products, picture addresses and a web build, and checks the distance formula directly. One
 * service is started before the tests, and its whole bank list is read once into a shared array.
 * Later tests derive their expectations from that array instead of fixed ids, so they depend on it
 * staying complete and in the order the service gave. The web build tests start a second service
 * of their own over a temporary directory.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { distanceKm } from './db';
import { query, type RunningService, startService } from './testSupport';

/**
 * The position behind the distances in `city`; a test that compares with those distances has to
 * send this same one.
 */
const CENTRE = { lat: -7.7956, lng: 110.3695 };
/**
 * Coordinates may be text as well as numbers, so that a test can send something that is no
 * position, such as 'null'.
 */
const list = (
  pageno: number,
  keyword = '',
  lat: string | number = CENTRE.lat,
  lng: string | number = CENTRE.lng,
) =>
  `//index.php?${query([
    ['tiket', ''],
    ['page', 'Web-Service-Perusahaan'],
    ['pageno', pageno],
    ['keyword', keyword],
    ['lng', lng],
    ['lat', lat],
  ])}`;
const products = (bank: string, pageno: number) =>
  `//index.php?${query([
    ['tiket', ''],
    ['page', 'Web-Service-Barang'],
    ['pageno', pageno],
    ['id_perusahaan', bank],
    ['keyword', ''],
  ])}`;

/**
 * Compared as a sorted set of keys, so a missing member fails and so does an extra one.
 */
const BANK_FIELDS = [
  'id_perusahaan',
  'nama_perusahaan',
  'jenis_perusahaan',
  'logo_perusahaan',
  'gambar_perusahaan',
  'alamat_perusahaan',
  'kelurahan',
  'kecamatan',
  'kabupaten',
  'provinsi',
  'telepon_perusahaan',
  'email_perusahaan',
  'fax_perusahaan',
  'website_perusahaan',
  'latitude',
  'longitude',
  'jarak_user',
];

let service: RunningService;
/**
 * Filled in `beforeAll`, so it is still undefined while the `it.each` tables are built; that is
 * why those tables hold functions over a bank, not banks. Tests filter or copy it and must not
 * sort it in place.
 */
let city: any[];

beforeAll(async () => {
  service = await startService();
  city = [];
  // The pages are awaited one after another so that the array keeps the service's order across
  // page borders.
  for (let page = 1; page <= 6; page++) city.push(...(await service.get(list(page))).body.result);
});
afterAll(() => service.close());

describe('the waste-bank list', () => {
  it('pages the city by 10, nearest first, and answers an empty result past the end', async () => {
    expect(city).toHaveLength(60);
    // A bank repeated on two pages while another is left out would still give 60 rows; only the
    // distinct ids show it.
    expect(new Set(city.map((b) => b.id_perusahaan)).size).toBe(60);
    for (const bank of city) expect(Object.keys(bank).sort()).toEqual([...BANK_FIELDS].sort());
    // -1 stands for "no distance" and is smaller than any real one, so it would spoil the
    // ascending comparison wherever it followed a placed bank.
    const distances = city.map((b) => b.jarak_user).filter((d) => d !== -1);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const past = await service.get(list(7));
    expect(past.body.result).toEqual([]);
  });

  it('gives the distance in km to 2 decimals from the position sent, -1 without one', async () => {
    for (const bank of city) {
      if (bank.latitude === '') {
        expect(bank.jarak_user).toBe(-1);
        continue;
      }
      const km = distanceKm(CENTRE.lat, CENTRE.lng, Number(bank.latitude), Number(bank.longitude));
      expect(bank.jarak_user).toBeCloseTo(km, 2);
      // Closeness alone would accept an unrounded 5.123456 for 5.12; the pattern allows two
      // decimals at most.
      expect(String(bank.jarak_user)).toMatch(/^\d+(\.\d{1,2})?$/);
    }
    // Without a usable position the list still has its full first page; only the distances fall
    // back to -1.
    const unplaced = await service.get(list(1, '', 'null', 'null'));
    expect(unplaced.body.result).toHaveLength(10);
    expect(unplaced.body.result.every((b: any) => b.jarak_user === -1)).toBe(true);
  });

  it('holds banks without telephone, position, logo or picture, and some with e-mail, fax and web site', () => {
    // With `empty` true it asks for a bank whose field is the empty text, with false for one whose
    // field is filled.
    const some = (field: string, empty: boolean) => city.some((b) => (b[field] === '') === empty);
    for (const field of [
      'telepon_perusahaan',
      'latitude',
      'logo_perusahaan',
      'gambar_perusahaan',
    ]) {
      // The field name stands on both sides so that a failure shows which field it was.
      expect([field, some(field, true), some(field, false)]).toEqual([field, true, true]);
    }
    for (const field of ['email_perusahaan', 'fax_perusahaan', 'website_perusahaan']) {
      expect([field, some(field, false)]).toEqual([field, true]);
    }
  });

  it.each([
    [
      'a name, in any case',
      'INDUK palvanta',
      (b: any) => b.nama_perusahaan === 'Bank Sampah Induk Palvanta',
    ],
    ['a kind', 'tps 3r', (b: any) => b.jenis_perusahaan === 'TPS 3R'],
    [
      'a street address',
      'jl. kaliurang',
      (b: any) => b.alamat_perusahaan.startsWith('Jl. Kaliurang'),
    ],
  ])('finds by %s as a plain substring', async (_what, keyword, matches) => {
    const expected = city
      .filter(matches)
      .map((b) => b.id_perusahaan)
      .sort();
    // Keeps the test from passing on nothing: if no bank matched, an empty search would equal an
    // empty expectation.
    expect(expected.length).toBeGreaterThan(0);
    const found: any[] = [];
    // Ends at the first empty page, so it relies on the service answering an empty result past the
    // end. Ids are sorted afterwards because only membership is checked here, not order.
    for (let page = 1; ; page++) {
      const { result } = (await service.get(list(page, keyword))).body;
      if (!result.length) break;
      found.push(...result);
    }
    expect(found.map((b) => b.id_perusahaan).sort()).toEqual(expected);
  });

  it('finds nothing for a keyword shaped like SQL or a pattern', async () => {
    for (const keyword of [
      "' OR '1'='1",
      '%',
      '_',
      '" OR 1=1 --',
      "x'); DROP TABLE perusahaan; --",
      'a&b=c',
    ]) {
      // '%' and '_' are wildcards of SQL LIKE and would match banks if taken as a pattern; an
      // empty result shows they are searched for as plain characters.
      const { body } = await service.get(list(1, keyword));
      expect([keyword, body.result]).toEqual([keyword, []]);
    }
    // The table is still there and readable after the DROP TABLE keyword.
    expect((await service.get(list(1))).body.result).toHaveLength(10);
  });
});

describe('the nearby search', () => {
  // No page number is sent: the tests expect all banks within the radius in one answer.
  const nearby = (radius: string | number, lat: string | number = CENTRE.lat) =>
    `//index.php?${query([
      ['tiket', ''],
      ['page', 'Web-Service-Perusahaan'],
      ['action', 'getPerusahaanTerdekat'],
      ['lat', lat],
      ['lng', CENTRE.lng],
      ['batas_jarak', radius],
    ])}`;

  it.each([0, 3, 10, 100])('answers the banks within %s km, nearest first', async (radius) => {
    const { result } = (await service.get(nearby(radius))).body;
    // The -1 test is needed because -1 <= 0 holds, so banks without a position would count as
    // within every radius. The filter keeps the order of `city`, which makes the next comparison
    // check nearest first too. Distances here are the rounded ones: 3.004 km reads 3 and counts as
    // within 3.
    const within = city.filter((b) => b.jarak_user !== -1 && b.jarak_user <= radius);
    expect(result.map((b: any) => b.id_perusahaan)).toEqual(within.map((b) => b.id_perusahaan));
  });

  // The empty text and the blank matter because `Number` turns both into 0, a valid latitude on
  // the equator. -90.5 and 91 lie just outside the range of latitudes.
  it.each(['null', '', ' ', 'abc', '-90.5', '91', 'NaN', 'Infinity'])(
    'answers no bank for the latitude %p: no position',
    async (lat) => {
      expect((await service.get(nearby(10, lat))).body).toEqual({
        status: 'error',
        result: [],
        message: 'Posisi Anda belum diketahui',
      });
    },
  );

  // As with the latitude, '' and ' ' would become 0 through `Number`, and 0 is a radius the
  // service accepts. This refusal has the status "failed", while an unknown position gives
  // "error".
  it.each(['', ' ', 'abc', '-1', '-0.01', 'NaN', 'Infinity', '-Infinity'])(
    'refuses the radius %p',
    async (radius) => {
      expect((await service.get(nearby(radius))).body).toEqual({
        status: 'failed',
        message: 'Batas jarak tidak valid',
        result: [],
      });
    },
  );

  it('takes a radius written with a fraction or an exponent', async () => {
    const within = (km: number) =>
      city.filter((b) => b.jarak_user !== -1 && b.jarak_user <= km).map((b) => b.id_perusahaan);
    // Spaces around a number are accepted, although a text of spaces alone is refused above.
    for (const [radius, km] of [
      ['2.5', 2.5],
      ['1e1', 10],
      [' 3 ', 3],
    ] as const) {
      const { result } = (await service.get(nearby(radius))).body;
      expect(result.map((b: any) => b.id_perusahaan)).toEqual(within(km));
    }
  });
});

describe('the distance', () => {
  // Along a meridian or the equator a degree is 2πR/360 = 111.195 km for R = 6371 km; the
  // last digit given is the one checked.
  it.each([
    ['a degree of latitude', [0, 0, 1, 0], 111.195, 3],
    ['a degree of longitude on the equator', [0, 0, 0, 1], 111.195, 3],
    ['a degree of longitude at 60° south', [-60, 110, -60, 111], 55.597, 2],
    ['from the equator to the pole', [0, 0, 90, 0], 10007.543, 3],
    ['to the antipode', [-7.7956, 110.3695, 7.7956, -69.6305], 20015.087, 3],
    ['Monas to Tugu Yogyakarta', [-6.1754, 106.8272, -7.7829, 110.3671], 429.6, 0],
    ['from a place to itself', [-7.7956, 110.3695, -7.7956, 110.3695], 0, 9],
  ])('is %s: %s km', (_name, [lat1, lng1, lat2, lng2], km, digits) => {
    // `toBeCloseTo` allows half a unit of the last digit: 3 digits mean 0.0005 km, 0 digits mean
    // 0.5 km, so 429.6 accepts about 429.1 to 430.1. The antipode brings the root inside
    // `distanceKm` to 1, where its `Math.min` keeps rounding from pushing `asin` to NaN.
    expect(distanceKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, digits);
    expect(distanceKm(lat2, lng2, lat1, lng1)).toBeCloseTo(km, digits);
  });

  it('is answered from the position sent, a tenth of a degree north of a bank: 11.12 km', async () => {
    const bank = city.find((b) => b.latitude !== '');
    // Latitude arrives as text, so without `Number` the + would join texts. Longitude is
    // unchanged, so the way runs along a meridian: 0.1 × 111.195 = 11.1195, rounded to 11.12.
    const north = await service.get(
      list(1, bank.nama_perusahaan, Number(bank.latitude) + 0.1, bank.longitude),
    );
    const found = north.body.result.find((b: any) => b.id_perusahaan === bank.id_perusahaan);
    expect(found.jarak_user).toBe(11.12);
  });
});

describe('slides and products', () => {
  it('answers three slides whose text holds markup and whose picture loads', async () => {
    const { result } = (await service.get('//index.php?tiket=&page=Web-Service-Slideshow')).body;
    expect(result).toHaveLength(3);
    for (const slide of result) {
      expect(slide.description).toMatch(/<[a-z][^>]*>/);
      expect(slide.title).not.toBe('');
    }
    const picture = await fetch(result[0].image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('pages the products of a bank by 10, with every field the product screens read', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await service.get(products('1', page))).body.result);
    // Bank 1 has 25 products, so the third page is partly filled and the fourth is empty.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    for (const p of all) {
      expect(typeof p.nama_barang).toBe('string');
      expect(['number', 'string']).toContain(typeof p.harga_jual);
      expect(Number(p.harga_jual)).toBeGreaterThan(0);
      expect(['y', 'n']).toContain(p.barang_stok);
      expect(Array.isArray(p.photo_list)).toBe(true);
      expect(p.photo_barang).toBe(p.photo_list[0] ?? '');
      for (const field of [
        'satuan_barang',
        'kode_barang',
        'kategori_barang',
        'tipe_harga_jual_barang',
        'deskripsi_barang',
      ]) {
        expect(typeof p[field]).toBe('string');
      }
    }
    // These three make sure the data holds both kinds of price and a product without photos, so
    // that the checks around them meet those cases.
    expect(all.some((p) => p.photo_list.length === 0)).toBe(true);
    expect(all.some((p) => typeof p.harga_jual === 'string')).toBe(true);
    expect(all.some((p) => typeof p.harga_jual === 'number')).toBe(true);
    // Whole prices as numbers, the others as their decimal text.
    for (const { harga_jual } of all) {
      if (typeof harga_jual === 'number') expect(Number.isInteger(harga_jual)).toBe(true);
      else expect(harga_jual).toMatch(/^\d+\.\d+$/);
    }
    // Each photo address is the service's own, numbered from 1, and loads.
    for (const p of all) {
      // The list index starts at 0 and the file number at 1: a product 7 with two photos gives
      // 7-1.png and 7-2.png.
      expect(p.photo_list).toEqual(
        p.photo_list.map(
          (_: string, k: number) => `${service.base}/gambar/barang/${p.id_barang}-${k + 1}.png`,
        ),
      );
    }
    // Takes a second photo, so that a number other than 1 is shown to load.
    const photo = all.find((p) => p.photo_list.length > 1).photo_list[1];
    const res = await fetch(photo);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('has banks with no product and products with a tax rate', async () => {
    const counts = await Promise.all(
      city.map(async (b) => (await service.get(products(b.id_perusahaan, 1))).body.result),
    );
    expect(counts.some((r) => r.length === 0)).toBe(true);
    const rates = new Set(counts.flat().map((p: any) => p.ppn));
    // `sort` without a comparator orders by text, which happens to agree with the numbers here; a
    // rate of 5 would land after 11.5.
    expect([...rates].sort()).toEqual([0, 10, 11.5]);
  });
});

describe('addresses', () => {
  it.each(['//index.php', '/index.php', '/'])('reaches the dispatcher at %s', async (path) => {
    const { body } = await service.get(`${path}?tiket=&page=Web-Service-Slideshow`);
    expect(body.status).toBe('success');
  });

  it('builds picture addresses from the address the request reached, not from a Host naming another port', async () => {
    // fetch will not send another Host header, so this one goes out by node:http.
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${service.base}/index.php?tiket=&page=Web-Service-Slideshow`,
        { headers: { host: 'localhost:9999' } },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject).end();
    });
    const { result } = JSON.parse(text);
    // Port 9999 from the Host header must not appear; the address is the one the service really
    // listens on.
    expect(result[0].image).toBe(`${service.base}/gambar/slide/1.png`);
  });

  it('lets the web app ask from another origin while it is developed', async () => {
    const res = await fetch(`${service.base}//index.php?tiket=&page=Web-Service-User`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,otherheader,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The names were asked for in lower case, but the answer must spell them with these capitals
    // and in this order.
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*otherHeader.*Content-Type/,
    );
  });

  it('answers an unknown page or a wrong method with a JSON refusal', async () => {
    const unknown = await service.get('//index.php?page=Web-Service-Nothing');
    // The wording of the message is left open, yet the body may hold no members besides these two.
    expect(unknown).toEqual({
      status: 404,
      body: { status: 'failed', message: expect.any(String) },
    });
    const wrongMethod = await service.get('//index.php?tiket=&page=Web-Service-Register');
    expect(wrongMethod.body.status).toBe('failed');
  });
});

describe('the web build', () => {
  let withWeb: RunningService;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'verdanos-web-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>wastora</title>');
    writeFileSync(join(webRoot, '_expo/static/js/web/entry-1.js'), 'console.log(1)');
    withWeb = await startService({ webRoot });
  });
  afterAll(async () => {
    // The service is closed first, so it is not left running over a directory that has been
    // removed.
    await withWeb.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // No file was written for /masuk, so it must get index.html like the root. 'javascript' is
  // matched as a part of the content type, which may have either a text/ or an application/
  // prefix.
  it.each([
    ['/', 'text/html', 'wastora'],
    ['/masuk', 'text/html', 'wastora'],
    ['/_expo/static/js/web/entry-1.js', 'javascript', 'console.log(1)'],
  ])('serves %s from it', async (path, type, text) => {
    const res = await fetch(withWeb.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  // The same path gave the HTML page above; here the query decides that the protocol answers
  // instead.
  it('still answers the protocol at "/" when the query names a request', async () => {
    expect((await withWeb.get('/?tiket=&page=Web-Service-Slideshow')).body.status).toBe('success');
  });
});
