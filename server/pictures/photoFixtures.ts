import { randomBytes } from 'node:crypto';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { Canvas, chunk } from './png';

/** Photos as residents' phones and those who fake them send them, for the upload tests. */

/** Where the resident lives, as a phone writes it into a photo's EXIF block. */
export const HOME_POSITION = 'GPS -7.795580, 110.369490';

/**
 * An EXIF block ("Exif\0\0" and a little-endian TIFF part) whose first directory holds the
 * orientation and a description with the home position (as a GPS directory would hold it).
 */
export function exifBlock(orientation: number): Buffer {
  const text = Buffer.from(`${HOME_POSITION}\0`, 'latin1');
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(2, 8);
  // ImageDescription (ASCII), its text after the directory.
  tiff.writeUInt16LE(0x010e, 10);
  tiff.writeUInt16LE(2, 12);
  tiff.writeUInt32LE(text.length, 14);
  tiff.writeUInt32LE(tiff.length, 18);
  // Orientation (SHORT).
  tiff.writeUInt16LE(0x0112, 22);
  tiff.writeUInt16LE(3, 24);
  tiff.writeUInt32LE(1, 26);
  tiff.writeUInt16LE(orientation, 30);
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, text]);
}

/** A w × h RGBA raster whose pixel (x, y) is (x × 40, y × 40, 128): each pixel tells where it was. */
export function raster(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([x * 40, y * 40, 128, 255], (y * width + x) * 4);
  }
  return data;
}

/** A real JPEG of `raster`, with an EXIF block when an orientation is given. */
export function jpegPhoto(width = 8, height = 8, orientation?: number): Buffer {
  return jpeg.encode(
    {
      data: raster(width, height),
      width,
      height,
      ...(orientation ? { exifBuffer: exifBlock(orientation) } : {}),
    } as Parameters<typeof jpeg.encode>[0],
    95,
  ).data;
}

/** A real PNG with text, EXIF and time chunks holding the home position before its end. */
export function pngWithMetadata(): Buffer {
  const png = new Canvas(8, 8, [10, 200, 30]).toPng();
  const end = png.length - 12;
  return Buffer.concat([
    png.subarray(0, end),
    chunk('tEXt', Buffer.from(`Comment\0${HOME_POSITION}`, 'latin1')),
    chunk('eXIf', exifBlock(1).subarray(6)),
    png.subarray(end),
  ]);
}

/** A picture's header followed by a page: what a check of the first bytes alone takes in. */
export function pictureHeadThenMarkup(kind: 'png' | 'jpg'): Buffer {
  const head =
    kind === 'png'
      ? new Canvas(8, 8, [10, 200, 30]).toPng().subarray(0, 33)
      : jpegPhoto().subarray(0, 20);
  return Buffer.concat([
    head,
    Buffer.from('<html><body><script>alert(document.domain)</script></body></html>'),
  ]);
}

/** A real PNG of noise (which does not compress) of about `bytes` bytes. */
export function noisePng(bytes: number): Buffer {
  const side = Math.max(1, Math.round(Math.sqrt(bytes / 4)));
  // Unfiltered and barely compressed: written in a moment.
  return PNG.sync.write({ width: side, height: side, data: randomBytes(side * side * 4) } as PNG, {
    filterType: 0,
    deflateLevel: 1,
  });
}
