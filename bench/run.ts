import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startServiceProcess } from '../scripts/serviceProcess';
import { ensureWebBuild, REPO_ROOT, WEB_BUILD_DIR } from '../scripts/webBuild';
import { measureHomePaging } from './homePaging';
import { type BenchContext, MEASUREMENTS } from './measurements';
import { runServiceBench } from './service';

/** The city the home list is paged through to its end. */
const PAGING_BANKS = 5000;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Row = {
  name: string;
  median: number | null;
  min?: number;
  max?: number;
  runs: number;
  budget?: number;
};

function table(rows: Row[]): string {
  const fmt = (n: number | null | undefined) =>
    n === null || n === undefined ? 'n/a' : n.toFixed(1);
  const lines = [['measurement', 'median', 'min–max', 'runs', 'budget', '']];
  for (const r of rows) {
    const within =
      r.median === null || r.budget === undefined ? '' : r.median <= r.budget ? 'ok' : 'OVER';
    const range = r.min === undefined ? '' : `${fmt(r.min)}–${fmt(r.max)}`;
    lines.push([
      r.name,
      fmt(r.median),
      range,
      String(r.runs),
      r.budget === undefined ? '' : `≤ ${r.budget}`,
      within,
    ]);
  }
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  return lines
    .map((l) =>
      l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    )
    .join('\n');
}

/** Pages the home list of a city grown to `banks` waste banks to its end, once. */
async function pagingRows(browser: Browser, banks: number): Promise<Row[]> {
  const service = await startServiceProcess({ banks, startTimeoutMs: 180_000 });
  try {
    const figures = await measureHomePaging(browser, service.url);
    const appends = figures.appendMs;
    return [
      {
        name: `home list: append one page, median (ms), ${banks} banks`,
        median: median(appends),
        min: Math.min(...appends),
        max: Math.max(...appends),
        runs: appends.length,
        budget: 8,
      },
      {
        name: 'home list: long tasks over 50 ms while paging',
        median: figures.longTasks,
        runs: 1,
        budget: 0,
      },
      ...Object.entries(figures.cardsAt).map(([count, cards]) => ({
        name: `home list: rendered cards at ${count} banks`,
        median: cards,
        runs: 1,
      })),
    ];
  } finally {
    await service.stop();
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      banks: { type: 'string', default: String(PAGING_BANKS) },
      'skip-paging': { type: 'boolean', default: false },
      service: { type: 'boolean', default: false },
      seconds: { type: 'string', default: '5' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 5)
    throw new Error('--runs must be a whole number of at least 5');
  if (values.service) {
    const seconds = Number(values.seconds);
    if (!Number.isInteger(seconds) || seconds < 1)
      throw new Error('--seconds must be a whole number of at least 1');
    await runServiceBench({ runs, seconds });
    return;
  }

  await ensureWebBuild({ quiet: true });
  const service = await startServiceProcess();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ctx: BenchContext = { browser, baseUrl: service.url, webRoot: WEB_BUILD_DIR };
  const rows: Row[] = [];
  try {
    for (const m of MEASUREMENTS) {
      const samples: number[] = [];
      const times = m.exact ? 1 : runs;
      for (let i = 0; i < times; i++) {
        const value = await m.measure(ctx);
        if (value !== null) samples.push(value);
      }
      rows.push({
        name: m.name,
        median: samples.length === times ? median(samples) : null,
        min: samples.length > 1 ? Math.min(...samples) : undefined,
        max: samples.length > 1 ? Math.max(...samples) : undefined,
        runs: samples.length,
        budget: m.budget,
      });
    }
    if (!values['skip-paging']) rows.push(...(await pagingRows(browser, Number(values.banks))));
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(table(rows));
  const dir = join(REPO_ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'latest.json'),
    `${JSON.stringify({ at: new Date().toISOString(), runs, rows }, null, 2)}\n`,
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
