import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The browser logs the refusals these tests provoke (the script written in, the framing) as
// errors; a violation of the app's own is caught by the first test's own count.
test.use({ expectedAppErrors: /Content Security Policy|Refused to frame/ });

// A real PNG for every map tile, so the tile host is loaded under the page's policy.
const TILE = readFileSync(join(__dirname, '..', 'assets', 'image', 'logo.png'));

declare global {
  interface Window {
    cspViolations: string[];
  }
}

/** Every Content-Security-Policy violation the page reports, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.cspViolations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return refused;
}

const violations = async (page: Page, refused: string[]) => [
  ...(await page.evaluate(() => window.cspViolations)),
  ...refused,
];

test('the web app runs under its security policy without one violation', async ({
  page,
  context,
}) => {
  const tiles: string[] = [];
  await context.route('https://tile.openstreetmap.org/**', (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: TILE });
  });
  const refused = await watchViolations(page);

  const answer = await page.goto('/');
  const policy = answer!.headers()['content-security-policy'];
  // The page's own inline scripts (the module runtime, its first requests) by their hashes, no
  // other source.
  const inline = [...(await answer!.text()).matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
  expect(inline).toHaveLength(2);
  expect(policy).toContain(`;script-src 'self' ${inline.join(' ')};`);
  expect(answer!.headers()['x-frame-options']).toBe('DENY');

  // Home: the cards and their pictures.
  const card = page.getByTestId('bank-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].some(
          (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/gambar/'),
        ),
      ),
    )
    .toBe(true);

  // The map (a chunk loaded on demand, its tiles from the tile host).
  await page.getByLabel('Peta').click();
  await expect(page.getByTestId('map-screen')).toContainText('Lokasi Wastora');
  await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter(
            (img) => img.complete && img.naturalWidth > 0,
          ).length,
      ),
    )
    .toBeGreaterThan(0);
  await page.goBack();

  // A waste bank's page with its products, and its location.
  await page.getByTestId('bank-card').first().click();
  await expect(page.getByTestId('bank-detail')).toContainText('Detail Wastora');
  await page.getByText('Kunjungi Lokasi', { exact: true }).click();
  await expect(page.getByTestId('kunjungi-lokasi')).toContainText('Kunjungi Lokasi');

  expect(await violations(page, refused)).toEqual([]);

  // The policy is enforced, not only reported: a script written into the page does not run.
  const ran = await page.evaluate(async () => {
    // The refusal is reported as the script is added; a script allowed would have run by then.
    const refused = new Promise((resolve) =>
      document.addEventListener('securitypolicyviolation', resolve, { once: true }),
    );
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.sisipan = "jalan"';
    document.head.append(script);
    await refused;
    return document.body.dataset.sisipan ?? 'tidak';
  });
  expect(ran).toBe('tidak');
  expect((await page.evaluate(() => window.cspViolations)).join(' ')).toContain('script-src');
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  await page.route('https://bingkai.example.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${baseURL}/" width="360" height="600"></iframe>`,
    }),
  );
  await page.goto('https://bingkai.example.test/');
  // The browser puts its own error page in the frame instead of the app.
  await expect.poll(() => page.frames()[1]?.url() ?? '').toMatch(/^chrome-error:/);
});
