import type { Browser, Page } from '@playwright/test';

import { PHONE } from '../e2e/support/chromium';
import { BUDGETS } from './budgets';
import { firstJsKb } from './firstJs';

export type BenchContext = { browser: Browser; baseUrl: string; webRoot: string };

export type Measurement = {
  name: string;
  unit: 'ms' | 'KB';
  /** Upper bound from the design's budgets, when there is one. */
  budget?: number;
  /** Gives the same value every run, so one run is enough. */
  exact?: boolean;
  /** Names of the steps a run also reports, shown as rows under the measurement's own. */
  steps?: string[];
  /**
   * One run's value, or null when the page never reached the state measured; with `steps`, the
   * run's value of each step (null when the run never saw it).
   */
  measure(ctx: BenchContext): Promise<{ value: number | null; steps?: (number | null)[] }>;
};

const firstJs: Measurement = {
  name: 'first JS (KB gzip)',
  unit: 'KB',
  budget: BUDGETS.firstJsKb,
  exact: true,
  async measure({ webRoot }) {
    return { value: firstJsKb(webRoot) };
  },
};

/**
 * Records, on the page's own clock (0 = navigation start), when the splash appears, when it ends
 * (removed, or the home header shows), and the first waste-bank card's road: the position fix asked
 * and answered, the list it comes from answered, the first card in the DOM and that card painted.
 * Plain text, because a compiled function may call helpers the page does not have.
 */
const STARTUP_PROBE = `(() => {
  const marks = (window.__startup = {});
  const mark = (key) => { if (!(key in marks)) marks[key] = performance.now(); };
  const geo = navigator.geolocation;
  if (geo) {
    const ask = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (found, failed, options) => {
      mark('fixAsked');
      ask((fix) => { mark('fixAnswered'); found(fix); }, failed, options);
    };
  }
  new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) mark('splash');
    if (('splash' in marks && !splash) || document.querySelector('[data-testid="home-header"]')) {
      mark('splashEnd');
    }
    if ('splashEnd' in marks && !('cardInDom' in marks) && document.querySelector('[data-testid="bank-card"]')) {
      mark('cardInDom');
      // The list the card comes from: the last one answered before it.
      const lists = performance.getEntriesByType('resource').filter((entry) => {
        const query = new URL(entry.name, location.href).searchParams;
        return query.get('page') === 'Web-Service-Perusahaan' && !query.has('action');
      });
      if (lists.length) marks.listAnswered = Math.max(...lists.map((entry) => entry.responseEnd));
      marks.card = -1;
      // After the frame that shows the card has been painted.
      requestAnimationFrame(() => setTimeout(() => (marks.card = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

type StartupMarks = {
  splash?: number;
  splashEnd?: number;
  fixAsked?: number;
  fixAnswered?: number;
  listAnswered?: number;
  cardInDom?: number;
  card?: number;
};

// Every run a first visit: no service worker of an earlier run answers.
async function loadHome(ctx: BenchContext, until: keyof StartupMarks): Promise<StartupMarks> {
  const context = await ctx.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript({ content: STARTUP_PROBE });
    await page.goto(ctx.baseUrl);
    await page
      .waitForFunction((key) => ((window as any).__startup?.[key] ?? -1) >= 0, until, {
        timeout: 15_000,
      })
      .catch(() => undefined);
    return await page.evaluate(() => (window as any).__startup as StartupMarks);
  } finally {
    await context.close();
  }
}

const navigationToSplash: Measurement = {
  name: 'navigation → splash (ms)',
  unit: 'ms',
  async measure(ctx) {
    const marks = await loadHome(ctx, 'splash');
    return { value: marks.splash ?? null };
  },
};

/** The first card's road, each step after the splash's end (a step during the splash is < 0). */
const FIRST_CARD_STEPS: [keyof StartupMarks, string][] = [
  ['fixAsked', 'position fix asked'],
  ['fixAnswered', 'position fix answered'],
  ['listAnswered', 'its list answered'],
  ['cardInDom', 'first card in the DOM'],
];

const splashEndToFirstCard: Measurement = {
  name: 'splash end → first waste-bank card painted (ms)',
  unit: 'ms',
  budget: BUDGETS.splashEndToFirstCardMs,
  steps: FIRST_CARD_STEPS.map(([, name]) => `  step: ${name} (ms after the splash)`),
  async measure(ctx) {
    const marks = await loadHome(ctx, 'card');
    const { splashEnd, card } = marks;
    if (splashEnd === undefined || card === undefined || card < 0) return { value: null };
    const after = (at: number | undefined) => (at === undefined ? null : at - splashEnd);
    return { value: card - splashEnd, steps: FIRST_CARD_STEPS.map(([key]) => after(marks[key])) };
  },
};

/** In table order; a new measurement is one more entry. */
export const MEASUREMENTS: Measurement[] = [firstJs, navigationToSplash, splashEndToFirstCard];
