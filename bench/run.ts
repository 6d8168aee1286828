import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startServiceProcess } from '../scripts/serviceProcess';
import { ensureWebBuild, REPO_ROOT, WEB_BUILD_DIR } from '../scripts/webBuild';
import { runEngines, type EngineRun } from './engines';
import { measureHomePaging } from './homePaging';
import { LARGEST_PAINT_ROAD, lighthouseRun, type LighthouseRun } from './lighthouse';
import { BUDGETS } from './budgets';
import { type BenchContext, MEASUREMENTS } from './measurements';
import { runServiceBench } from './service';

/** The city the home list is paged through to its end. */
const PAGING_BANKS = 5000;

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle value and
 * an even count the mean of the middle two: 4, 1, 3, 2 gives 2.5. An empty array gives NaN, so
 * callers check the length first.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value that `share` of the values do not exceed (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With five samples and a share of 0.9 the rank is ceil(4.5) = 5, the largest value; with ten it
  // is the ninth. The lower bound keeps a share of 0 on the first value.
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/**
 * A null `median` means the figure could not be established: it prints as n/a and gets no verdict.
 * `p90`, `min` and `max` are left out for rows that rest on a single value.
 */
type Row = {
  name: string;
  median: number | null;
  p90?: number;
  min?: number;
  max?: number;
  runs: number;
  budget?: number;
  /** The budget is a floor (a score), not a ceiling. */
  floor?: boolean;
};

/** Lighthouse runs of the home page; its figures are medians of this many. */
const LIGHTHOUSE_RUNS = 3;

/** The row of a set of samples: median, 90th percentile and range when there are several. */
function sampleRow(name: string, samples: number[], expected: number, budget?: number): Row {
  const several = samples.length > 1;
  // The median is given only when every expected run produced a sample. Four samples out of five
  // expected leave it null, while the 90th percentile and the range still describe those four.
  return {
    name,
    median: samples.length === expected && samples.length > 0 ? median(samples) : null,
    p90: several ? percentile(samples, 0.9) : undefined,
    min: several ? Math.min(...samples) : undefined,
    max: several ? Math.max(...samples) : undefined,
    runs: samples.length,
    budget,
  };
}

/** The machine's load average over 1, 5 and 15 minutes. */
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

/** Whether a row's median keeps its budget; null when it has none or no median. */
export function withinBudget(r: Row): boolean | null {
  if (r.budget === undefined || r.median === null) return null;
  // Meeting the budget exactly keeps it in both directions: a score of 90 passes a floor of 90.
  return r.floor ? r.median >= r.budget : r.median <= r.budget;
}

/**
 * Lays the rows out as text under a header. Cells are built first because a column's width is that
 * of its longest cell, header included; names are then padded on the right and the other columns
 * on the left.
 */
function table(rows: Row[]): string {
  const fmt = (n: number | null | undefined) =>
    n === null || n === undefined ? 'n/a' : n.toFixed(1);
  const lines = [['measurement', 'median', 'p90', 'min–max', 'runs', 'budget', '']];
  for (const r of rows) {
    const kept = withinBudget(r);
    const within = kept === null ? '' : kept ? 'ok' : 'OVER';
    const range = r.min === undefined ? '' : `${fmt(r.min)}–${fmt(r.max)}`;
    lines.push([
      r.name,
      fmt(r.median),
      r.p90 === undefined ? '' : fmt(r.p90),
      range,
      String(r.runs),
      r.budget === undefined ? '' : `${r.floor ? '≥' : '≤'} ${r.budget}`,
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
async function pagingRows(browser: Browser, banks: number, args: string[]): Promise<Row[]> {
  // Paging needs a city of its own size, so it gets a separate service with a longer start
  // timeout, stopped below even when paging fails.
  const service = await startServiceProcess({ banks, args, startTimeoutMs: 180_000 });
  try {
    const figures = await measureHomePaging(browser, service.url);
    const gross = figures.appendMs;
    // Gross and idle times pair up by index, because `measureHomePaging` pushes both for each page
    // that added banks. A gross of 11 ms with 1 ms idle nets 10 ms: within the gross budget of 12
    // but over the net budget of 9.
    const net = gross.map((ms, i) => ms - figures.idleMs[i]);
    return [
      sampleRow(
        `home list: append one page, gross (ms), ${banks} banks`,
        gross,
        gross.length,
        BUDGETS.appendPageGrossMs,
      ),
      sampleRow('home list: the idle window alone (ms)', figures.idleMs, gross.length),
      sampleRow(
        'home list: append one page, net of the idle window (ms)',
        net,
        net.length,
        BUDGETS.appendPageNetMs,
      ),
      {
        name: 'home list: the empty page at the end, gross (ms)',
        median: figures.emptyPage?.grossMs ?? null,
        runs: figures.emptyPage ? 1 : 0,
      },
      {
        name: 'home list: the empty page at the end, net of the idle window (ms)',
        median: figures.emptyPage ? figures.emptyPage.grossMs - figures.emptyPage.idleMs : null,
        runs: figures.emptyPage ? 1 : 0,
      },
      {
        name: 'home list: long tasks over 50 ms while paging',
        median: figures.longTasks,
        runs: 1,
        budget: BUDGETS.longTasksWhilePaging,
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

/** The home page as a phone meets it: Lighthouse's mobile preset, each run a first visit. */
async function lighthouseRows(baseUrl: string, webRoot: string): Promise<Row[]> {
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(`${baseUrl}/`, webRoot));
  const row = (name: string, pick: (run: LighthouseRun) => number | null, budget?: number) =>
    sampleRow(
      name,
      runs.map(pick).filter((value): value is number => value !== null),
      LIGHTHOUSE_RUNS,
      budget,
    );
  return [
    {
      ...row(
        'lighthouse (mobile): performance score',
        (r) => r.performance,
        BUDGETS.lighthouseScore,
      ),
      floor: true,
    },
    row(
      'lighthouse (mobile): largest paint (ms)',
      (r) => r.lcpMs,
      BUDGETS.lighthouseLargestPaintMs,
    ),
    // Its road in the simulation: when each request it waits on ends.
    ...Object.entries(LARGEST_PAINT_ROAD).map(([step, name]) =>
      row(`  step: ${name} (ms)`, (r) => r.road[step as keyof typeof LARGEST_PAINT_ROAD]),
    ),
    row(
      'lighthouse (mobile): first scripts on the wire (KB)',
      (r) => r.firstScriptsKb,
      BUDGETS.lighthouseFirstScriptsKb,
    ),
    row(
      'lighthouse (mobile): fonts on the home page (KB)',
      (r) => r.fontsKb,
      BUDGETS.lighthouseFontsKb,
    ),
  ];
}

/** The home page in Firefox and WebKit: the first card drawn, the first answers asked once. */
async function engineSmoke(webRoot: string): Promise<void> {
  const print = (runs: EngineRun[]) =>
    runs.forEach((run) =>
      console.log(
        `${run.engine}: first card with its picture ${run.firstCardMs} ms after the navigation; ` +
          `the list asked ${run.listAsked} time(s), the slides ${run.slidesAsked}`,
      ),
    );
  try {
    print(await runEngines(webRoot));
  } catch (error) {
    print((error as { runs?: EngineRun[] }).runs ?? []);
    console.log(`\n${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      banks: { type: 'string', default: String(PAGING_BANKS) },
      'skip-paging': { type: 'boolean', default: false },
      'skip-lighthouse': { type: 'boolean', default: false },
      // Another web build to measure (a copy of an earlier export), as it is.
      web: { type: 'string' },
      service: { type: 'boolean', default: false },
      engines: { type: 'boolean', default: false },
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

  const webRoot = values.web ? resolve(values.web) : WEB_BUILD_DIR;
  if (!values.web) await ensureWebBuild({ quiet: true });
  if (values.engines) {
    await engineSmoke(webRoot);
    return;
  }
  const loadAtStart = load();
  const web = ['--web', webRoot];
  const service = await startServiceProcess({ args: web });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ctx: BenchContext = { browser, baseUrl: service.url, webRoot };
  const rows: Row[] = [];
  try {
    for (const m of MEASUREMENTS) {
      const samples: number[] = [];
      const steps: number[][] = (m.steps ?? []).map(() => []);
      const times = m.exact ? 1 : runs;
      for (let i = 0; i < times; i++) {
        const run = await m.measure(ctx);
        if (run.value === null) continue;
        samples.push(run.value);
        run.steps?.forEach((at, s) => at !== null && steps[s].push(at));
      }
      rows.push(sampleRow(m.name, samples, times, m.budget));
      m.steps?.forEach((name, s) => rows.push(sampleRow(name, steps[s], samples.length)));
    }
    if (!values['skip-lighthouse']) rows.push(...(await lighthouseRows(service.url, webRoot)));
    if (!values['skip-paging'])
      rows.push(...(await pagingRows(browser, Number(values.banks), web)));
  } finally {
    await browser.close();
    await service.stop();
  }
  const loadAtEnd = load();
  console.log(table(rows));
  console.log(`\nweb build: ${webRoot}`);
  console.log(`load average (1, 5, 15 min): at start ${loadAtStart}, at end ${loadAtEnd}`);
  const dir = join(REPO_ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'latest.json'),
    `${JSON.stringify({ at: new Date().toISOString(), runs, webRoot, loadAtStart, loadAtEnd, rows }, null, 2)}\n`,
  );
  // A script can gate on the budgets.
  const over = rows.filter((r) => withinBudget(r) === false);
  if (over.length > 0) {
    console.log(`\nover budget: ${over.map((r) => r.name).join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  // Exits outright, so handles still open after a failure cannot keep the process alive.
  process.exit(1);
});
