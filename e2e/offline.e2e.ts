import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { startServiceProcess } from '../scripts/serviceProcess';
import { WEB_BUILD_DIR } from '../scripts/webBuild';
import { DEMO_CENTRE, PHONE } from './support/chromium';
import { openMenuEntry } from './support/menu';
import { expect, test } from './fixtures';

// These tests are about the build's service worker, which the others keep out.
test.use({
  serviceWorkers: 'allow',
  expectedAppErrors: /Failed to fetch|ERR_INTERNET_DISCONNECTED/,
});

/** Opens the home page and waits until the service worker controls it, with the build kept. */
async function openKept(page: Page, openHome: () => Promise<void>) {
  await openHome();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  // Once it controls the page, the answers pass through it: this start's are kept.
  await page.reload();
  await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 15_000 });
}

/** The addresses of the kept answers. */
const keptAnswers = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('answers')).keys()).map((r) => r.url));

test('offline, a reload opens the app with the last list, and a screen never opened opens too', async ({
  page,
  context,
  openHome,
  snap,
}) => {
  await openKept(page, openHome);
  const first = await page.getByTestId('bank-name').first().textContent();

  await context.setOffline(true);
  const offlineLine = page.getByText('Tidak ada sambungan', { exact: true });
  await expect(offlineLine).toBeVisible();
  // (Chromium's emulated offline does not reach navigator.onLine of a page the worker answered,
  // so the line is checked on the page that saw the network go.)
  await page.reload();
  await expect(page.getByTestId('bank-name').first()).toHaveText(first ?? '', {
    timeout: 15_000,
  });
  await snap('offline home');

  // About's code was never fetched: it comes from the kept build.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Tentang Aplikasi' }).click();
  await expect(page.getByTestId('tentang-aplikasi')).toContainText('VERDANOS PALVANTA v.1.0.0');

  // An address opened offline is the kept page too.
  await page.goto('/peta');
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });

  await context.setOffline(false);
  await page.goto('/');
  await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(offlineLine).toBeHidden();
});

test('an answer with a ticket is never kept, so offline it is not there', async ({
  page,
  context,
  openHome,
  loggedIn,
}) => {
  await openKept(page, openHome);
  const ticketed = `/index.php?tiket=${encodeURIComponent(loggedIn.tiket)}&page=Web-Service-User`;
  expect(await page.evaluate((url) => fetch(url).then((res) => res.status), ticketed)).toBe(200);

  const kept = await keptAnswers(page);
  expect(
    kept.some((url) => new URL(url).searchParams.get('page') === 'Web-Service-Perusahaan'),
  ).toBe(true);
  expect(kept.filter((url) => new URL(url).searchParams.get('tiket'))).toEqual([]);

  await context.setOffline(true);
  const offline = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'failed',
      ),
    ticketed,
  );
  expect(offline).toBe('failed');
});

test('offline, a fix a few metres away still shows the last list; the kept answers hold no position and no search words', async ({
  page,
  context,
  openHome,
}) => {
  await openKept(page, openHome);
  const first = await page.getByTestId('bank-name').first().textContent();
  // A search through the worker, as the app sends it.
  const search =
    '/index.php?tiket=&page=Web-Service-Perusahaan&pageno=1&keyword=Jl.%20Veteran&lng=110.3695&lat=-7.7956';
  expect(await page.evaluate((url) => fetch(url).then((res) => res.status), search)).toBe(200);

  const kept = await keptAnswers(page);
  expect(
    kept.some((url) => new URL(url).searchParams.get('page') === 'Web-Service-Perusahaan'),
  ).toBe(true);
  expect(kept.filter((url) => /[?&](lat|lng)=|keyword=[^&]/.test(url))).toEqual([]);

  await context.setGeolocation({
    latitude: DEMO_CENTRE.latitude + 0.0001,
    longitude: DEMO_CENTRE.longitude,
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('bank-name').first()).toHaveText(first ?? '', {
    timeout: 15_000,
  });
});

test('a log-out empties the kept answers', async ({ page, openHome, loggedIn }) => {
  await openKept(page, openHome);
  expect((await keptAnswers(page)).length).toBeGreaterThan(0);
  await openMenuEntry(page, 'Log out');
  await expect.poll(() => keptAnswers(page)).toEqual([]);
});

test('a new build waits through one start and takes over at the next: an old one never stays', async ({
  browser,
}) => {
  // A build of its own, served by a service of its own, so that it can be built anew.
  const webRoot = mkdtempSync(join(tmpdir(), 'wastora-build-'));
  cpSync(WEB_BUILD_DIR, webRoot, { recursive: true });
  const service = await startServiceProcess({ args: ['--web', webRoot] });
  const context = await browser.newContext({
    ...PHONE,
    baseURL: service.url,
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    let starts = 0;
    page.on('load', () => (starts += 1));
    const start = async () => {
      await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 15_000 });
    };
    // Which build's worker controls the page: only the new one answers.
    const controllingBuild = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const worker = navigator.serviceWorker.controller;
            if (!worker) return resolve('none');
            navigator.serviceWorker.addEventListener('message', (event) => resolve(event.data), {
              once: true,
            });
            worker.postMessage('build?');
            setTimeout(() => resolve('the first'), 2000);
          }),
      );
    const waiting = () =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

    await page.goto('/');
    await start();
    // The first build installs once the page has loaded: on a busy machine it takes seconds.
    await expect.poll(controllingBuild, { timeout: 15_000 }).toBe('the first');

    const worker = join(webRoot, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8') +
        "\nself.addEventListener('message', (e) => e.data === 'build?' && e.source.postMessage('the new'));\n",
    );
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(webRoot, copy), { force: true });

    // The next start finds the new build and leaves it waiting: the open page keeps its own.
    await page.reload();
    await start();
    await expect.poll(waiting, { timeout: 15_000 }).toBe(true);
    expect(await controllingBuild()).toBe('the first');

    // The start after tells it to take over, and the page starts again on it by itself.
    const before = starts;
    await page.reload();
    await expect.poll(() => starts - before, { timeout: 15_000 }).toBe(2);
    await start();
    expect(await controllingBuild()).toBe('the new');
    expect(await waiting()).toBe(false);
  } finally {
    await context.close();
    await service.stop();
    rmSync(webRoot, { recursive: true, force: true });
  }
});
