/**
 * The browser's drawings of the app's own pictures (src/platform/Picture/drawings.ts), written
 * from their SVGs by `npx tsx scripts/render-images.ts` beside the PNGs the phone draws.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compactSvg } from './webFinish';
import { REPO_ROOT } from './webBuild';

/** The pictures a screen may draw while its first pictures come. */
export const DRAWN = ['map', 'no-background', 'no-picture'];

const MODULE = join(REPO_ROOT, 'src/platform/Picture/drawings.ts');

/** A drawing as a data address: single quotes inside, and only what an address cannot hold escaped. */
export function svgDrawing(svg: string): string {
  return (
    'data:image/svg+xml,' +
    compactSvg(svg)
      .replace(/"/g, "'")
      .replace(/[%#<>]/g, encodeURIComponent)
  );
}

const HEADER = `/**
 * The app's own pictures a screen may draw while its first pictures come (the home page's map
 * button, and the placeholders of a bank without a logo or a picture), as their drawings
 * (assets/image/<name>.svg, checked by scripts/webFinish.test.ts) rather than the PNGs made from
 * them for the phone: in the browser they cost no request of their own, and about a tenth of
 * the bytes. Keyed by the picture's name. Written by scripts/render-images.ts.
 */
`;

export function writeDrawings(): void {
  const rows = DRAWN.map((name) => {
    const svg = readFileSync(join(REPO_ROOT, 'assets/image', `${name}.svg`), 'utf8');
    return `  ${JSON.stringify(name)}: ${JSON.stringify(svgDrawing(svg))},`;
  });
  writeFileSync(
    MODULE,
    `${HEADER}export const DRAWINGS: Record<string, string> = {\n${rows.join('\n')}\n};\n`,
  );
  execFileSync(join(REPO_ROOT, 'node_modules/.bin/prettier'), ['--write', MODULE]);
}
