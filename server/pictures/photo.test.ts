/*
 * Feeds built pictures to the recoder and decodes what comes back, to check that broken or
 * oversized input gives null and that accepted photos keep their pixels but lose their metadata.
 * The fixtures plant a known position text in the metadata, which the tests look for before and
 * after recoding. Reading the EXIF orientation is also tested on its own, with blocks that are
 * valid, out of range, foreign or cut short.
 */
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { exifOrientation, PHOTO_MAX_PIXELS, recodePhoto } from './photo';
import {
  exifBlock,
  HOME_POSITION,
  jpegPhoto,
  pictureHeadThenMarkup,
  pngWithMetadata,
} from './photoFixtures';
import { Canvas, chunk } from './png';

describe('a photo recoded for keeping', () => {
  // The first two begin as real pictures, so looking at the leading bytes alone would let them
  // through.
  it.each([
    ['a PNG header followed by a page', pictureHeadThenMarkup('png')],
    ['a JPEG header followed by a page', pictureHeadThenMarkup('jpg')],
    ['a PNG cut short', new Canvas(40, 40, [1, 2, 3]).toPng().subarray(0, 60)],
    ['a JPEG cut short', jpegPhoto(64, 64).subarray(0, 300)],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('is refused when it is %s', (_case, bytes) => {
    expect(recodePhoto(bytes)).toBeNull();
  });

  it('is refused when it has more pixels than a camera takes', () => {
    // A whole black PNG one pixel wider and higher than the largest square kept.
    const side = Math.floor(Math.sqrt(PHOTO_MAX_PIXELS)) + 1;
    // The PNG header chunk: width, height, then bit depth 8, greyscale, and default compression,
    // filter and interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(side, 0);
    header.writeUInt32BE(side, 4);
    header.set([8, 0, 0, 0, 0], 8);
    // The signature is borrowed from a real PNG. Each row takes one filter byte plus one byte per
    // pixel, hence (side + 1) * side zeros, which deflate to very little.
    const png = Buffer.concat([
      new Canvas(1, 1, [0, 0, 0]).toPng().subarray(0, 8),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.alloc((side + 1) * side))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    const started = Date.now();
    expect(recodePhoto(png)).toBeNull();
    // The refusal must also be quick, not just correct.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it("keeps a PNG's pixels and none of its text or EXIF chunks", () => {
    const original = pngWithMetadata();
    // Shows that the fixture really holds the position; without this the check after recoding
    // could pass for nothing. Latin-1 maps each byte to one character, so binary data can be
    // searched as text.
    expect(original.toString('latin1')).toContain(HOME_POSITION);
    const recoded = recodePhoto(original)!;
    expect(recoded.kind).toBe('png');
    expect(recoded.data.toString('latin1')).not.toContain(HOME_POSITION);
    const chunks = new Set<string>();
    // Chunks start after the 8-byte signature, and each adds 12 bytes of length, type and checksum
    // to its data. A header at 8 with 13 data bytes puts the next chunk at 33.
    for (let at = 8; at < recoded.data.length; at += 12 + recoded.data.readUInt32BE(at)) {
      chunks.add(recoded.data.toString('latin1', at + 4, at + 8));
    }
    expect([...chunks].sort()).toEqual(['IDAT', 'IEND', 'IHDR']);
    expect(PNG.sync.read(recoded.data).data).toEqual(PNG.sync.read(original).data);
  });

  it("keeps a JPEG's pixels, drops its EXIF block with the position, and stands it upright", () => {
    // Stored 3 wide and 2 high, to be seen turned a quarter clockwise (orientation 6).
    const original = jpegPhoto(3, 2, 6);
    expect(original.toString('latin1')).toContain(HOME_POSITION);
    const recoded = recodePhoto(original)!;
    expect(recoded.kind).toBe('jpg');
    const text = recoded.data.toString('latin1');
    expect(text).not.toContain(HOME_POSITION);
    expect(text).not.toContain('Exif');
    const seen = jpeg.decode(recoded.data);
    // Width and height swap, so the turn is made in the pixels themselves and no longer depends on
    // a tag.
    expect([seen.width, seen.height]).toEqual([2, 3]);
    // The top-left pixel seen is the stored bottom-left one (x 0, y 1); the top-right the stored
    // top-left (x 0, y 0).
    const pixel = (x: number) => [...seen.data.subarray(x * 4, x * 4 + 2)];
    // JPEG is lossy, so values may be off by 12; that is still far less than the 40 that separates
    // the two pixels.
    const near = (got: number[], want: number[]) =>
      got.every((v, i) => Math.abs(v - want[i]) <= 12);
    // The pixel stands on both sides only so that a failure prints its values.
    expect([pixel(0), near(pixel(0), [0, 40])]).toEqual([pixel(0), true]);
    expect([pixel(1), near(pixel(1), [0, 0])]).toEqual([pixel(1), true]);
  });

  // Orientations run from 1 to 8; 9 is outside and reads as 1, upright.
  it.each([
    [1, 1],
    [6, 6],
    [8, 8],
    [9, 1],
  ])('reads orientation %i of an EXIF block as %i', (written, read) => {
    expect(exifOrientation(exifBlock(written).subarray(5))).toBe(read);
  });

  it('reads no orientation from a block that is no EXIF', () => {
    expect(exifOrientation(undefined)).toBe(1);
    // XX stands where a TIFF header has II or MM for its byte order. The block after it is genuine
    // but cut to 15 bytes, before its orientation can be read.
    expect(exifOrientation(Buffer.from('\0XX*\0\0\0\0\0\0\0\0\0\0'))).toBe(1);
    expect(exifOrientation(exifBlock(6).subarray(5, 20))).toBe(1);
  });

  it('keeps the size of a photo as the app sends it', () => {
    const recoded = recodePhoto(jpegPhoto(500, 500))!;
    const seen = jpeg.decode(recoded.data);
    expect([seen.width, seen.height]).toEqual([500, 500]);
  });
});
