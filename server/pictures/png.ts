/*
 * Paints flat shapes into an in-memory RGB raster and writes it out as a PNG. The shapes all end
 * in `set`, which clips to the raster; `gradient` and `polygon` get there through `rect`. `toPng`
 * then compresses the rows and frames them with `chunk`, which is exported for building further
 * chunks.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** A tiny RGB raster with the few shapes the demo pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, y + h); j++) {
      // The start is rounded down and the end is exclusive: x = 1.5 with w = 2 paints columns 1, 2
      // and 3.
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.width, x + w); i++) {
        this.set(i, j, colour);
      }
    }
  }

  /** Rows blend from `top` to `bottom`. */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let j = 0; j < h; j++) {
      // A single row takes `top`, as h - 1 would divide by zero.
      const t = h > 1 ? j / (h - 1) : 0;
      const colour = top.map((c, k) => Math.round(c + (bottom[k] - c) * t)) as unknown as Rgb;
      this.rect(0, y + j, this.width, 1, colour);
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let j = Math.floor(cy - radius); j <= cy + radius; j++) {
      for (let i = Math.floor(cx - radius); i <= cx + radius; i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= radius ** 2) this.set(i, j, colour);
      }
    }
  }

  /** A filled convex polygon. */
  polygon(points: [number, number][], colour: Rgb): void {
    const ys = points.map((p) => p[1]);
    for (let j = Math.floor(Math.min(...ys)); j <= Math.max(...ys); j++) {
      const xs: number[] = [];
      points.forEach(([x1, y1], k) => {
        const [x2, y2] = points[(k + 1) % points.length];
        // An edge owns its upper end but not its lower one, so a corner the outline passes through
        // counts once and the crossings pair up. A level edge is skipped, which also avoids
        // dividing by zero.
        if ((y1 <= j && y2 > j) || (y2 <= j && y1 > j))
          xs.push(x1 + ((j - y1) * (x2 - x1)) / (y2 - y1));
      });
      xs.sort((a, b) => a - b);
      // `rect` stops before x + w, so the extra 1 keeps the right crossing: 2 and 5 paint columns
      // 2 to 5.
      for (let k = 0; k + 1 < xs.length; k += 2)
        this.rect(xs[k], j, xs[k + 1] - xs[k] + 1, 1, colour);
    }
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row leads with its filter type, 0 for none: an 8 × 8 canvas takes 8 × 25 = 200 bytes.
      raw[y * (stride + 1)] = 0;
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed number, and `writeUInt32BE` throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG chunk: length, type, data and its CRC. */
export function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
