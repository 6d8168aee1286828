/*
 * Draws the service's pictures in code: kind and name give a seed, the seed a random sequence, and
 * that sequence picks colours and positions on a `Canvas`, which is written out as PNG. The same
 * name thus gives the same picture, so one dropped from the cache can be drawn again. The order of
 * the `rng` calls is part of the result: adding, removing or moving one changes the later picks.
 * Shapes are painted over each other, so drawing order matters too.
 */
import { randomFrom, seedOf } from '../seed/random';
import { Canvas, type Rgb } from './png';

const WHITE: Rgb = [255, 255, 255];
const GREEN: Rgb = [140, 198, 62];
const DARK_GREEN: Rgb = [121, 164, 59];
const PALETTE: Rgb[] = [
  [140, 198, 62],
  [46, 139, 87],
  [0, 150, 136],
  [33, 150, 243],
  [255, 152, 0],
  [121, 85, 72],
  [156, 39, 176],
  [233, 30, 99],
  [96, 125, 139],
  [205, 220, 57],
];

/** Three arrows around a centre, the usual recycling sign. */
function recycleSign(c: Canvas, cx: number, cy: number, size: number, colour: Rgb): void {
  for (let k = 0; k < 3; k++) {
    // The quarter turn back puts the first tip straight above the centre, as y grows downwards;
    // the others follow a third of a turn apart.
    const a = (k * 2 * Math.PI) / 3 - Math.PI / 2;
    const tip: [number, number] = [cx + Math.cos(a) * size, cy + Math.sin(a) * size];
    // The two other corners differ in angle and distance, which gives the arrows their twist: for
    // size 34 they lie 15.3 and 23.8 from the centre.
    const left: [number, number] = [
      cx + Math.cos(a + 1.2) * size * 0.45,
      cy + Math.sin(a + 1.2) * size * 0.45,
    ];
    const right: [number, number] = [
      cx + Math.cos(a - 0.5) * size * 0.7,
      cy + Math.sin(a - 0.5) * size * 0.7,
    ];
    c.polygon([tip, left, right], colour);
  }
}

function logo(seed: number): Canvas {
  const rng = randomFrom(seed);
  const colour = rng.pick(PALETTE);
  const c = new Canvas(128, 128, WHITE);
  c.circle(64, 64, 62, colour);
  // White over the disc and a smaller disc on top leave a white ring 6 pixels wide.
  c.circle(64, 64, 50, WHITE);
  c.circle(64, 64, 44, colour);
  recycleSign(c, 64, 66, 34, WHITE);
  return c;
}

function place(seed: number): Canvas {
  const rng = randomFrom(seed);
  const c = new Canvas(480, 270, WHITE);
  c.gradient(0, 190, [120, 190, 240], [225, 242, 252]);
  c.circle(rng.int(60, 420), rng.int(30, 70), 22, [255, 214, 90]);
  c.rect(0, 190, 480, 80, [110, 170, 70]);
  const wall = rng.pick(PALETTE);
  // The roof reaches from x - 16 to x + 216, so this range keeps it between 74 and 446 on the
  // 480-pixel canvas.
  const x = rng.int(90, 230);
  c.rect(x, 110, 200, 100, wall);
  c.polygon(
    [
      [x - 16, 112],
      [x + 100, 58],
      [x + 216, 112],
    ],
    [170, 60, 40],
  );
  c.rect(x + 84, 150, 32, 60, [90, 60, 40]);
  for (const wx of [x + 24, x + 144]) c.rect(wx, 130, 32, 26, [230, 245, 255]);
  c.rect(x + 40, 118, 120, 8, WHITE);
  for (let t = 0; t < 3; t++) {
    // Each round picks afresh, so two trees can share a place.
    const tx = rng.pick([30, 60, x - 40, x + 240, 440]);
    c.rect(tx - 4, 170, 8, 30, [110, 80, 50]);
    c.circle(tx, 160, 20, [60, 140, 60]);
  }
  return c;
}

function product(seed: number): Canvas {
  const rng = randomFrom(seed);
  const c = new Canvas(240, 240, [240, 246, 232]);
  const colour = rng.pick(PALETTE);
  // The shape comes from the seed itself, not from `rng`: seed 6 gives 2, a can.
  switch (seed % 4) {
    case 0: // bottle
      c.rect(95, 40, 50, 24, colour);
      c.rect(70, 64, 100, 140, colour);
      c.rect(82, 110, 76, 40, WHITE);
      break;
    case 1: // box
      c.rect(50, 80, 140, 110, [196, 150, 100]);
      c.polygon(
        [
          [50, 80],
          [120, 50],
          [190, 80],
        ],
        [176, 130, 84],
      );
      c.rect(110, 80, 20, 110, [160, 115, 70]);
      break;
    case 2: // can
      c.rect(80, 60, 80, 130, [190, 196, 204]);
      c.rect(80, 95, 80, 50, colour);
      break;
    default: // sack
      c.circle(120, 140, 70, colour);
      c.rect(100, 56, 40, 24, colour);
      recycleSign(c, 120, 142, 36, WHITE);
  }
  return c;
}

function slide(seed: number): Canvas {
  const c = new Canvas(720, 360, WHITE);
  c.gradient(0, 360, GREEN, DARK_GREEN);
  const rng = randomFrom(seed);
  for (let k = 0; k < 6; k++)
    c.circle(rng.int(0, 720), rng.int(0, 360), rng.int(30, 90), [160, 210, 96]);
  c.rect(430, 120, 140, 170, [46, 110, 60]);
  c.rect(420, 104, 160, 20, [36, 90, 50]);
  recycleSign(c, 500, 200, 50, WHITE);
  return c;
}

function avatar(seed: number): Canvas {
  const rng = randomFrom(seed);
  const c = new Canvas(160, 160, rng.pick(PALETTE));
  // The shoulders are a circle centred below the lower edge, so only its top shows, from y = 108.
  // The head ends at 100, leaving a gap of 8.
  c.circle(80, 170, 62, WHITE);
  c.circle(80, 66, 34, WHITE);
  return c;
}

/**
 * The keys are the kinds used in picture paths, and `PictureCatalogue` checks against them;
 * renaming one would cut off the paths stored in the data.
 */
export const DRAWINGS = { logo, tempat: place, barang: product, slide, avatar } as const;
export type DrawingKind = keyof typeof DRAWINGS;

export function drawPicture(kind: DrawingKind, name: string): Buffer {
  // The kind is part of the seed text, so a logo and an avatar with the same number are seeded
  // separately.
  return DRAWINGS[kind](seedOf(`${kind}/${name}`)).toPng();
}
