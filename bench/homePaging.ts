import type { Browser, Page, Route } from '@playwright/test';

import { PHONE } from '../e2e/support/chromium';
import { scrollHomeListToEnd } from '../e2e/support/list';

export type PagingFigures = {
  /**
   * Main-thread time of applying one further page, per page appended (ms): from its release until
   * the page is quiet again, the idle window included.
   */
  appendMs: number[];
  /** The same window's main-thread time with nothing released, just before each release (ms). */
  idleMs: number[];
  /** The empty page that ends the list, released the same way: its gross and idle-window cost. */
  emptyPage: { grossMs: number; idleMs: number } | null;
  /** Long tasks (over 50 ms) while the pages were appended. */
  longTasks: number;
  /** Cards in the page's DOM once the list holds 1,000 and 5,000 waste banks. */
  cardsAt: Record<number, number>;
  pages: number;
};

const CARD_COUNTS = [1000, 5000];

function isFurtherListPage(address: URL): boolean {
  return (
    address.searchParams.get('page') === 'Web-Service-Perusahaan' &&
    !address.searchParams.has('action') &&
    Number(address.searchParams.get('pageno')) > 1
  );
}

/** Counts long tasks on the page's own clock, from the moment the probe is armed. */
function longTaskProbe() {
  const seen: number[] = [];
  (window as unknown as { __longTasks: number[] }).__longTasks = seen;
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => seen.push(e.duration)),
  ).observe({ type: 'longtask', buffered: false });
}

/** Resolves once the page has drawn and gone quiet: two frames, then a short pause. */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 60))),
      ),
  );
}

/**
 * Pages the home list to its end. Each further page's answer is fetched from the service and held
 * until the page is quiet; the main thread's task time from its release until the page is quiet
 * again is the cost of appending it (gross). The same wait with nothing released, right before,
 * is the idle window's own cost: gross less idle is the append's net cost.
 */
// The build's service worker would answer the list requests before `page.route` sees them.
export async function measureHomePaging(browser: Browser, baseUrl: string): Promise<PagingFigures> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };

    let arrived: ((release: () => Promise<number>) => void) | null = null;
    await page.route(
      (address) => isFurtherListPage(address),
      async (route: Route) => {
        const response = await route.fetch();
        const body = await response.json();
        const release = async () => {
          await route.fulfill({ response, json: body });
          return Array.isArray(body.result) ? body.result.length : 0;
        };
        arrived?.(release);
      },
    );

    await page.goto(baseUrl);
    await page.getByTestId('bank-card').first().waitFor({ timeout: 20_000 });
    await settled(page);
    await page.evaluate(longTaskProbe);

    const figures: PagingFigures = {
      appendMs: [],
      idleMs: [],
      emptyPage: null,
      longTasks: 0,
      cardsAt: {},
      pages: 1,
    };
    let banks = 10;
    for (;;) {
      const next = new Promise<() => Promise<number>>((resolve) => (arrived = resolve));
      await scrollHomeListToEnd(page);
      const release = await Promise.race([
        next,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000)),
      ]);
      if (!release) throw new Error(`no further page was asked for after ${banks} waste banks`);
      await settled(page);
      const idleFrom = await taskSeconds();
      await settled(page);
      const before = await taskSeconds();
      const added = await release();
      await settled(page);
      const after = await taskSeconds();
      if (added === 0) {
        figures.emptyPage = {
          grossMs: (after - before) * 1000,
          idleMs: (before - idleFrom) * 1000,
        };
        break;
      }
      figures.idleMs.push((before - idleFrom) * 1000);
      figures.appendMs.push((after - before) * 1000);
      banks += added;
      figures.pages += 1;
      if (CARD_COUNTS.includes(banks)) {
        figures.cardsAt[banks] = await page.getByTestId('bank-card').count();
      }
    }
    figures.longTasks = await page.evaluate(
      () =>
        (window as unknown as { __longTasks: number[] }).__longTasks.filter((d) => d > 50).length,
    );
    return figures;
  } finally {
    await context.close();
  }
}
