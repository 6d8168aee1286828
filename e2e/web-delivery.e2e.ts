import type { Browser, Page } from '@playwright/test';

import { PHONE } from './support/chromium';
import { expect, test } from './fixtures';

/**
 * One year in seconds (365 × 24 × 3600). `immutable` tells the browser not to ask again within
 * that time, which suits files whose name changes with their content.
 */
const YEAR = 'public, max-age=31536000, immutable';

/**
 * Opens a page that shows the markup alone. The context is returned with it because the caller has
 * to close it.
 */
async function pageWithoutScript(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...PHONE, baseURL, javaScriptEnabled: false });
  return { context, page: await context.newPage() };
}

test.describe('delivery', () => {
  test('the page and its scripts travel compressed once, cached by name; the font in the page', async ({
    page,
    openHome,
  }) => {
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (res) => void answers.set(new URL(res.url()).pathname, res.headers()));
    await openHome();

    const pageHeaders = answers.get('/');
    expect(pageHeaders?.['content-encoding']).toBe('br');
    expect(pageHeaders?.['cache-control']).toBe('no-cache');
    const scripts = [...answers.keys()].filter((path) => path.startsWith('/_expo/static/js/'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const path of scripts) {
      const headers = answers.get(path) ?? {};
      expect([path, headers['content-encoding'], headers['cache-control']]).toEqual([
        path,
        'br',
        YEAR,
      ]);
      expect(headers.vary).toMatch(/accept-encoding/i);
    }
    // The home page's own pictures (the map button, a bank's placeholders) are drawn from their
    // SVG drawings in place: none is asked for beside the first cards' pictures.
    await expect(page.getByRole('button', { name: 'Peta' }).locator('img')).toHaveAttribute(
      'src',
      /^data:image\/svg\+xml,/,
    );
    expect([...answers.keys()].filter((path) => path.startsWith('/assets/'))).toEqual([]);
    // The icon font is the build's cut, written into the page; the full set is never asked.
    expect([...answers.keys()].filter((path) => /\.(woff2|ttf)$/.test(path))).toEqual([]);
    expect(
      await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].map((font) => [font.family, font.status]);
      }),
    ).toEqual([['material', 'loaded']]);
  });

  test('the tab icon travels in the page; the install manifest is named once the app runs', async ({
    page,
    openHome,
  }) => {
    await openHome();
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute(
      'href',
      /^data:image\/svg\+xml,/,
    );
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );
  });

  test('the install manifest waits until the pictures in view are in', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/gambar\/tempat\/[^/]+$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('bank-card').first()).toBeVisible();
    await expect(page.getByTestId('splash')).toBeHidden();
    // The first screen's second passes, and idle moments after it, while the cards' pictures
    // are still coming: nothing else is named. (A wait by the clock: what is proved is that
    // nothing happens in it.)
    await page.waitForTimeout(1500);
    await page.evaluate(async () => {
      for (let i = 0; i < 10; i++) await new Promise((done) => requestIdleCallback(done));
    });
    expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
    release();
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  });

  test('the service worker is never cached; robots.txt is served; other paths are 404', async ({
    request,
  }) => {
    const worker = await request.get('/sw.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-encoding']).toBe('gzip');
    expect(await (await request.get('/robots.txt')).text()).toContain('User-agent');
    for (const path of ['/beranda', '/wastora/1/produk', '/tentang/lagi', '/gambar/x.png']) {
      expect([path, (await request.get(path)).status()]).toEqual([path, 404]);
    }
  });
});

const SLIDES = '?tiket=&page=Web-Service-Slideshow';
const LIST_WITHOUT_POSITION =
  '?tiket=&page=Web-Service-Perusahaan&pageno=1&keyword=&lng=null&lat=null';

/**
 * What the page asks while the first script comes (late, so that only the page itself can ask
 * before it), as "asked <query or picture path>" in order, with "script" where the script came.
 */
async function askedWhileScriptLoads(page: Page): Promise<string[]> {
  const events: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/index.php')) events.push(`asked ${url.search}`);
    else if (url.pathname.startsWith('/gambar/')) events.push(`asked ${url.pathname}`);
  });
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    events.push('script');
    await route.continue();
  });
  return events;
}

test.describe('the first requests, before the position may be read', () => {
  test.use({ permissions: [] });

  test('the page asks the slides, the list and the pictures of the cards in view while its script loads; the app takes them', async ({
    page,
    request,
    openHome,
  }) => {
    const events = await askedWhileScriptLoads(page);
    await openHome();
    // The home page's order: the slides, then the list without a position.
    const beforeScript = events.slice(0, events.indexOf('script'));
    expect(beforeScript.slice(0, 2)).toEqual([`asked ${SLIDES}`, `asked ${LIST_WITHOUT_POSITION}`]);
    // The cards in view of 740 pixels: the first (its logo and picture) and the second, whose
    // logo row starts at 578 and picture at 648; the third starts at 900.
    const { result } = (await (await request.get(`/index.php${LIST_WITHOUT_POSITION}`)).json()) as {
      result: Record<string, string>[];
    };
    const inView = result
      .slice(0, 2)
      .flatMap((bank) => [bank.logo_perusahaan, bank.gambar_perusahaan])
      .filter((address) => address !== '')
      .map((address) => `asked ${new URL(address).pathname}`);
    expect(inView.length).toBeGreaterThan(2);
    expect(beforeScript.slice(2).sort()).toEqual([...inView].sort());
    // Each asked once: the app's requests took the page's answers, its cards the pictures.
    await expect(page.locator('img[src*="/gambar/tempat/"]').first()).toBeVisible();
    for (const asked of [`asked ${SLIDES}`, `asked ${LIST_WITHOUT_POSITION}`, ...inView]) {
      expect([asked, events.filter((event) => event === asked).length]).toEqual([asked, 1]);
    }
  });
});

