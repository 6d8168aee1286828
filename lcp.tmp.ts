/*
 * Opens the locally served page in Chromium with the phone settings and prints two JSON lines: the
 * largest-contentful-paint candidates, then the paint timings.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE } from './e2e/support/chromium';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: CHROMIUM_ARGS });
  const ctx = await browser.newContext({ ...PHONE });
  const page = await ctx.newPage();
  // Runs before the page's own scripts, so the list exists from the start.
  await page.addInitScript(() => {
    (window as any).__lcp = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__lcp.push([Math.round(e.startTime), e.size, e.element?.tagName, e.element?.className, e.url?.slice(-60), e.element?.id]); }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('http://127.0.0.1:8084/');
  // Candidates are reported asynchronously, so the page gets four seconds before the list is read.
  await page.waitForTimeout(4000);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).__lcp)));
  console.log(JSON.stringify(await page.evaluate(() => performance.getEntriesByType('paint').map(p => [p.name, Math.round(p.startTime)]))));
  await browser.close();
})();
