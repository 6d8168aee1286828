import type { Db } from '../db';
import { type DrawingKind, DRAWINGS, drawPicture } from './drawings';

const PRODUCT_PHOTO = /^(\d{1,12})-(\d{1,3})$/;

/**
 * The service's drawn pictures: only those a record of the data names are drawn, each once, and
 * kept in a cache of bounded size (least recently served out first).
 */
export class PictureCatalogue {
  private readonly named: Set<string>;
  private readonly cache = new Map<string, Buffer>();
  private cachedBytes = 0;

  constructor(
    private readonly db: Db,
    private readonly maxCachedBytes = 32 * 1024 * 1024,
  ) {
    const rows = db
      .prepare(
        `SELECT logo AS path FROM perusahaan UNION SELECT gambar FROM perusahaan
         UNION SELECT image FROM slideshow UNION SELECT photo FROM users`,
      )
      .all() as { path: string }[];
    this.named = new Set(rows.map((row) => row.path).filter((path) => path.startsWith('/gambar/')));
  }

  /** True when the data names the picture `/gambar/<kind>/<name>.png`. */
  exists(kind: string, name: string): boolean {
    if (!Object.hasOwn(DRAWINGS, kind)) return false;
    if (kind === 'barang') {
      const match = PRODUCT_PHOTO.exec(name);
      if (!match) return false;
      const row = this.db
        .prepare('SELECT photo_count FROM barang WHERE id = ?')
        .get(Number(match[1])) as { photo_count: number } | undefined;
      const k = Number(match[2]);
      return !!row && k >= 1 && k <= row.photo_count;
    }
    return this.named.has(`/gambar/${kind}/${name}.png`);
  }

  /** The PNG of a picture the data names, or null. */
  png(kind: string, name: string): Buffer | null {
    const key = `${kind}/${name}`;
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    if (!this.exists(kind, name)) return null;
    const png = drawPicture(kind as DrawingKind, name);
    this.cache.set(key, png);
    this.cachedBytes += png.length;
    for (const [oldKey, old] of this.cache) {
      if (this.cachedBytes <= this.maxCachedBytes) break;
      this.cache.delete(oldKey);
      this.cachedBytes -= old.length;
    }
    return png;
  }
}