test('once the position may be read, the page asks only the slides ahead: the list shown is the one around the fix', async ({
  page,
  openHome,
}) => {
  const events = await askedWhileScriptLoads(page);
  await openHome();
  expect(events.slice(0, events.indexOf('script'))).toEqual([`asked ${SLIDES}`]);
  expect(events.filter((event) => event === `asked ${SLIDES}`)).toHaveLength(1);
  await expect(page.getByTestId('bank-card').first()).toContainText('km');
});

test.describe('the first paint', () => {
  // It watches the page's splash hand over to the app's: the splash keeps its own second.
  test.use({ skipSplash: false });

  test('draws the splash without the script; it lies over the app splash until the home page', async ({
    browser,
    baseURL,
    page,
  }) => {
    const plain = await pageWithoutScript(browser, baseURL);
    await plain.page.goto('/');
    const drawn = plain.page.locator('#page-splash');
    await expect(drawn).toContainText('VERDANOS PALVANTA');
    await expect(drawn).toContainText('Verdanosia Palvanta');
    // Drawn in the page itself: the first paint waits for no picture.
    await expect(drawn.getByRole('img', { name: 'Logo wastora' })).toBeVisible();
    // Computed styles report colours in this form, whatever notation the style sheet uses.
    expect(await drawn.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(140, 198, 62)',
    );
    await plain.context.close();

    const pictures: string[] = [];
    page.on('request', (req) => void (req.resourceType() === 'image' && pictures.push(req.url())));
    await page.goto('/');
    // Only required to be in the document, because the page's own splash lies over it at this
    // moment.
    await expect(page.getByTestId('splash')).toBeAttached();
    await expect(page.locator('#page-splash')).toBeVisible();
    await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 15_000 });
    // Removed and not merely hidden, so it cannot cover the home page or catch taps.
    await expect(page.locator('#page-splash')).toHaveCount(0);
    // The splash's logo is the page's drawing: its picture is not among the home page's.
    expect(pictures.filter((url) => /\/logo\.[0-9a-f]+\.png$/.test(url))).toEqual([]);
  });
});

test.describe('addresses and titles', () => {
  test('each screen has its address and its title; a reload keeps the screen, Back leads home', async ({
    page,
    openHome,
  }) => {
    await openHome();
    await expect(page).toHaveTitle('Beranda – wastora');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Tentang Aplikasi' }).click();
    await expect(page.getByTestId('tentang-aplikasi')).toBeVisible();
    await expect(page).toHaveURL(/\/tentang$/);
    await expect(page).toHaveTitle('Tentang Aplikasi – wastora');

    await page.reload();
    await expect(page.getByTestId('tentang-aplikasi')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Tentang Aplikasi – wastora');
    // After the reload the app started on this screen, so the button has to lead home without a
    // home page opened before it in the same run.
    await page.getByTestId('tentang-aplikasi').getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('bank-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveTitle('Beranda – wastora');

    await page.getByLabel('Peta').click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/peta$/);
    await expect(page).toHaveTitle('Lokasi Wastora – wastora');
  });

  test('a waste bank opens from its address, a product address opens its bank, an unknown one the home page', async ({
    page,
    openHome,
  }) => {
    await openHome();
    // Takes the second card, so that simply opening the first bank of the list would not go
    // unnoticed.
    const card = page.getByTestId('bank-card').nth(1);
    const name = (await card.getByTestId('bank-name').textContent()) ?? '';
    await card.click();
    await expect(page.getByTestId('bank-profile')).toContainText(name);
    await expect(page).toHaveTitle('Detail Wastora – wastora');
    await expect(page).toHaveURL(/\/wastora\/\d+\/-?[\d.]+\/-?[\d.]+$/);
    const address = new URL(page.url()).pathname;

    // Both addresses must end at the bank's own: the pattern below is anchored at its end, so a
    // leftover `/produk/0` would fail. The dots of the coordinates are escaped there because a
    // bare dot matches any character.
    for (const opened of [address, `${address}/produk/0`]) {
      await page.goto(opened);
      await expect(page.getByTestId('bank-profile')).toContainText(name, { timeout: 15_000 });
      await expect(page).toHaveURL(new RegExp(`${address.replace(/\./g, '\\.')}$`));
      await page.getByTestId('bank-detail').getByRole('button', { name: 'Kembali' }).click();
      await expect(page.getByTestId('bank-card').first()).toBeVisible();
    }

    // The bank's id at another bank's position: the list there does not have it first.
    const [, , id] = address.split('/');
    // The path splits into an empty part, `wastora`, the id and the coordinates, hence the two
    // skipped places. Adding 1000 turns an id of 2 into 1002, which does not belong to the bank at
    // this position.
    await page.goto(`/wastora/${Number(id) + 1000}/-7.7956/110.3695`);
    await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('bank-detail')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});
