import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { firstScripts } from './firstJs';

/** The requests on the largest paint's road (lighthouseRun.mjs). */
export const LARGEST_PAINT_ROAD = {
  page: 'the page delivered',
  list: 'the first list answered',
  picture: "the paint's picture loaded",
  script: 'the first script loaded',
} as const;

/** One Lighthouse run of a page as a phone meets it (its default: the mobile preset). */
export type LighthouseRun = {
  performance: number;
  lcpMs: number | null;
  /** When each request on the road ends in the simulation, ms (null: not on it). */
  road: Record<keyof typeof LARGEST_PAINT_ROAD, number | null>;
  /** On the wire: the scripts the page names, and every font the page loads. */
  firstScriptsKb: number;
  fontsKb: number;
};

type NetworkRequest = { url: string; transferSize: number; resourceType: string };

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4× slower CPU) on a fresh browser profile, so
 * each run is a first visit: no HTTP cache and no service worker.
 */
export async function lighthouseRun(url: string, webRoot: string): Promise<LighthouseRun> {
  const { stdout } = await promisify(execFile)(
    // Plain node, without this process's TypeScript loader.
    process.execPath,
    [
      join(__dirname, 'lighthouseRun.mjs'),
      url,
      chromiumPath(),
      '--headless=new',
      '--no-sandbox',
      ...CHROMIUM_ARGS,
    ],
    { maxBuffer: 64 * 1024 * 1024, timeout: 180_000 },
  );
  const run = JSON.parse(stdout) as Omit<LighthouseRun, 'firstScriptsKb' | 'fontsKb'> & {
    requests: NetworkRequest[];
  };
  const named = new Set(firstScripts(webRoot));
  const kb = (items: NetworkRequest[]) =>
    items.reduce((sum, item) => sum + item.transferSize, 0) / 1024;
  // A font written into the page travels inside it (Lighthouse shows its address cut short):
  // its bytes are its address's, as the page holds it.
  const pageFontsKb =
    [...readFileSync(join(webRoot, 'index.html'), 'utf8').matchAll(/url\((data:font\/[^)]+)\)/g)]
      .map(([, address]) => address.length)
      .reduce((sum, length) => sum + length, 0) / 1024;
  const fonts = run.requests.filter((item) => item.resourceType === 'Font');
  return {
    performance: run.performance,
    lcpMs: run.lcpMs,
    road: run.road,
    firstScriptsKb: kb(run.requests.filter((item) => named.has(new URL(item.url).pathname))),
    fontsKb: kb(fonts.filter((item) => !item.url.startsWith('data:'))) + pageFontsKb,
  };
}
