import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type PhotoKind = 'png' | 'jpg';

/** The picture kind by its leading bytes (not by its name or declared type), or null. */
export function pictureKind(bytes: Buffer): PhotoKind | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}

/**
 * The largest photo decoded: the app sends 500 × 500; a camera's 16 megapixels still pass. Bigger
 * ones would cost seconds and hundreds of megabytes to decode.
 */
export const PHOTO_MAX_PIXELS = 16_777_216;
const JPEG_QUALITY = 90;

type Raster = { width: number; height: number; data: Buffer };

/**
 * The photo decoded whole and encoded anew in its own kind, or null when it is no whole PNG or
 * JPEG (a picture's header followed by anything else, a cut picture, too many pixels). What is
 * kept is its pixels alone: every metadata block (EXIF with its GPS position, text chunks,
 * comments, ICC profiles) and anything after the picture stays behind. A JPEG's EXIF orientation
 * is applied to the pixels first, so the photo still stands the right way up.
 */
export function recodePhoto(bytes: Buffer): { kind: PhotoKind; data: Buffer } | null {
  const kind = pictureKind(bytes);
  try {
    if (kind === 'png') {
      // Width and height are the first members of the header chunk, read before decoding.
      if (bytes.length < 24 || bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > PHOTO_MAX_PIXELS) {
        return null;
      }
      const { width, height, data } = PNG.sync.read(bytes);
      return { kind, data: PNG.sync.write({ width, height, data } as PNG) };
    }
    if (kind === 'jpg') {
      const decoded = jpeg.decode(bytes, {
        formatAsRGBA: true,
        tolerantDecoding: false,
        maxResolutionInMP: PHOTO_MAX_PIXELS / 1e6,
        maxMemoryUsageInMB: 256,
      });
      // jpeg-js hands the EXIF block over, though its types do not say so.
      const { exifBuffer } = decoded as { exifBuffer?: Uint8Array };
      const { width, height, data } = turnUpright(decoded, exifOrientation(exifBuffer));
      return { kind, data: jpeg.encode({ width, height, data }, JPEG_QUALITY).data };
    }
  } catch {
    // The decoders throw on anything that is not a whole picture of their kind.
  }
  return null;
}

/** The Orientation tag (1–8) of an EXIF block (its TIFF part), or 1 when it has none. */
export function exifOrientation(exif: Uint8Array | undefined): number {
  if (!exif || exif.length < 14) return 1;
  const tiff = Buffer.from(exif.buffer, exif.byteOffset, exif.byteLength);
  // jpeg-js hands over the block after "Exif\0"; one more NUL may lead.
  const start = tiff[0] === 0 ? 1 : 0;
  const order = tiff.toString('latin1', start, start + 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  try {
    const ifd = start + u32(start + 4);
    const entries = u16(ifd);
    for (let i = 0; i < entries; i++) {
      const entry = ifd + 2 + i * 12;
      if (u16(entry) === 0x0112) {
        const value = u16(entry + 8);
        return value >= 1 && value <= 8 ? value : 1;
      }
    }
  } catch {
    // A block cut short has no orientation to read.
  }
  return 1;
}

/** The raster as it is to be seen under an EXIF orientation (2–8 mirror and/or turn it). */
export function turnUpright(raster: Raster, orientation: number): Raster {
  if (orientation <= 1 || orientation > 8) return raster;
  const { width, height, data } = raster;
  const turned = orientation >= 5;
  const outWidth = turned ? height : width;
  const outHeight = turned ? width : height;
  const out = Buffer.alloc(outWidth * outHeight * 4);
  // Where the stored pixel (x, y) is seen.
  const seenAt: (x: number, y: number) => [number, number] = {
    2: (x: number, y: number) => [width - 1 - x, y],
    3: (x: number, y: number) => [width - 1 - x, height - 1 - y],
    4: (x: number, y: number) => [x, height - 1 - y],
    5: (x: number, y: number) => [y, x],
    6: (x: number, y: number) => [height - 1 - y, x],
    7: (x: number, y: number) => [height - 1 - y, width - 1 - x],
    8: (x: number, y: number) => [y, width - 1 - x],
  }[orientation as 2 | 3 | 4 | 5 | 6 | 7 | 8] as (x: number, y: number) => [number, number];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [u, v] = seenAt(x, y);
      const from = (y * width + x) * 4;
      data.copy(out, (v * outWidth + u) * 4, from, from + 4);
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}
