/*
 * Fetches drawn pictures from a running service and compares the outcome with what its database
 * names. The setup reads the picture paths and one product with photos straight from the database
 * file, so the tests follow the seeded data instead of repeating it. One test expects PNGs for
 * named pictures, the other 404 for everything just outside that set.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './app';
import { type RunningService, startService } from './testSupport';

let service: RunningService;
let named: string[];
let product: { id: number; photo_count: number };

beforeAll(async () => {
  service = await startService();
  // Read-only, since the running service has the same file open.
  const db = new Database(join(service.dataDir, DATABASE_FILE), { readonly: true });
  named = (
    db
      .prepare(
        `SELECT logo AS path FROM perusahaan UNION SELECT gambar FROM perusahaan
         UNION SELECT image FROM slideshow UNION SELECT photo FROM users`,
      )
      .all() as { path: string }[]
  )
    .map((row) => row.path)
    .filter((path) => path.startsWith('/gambar/'));
  // The lowest id that has photos, so each run tests the same product.
  product = db
    .prepare('SELECT id, photo_count FROM barang WHERE photo_count > 0 ORDER BY id LIMIT 1')
    .get() as { id: number; photo_count: number };
  db.close();
});
afterAll(() => service.close());

describe('drawn pictures', () => {
  it('draws the pictures the data names, the same bytes each time', async () => {
    // Three of each kind: drawing every one would take seconds on a busy machine.
    const kinds = new Map<string, string[]>();
    for (const path of named) {
      // "/gambar/logo/1.png" splits into "", "gambar", "logo" and "1.png", so the kind is at index
      // 2.
      const kind = path.split('/')[2];
      kinds.set(kind, [...(kinds.get(kind) ?? []), path]);
    }
    expect([...kinds.keys()].sort()).toEqual(['avatar', 'logo', 'slide', 'tempat']);
    // Product photos are added by hand because no stored path names them: they follow from the
    // product's id and `photo_count`, numbered from 1.
    const paths = [
      ...[...kinds.values()].flatMap((group) => group.slice(0, 3)),
      ...Array.from(
        { length: product.photo_count },
        (_, k) => `/gambar/barang/${product.id}-${k + 1}.png`,
      ),
    ];
    for (const path of paths) {
      const res = await fetch(service.base + path);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      await res.arrayBuffer();
    }
    const again = async () =>
      Buffer.from(await (await fetch(service.base + named[0])).arrayBuffer());
    expect(await again()).toEqual(await again());
  });

  it('answers 404 for a picture no record names', async () => {
    // Covers both edges of the photo numbers (0 and one past the count), an unknown product, a
    // name that is no number and a kind that does not exist.
    const unnamed = [
      '/gambar/logo/99999.png',
      '/gambar/logo/2.png', // bank 2 has no logo
      '/gambar/tempat/7.png', // bank 7 has no picture of its place
      '/gambar/slide/4.png',
      '/gambar/avatar/2.png',
      '/gambar/avatar/baru-0001.png',
      `/gambar/barang/${product.id}-${product.photo_count + 1}.png`,
      `/gambar/barang/${product.id}-0.png`,
      '/gambar/barang/999999-1.png',
      '/gambar/barang/abc.png',
      '/gambar/lain/1.png',
    ];
    // Makes sure that the seeded data really leaves these two out; otherwise their 404 would prove
    // nothing.
    expect(named).not.toEqual(expect.arrayContaining([unnamed[1]]));
    expect(named).not.toEqual(expect.arrayContaining([unnamed[2]]));
    for (const path of unnamed) {
      const res = await fetch(service.base + path);
      expect([path, res.status]).toEqual([path, 404]);
      expect(await res.json()).toEqual({ status: 'failed', message: expect.any(String) });
    }
  });
});
