import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import { PHONE } from '../e2e/support/chromium';

export type BenchContext = { browser: Browser; baseUrl: string; webRoot: string };

export type Measurement = {
  name: string;
  unit: 'ms' | 'KB';
  /** Upper bound from the design's budgets, when there is one. */
  budget?: number;
  /** Gives the same value every run, so one run is enough. */
  exact?: boolean;
  /** One run's value, or null when the page never reached the state measured. */
  measure(ctx: BenchContext): Promise<number | null>;
};

/** The scripts index.html loads at first (chunks loaded later on demand are not among them). */
export function firstScripts(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

const firstJsKb: Measurement = {
  name: 'first JS (KB gzip)',
  unit: 'KB',
  budget: 300,
  exact: true,
  async measure({ webRoot }) {
    const bytes = firstScripts(webRoot)
      .map((src) => gzipSync(readFileSync(join(webRoot, src.replace(/^\//, '')))).length)
      .reduce((a, b) => a + b, 0);
    return bytes / 1024;
  },
};

/**
 * Records, on the page's own clock (0 = navigation start), when the splash appears, when it ends
 * (removed, or the home header shows) and when the first waste-bank card has been painted.
 * Plain text, because a compiled function may call helpers the page does not have.
 */
const STARTUP_PROBE = `(() => {
  const marks = (window.__startup = {});
  const mark = (key) => { if (!(key in marks)) marks[key] = performance.now(); };
  new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) mark('splash');
    if (('splash' in marks && !splash) || document.querySelector('[data-testid="home-header"]')) {
      mark('splashEnd');
    }
    if ('splashEnd' in marks && !('card' in marks) && document.querySelector('[data-testid="bank-card"]')) {
      marks.card = -1;
      // After the frame that shows the card has been painted.
      requestAnimationFrame(() => setTimeout(() => (marks.card = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

type StartupMarks = { splash?: number; splashEnd?: number; card?: number };

async function loadHome(ctx: BenchContext, until: keyof StartupMarks): Promise<StartupMarks> {
  const context = await ctx.browser.newContext(PHONE);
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
    return marks.splash ?? null;
  },
};

const splashEndToFirstCard: Measurement = {
  name: 'splash end → first waste-bank card (ms)',
  unit: 'ms',
  budget: 60,
  async measure(ctx) {
    const { splashEnd, card } = await loadHome(ctx, 'card');
    return splashEnd !== undefined && card !== undefined && card >= 0 ? card - splashEnd : null;
  },
};

/** In table order; a new measurement is one more entry. */
export const MEASUREMENTS: Measurement[] = [firstJsKb, navigationToSplash, splashEndToFirstCard];
