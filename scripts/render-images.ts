/**
 * Renders every SVG in assets/image/ to a PNG beside it, at the size listed below,
 * with a transparent background. Uses the system chromium (never downloads a browser).
 *
 *   npx tsx scripts/render-images.ts            # all pictures
 *   npx tsx scripts/render-images.ts logo map   # only these
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const IMAGE_DIR = resolve(__dirname, '..', 'assets', 'image');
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
  'logo-palvanta': [450, 429],
  tervalo: [480, 150],
};

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const names = readdirSync(IMAGE_DIR)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))
    .filter((name) => only.length === 0 || only.includes(name))
    .sort();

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
  try {
    for (const name of names) {
      const [width, height] = SIZES[name];
      const svg = readFileSync(join(IMAGE_DIR, `${name}.svg`));
      const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<img src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const out = join(IMAGE_DIR, `${name}.png`);
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      console.log(`${name}.png ${width}x${height} ${statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
