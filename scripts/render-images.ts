/**
 * Renders every SVG in assets/image/ to a PNG beside it, at the size listed below,
 * with a transparent background. Uses the system chromium (never downloads a browser).
 *
 *   npx tsx scripts/render-images.ts            # all pictures
 *   npx tsx scripts/render-images.ts logo map   # only these
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { writeDrawings } from './drawings';

const REPO_ROOT = resolve(__dirname, '..');
const IMAGE_DIR = join(REPO_ROOT, 'assets', 'image');
/**
 * playwright-core brings no browser of its own, so this must name an installed one.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** PNG size (width × height, in pixels) of each picture. */
const SIZES: Record<string, [number, number]> = {
  logo: [512, 512],
  'no-picture': [256, 256],
  'no-background': [1080, 600],
  map: [128, 128],
  'fax-icon': [64, 64],
  'web-icon': [64, 64],
  recycle: [256, 256],
  'marker-icon': [60, 86],
  side: [300, 1080],
  'male-icon': [256, 256],
  'female-icon': [256, 256],
  'reward-silver': [165, 249],
  'reward-gold': [165, 240],
  'reward-platinum': [165, 255],
  'adaptive-icon': [1024, 1024],
  'adaptive-icon-monochrome': [1024, 1024],
  'notification-icon': [96, 96],
  'web-app-icon': [512, 512],
  'logo-palvanta': [450, 429],
  tervalo: [480, 150],
};

/**
 * Further renders outside assets/image/ (paths from the repository root): the web app's icons.
 * Their colours are cut to a palette (pngquant, where installed): the browser fetches an icon
 * beside the page's first script.
 */
const MORE_RENDERS: Record<string, { path: string; size: [number, number] }[]> = {
  logo: [
    { path: 'public/icons/icon-192.png', size: [192, 192] },
    { path: 'public/icons/icon-512.png', size: [512, 512] },
  ],
  'web-app-icon': [
    { path: 'public/icons/icon-maskable-192.png', size: [192, 192] },
    { path: 'public/icons/icon-maskable-512.png', size: [512, 512] },
    { path: 'public/icons/apple-touch-icon.png', size: [180, 180] },
  ],
};

/**
 * Set at the first failed start, so a missing pngquant is reported once and not for each of the
 * five icons.
 */
let noPngquant = false;
/**
 * Rewrites the file in place: input and output are the same path, which pngquant accepts only with
 * `--force`.
 */
function toPalette(file: string): void {
  try {
    execFileSync('pngquant', [
      '--quality',
      '80-95',
      '--speed',
      '1',
      '--force',
      '--output',
      file,
      file,
    ]);
  } catch (error) {
    // ENOENT means the program was not found, and the icon stays as rendered. Other failures stop
    // the run, such as pngquant's refusal when it cannot reach quality 80.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    if (!noPngquant) console.warn('pngquant is not installed: the icons keep their full colours');
    noPngquant = true;
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const names = readdirSync(IMAGE_DIR)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))
    .filter((name) => only.length === 0 || only.includes(name))
    .sort();

  // Checked before the browser starts, so a picture without a size stops the run with nothing
  // written. Only the chosen names are checked.
  const missing = names.filter((name) => !SIZES[name]);
  if (missing.length > 0) {
    throw new Error(`No PNG size listed for: ${missing.join(', ')}`);
  }

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // A failed render still closes the browser, so no chromium process is left running.
  try {
    // `logo` gives three renders: its own 512 × 512 PNG in full colour, then the 192 and 512 pixel
    // icons, which go through the palette. Each is drawn from the SVG at its final size, not
    // scaled from another PNG.
    const renders = names.flatMap((name) => [
      { name, out: join(IMAGE_DIR, `${name}.png`), size: SIZES[name], palette: false },
      ...(MORE_RENDERS[name] ?? []).map(({ path, size }) => ({
        name,
        out: join(REPO_ROOT, path),
        size,
        palette: true,
      })),
    ]);
    for (const { name, out, size, palette } of renders) {
      const [width, height] = size;
      const svg = readFileSync(join(IMAGE_DIR, `${name}.svg`));
      // The picture travels inside the page, because a page set from a string has no folder from
      // which a relative path could load.
      const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
      // At scale 1 a CSS pixel is one PNG pixel, so marker-icon comes out at exactly 60 × 86.
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<img src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
      );
      // Waits until the picture can be painted; an SVG that cannot be decoded rejects here, before
      // a blank PNG is saved.
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      mkdirSync(dirname(out), { recursive: true });
      // `omitBackground` removes the browser's default white page, which the transparent body
      // alone would let through.
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      // Done before the line below reads the file, so the size printed is that of the reduced
      // icon.
      if (palette) toPalette(out);
      console.log(`${relative(REPO_ROOT, out)} ${width}x${height} ${statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
  // Reached only when every render succeeded. It rewrites all the drawings from their SVGs, even
  // when the arguments chose a few pictures.
  writeDrawings();
  console.log("src/platform/Picture/drawings.ts: the browser's drawings");
}

// Exit status 1 lets a calling script see that the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
