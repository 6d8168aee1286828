/*
 * Follows a visitor from a waste-bank card to the bank's page, its paged products, a single
 * product, the dialler and the share action. The tests read the screen and the requests behind it
 * together: productRequests keeps a live list of the pages asked for, which shows paging, retries
 * and the absence of a reload where the tiles alone could not. That list must be started before
 * the page is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMainBank, scrollBankPageToEnd, tiles } from './support/faultSteps';
import { atRest } from './support/rest';

/** The product requests the page sent, as "bank:page". */
function productRequests(page: Page): string[] {
  // The same array is returned and goes on growing, so callers read it later for the current
  // state. An entry is added when a request is sent, whether or not it succeeds.
  const asked: string[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('page') === 'Web-Service-Barang') {
      asked.push(`${query.get('id_perusahaan')}:${query.get('pageno')}`);
    }
  });
  return asked;
}

test('from a card to the waste-bank page, its products paged to the end, and one product', async ({
  page,
  openHome,
  snap,
}) => {
  const asked = productRequests(page);

  await openMainBank(page);
  await expect(tiles(page)).toHaveCount(10);
  const rows = page.locator('[data-testid^="bank-row-"]');
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('bank-row-telepon')).toBeVisible();
  await expect(page.getByTestId('bank-profile')).toContainText('Bank Sampah Induk Palvanta');
  // Dots group the thousands and a comma starts the decimals: "Rp 1.500,5/kg" matches as 1, .500,
  // ,5 and the unit after the slash.
  await expect(tiles(page).first()).toContainText(/Rp \d{1,3}(\.\d{3})*(,\d+)?\/\S+/);
  await snap('waste-bank page');

  await scrollBankPageToEnd(page);
  // Each further page adds its tiles to those already shown: 10, then 20, then 25, the third page
  // holding only 5.
  await expect(tiles(page)).toHaveCount(20);
  await scrollBankPageToEnd(page);
  await expect(tiles(page)).toHaveCount(25);
  await scrollBankPageToEnd(page);
  // A fourth page brings no tiles, so the count cannot show that it was asked for; the recorded
  // request does.
  await expect.poll(() => asked.includes('1:4')).toBe(true);
  await expect(tiles(page)).toHaveCount(25);
  // Only the first four are compared, so a repeated request at the end of the list does not fail
  // the test.
  expect(asked.slice(0, 4)).toEqual(['1:1', '1:2', '1:3', '1:4']);
  await snap('end of the products');

  // Counting starts at 0, so this is the 22nd tile, one from the third page. Finding it after Back
  // shows that the later pages were kept too.
  const chosen = tiles(page).nth(21);
  const name = (await chosen.getByTestId('product-name').textContent()) ?? '';
  await chosen.click();
  const product = page.getByTestId('detail-barang');
  await expect(product).toContainText('Detail Produk');
  await expect(product).toContainText(name);
  await expect(product).toContainText('Spesifikasi');
  await expect(product).toContainText('Stok barang');
  await expect(product).toContainText('Deskripsi :');
  await snap('product page');

  // The browser's Back stands for the phone's: the waste-bank page again, its products kept.
  const before = asked.length;
  await page.goBack();
  await expect(product).toBeHidden();
  await expect(page.getByTestId('bank-detail')).toBeVisible();
  await expect(tiles(page).filter({ hasText: name }).first()).toBeVisible();
  // No new product request since before Back: the tiles came from what the page still held.
  expect(asked.length).toBe(before);
});

test('"Hubungi" hands the number to the dialler; the page stays', async ({ page, openHome }) => {
  await openMainBank(page);
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await page.getByTestId('bank-profile').getByText('Hubungi', { exact: true }).click();
  const number = decodeURIComponent((await dialled).url()).slice('tel:'.length);
  // The dialler gets the digits of the number the page shows.
  expect(number).toMatch(/^\d+$/);
  const shown = await page.getByTestId('bank-row-telepon').innerText();
  // Dropping everything but digits makes the two comparable: a row showing "0274-555 012" becomes
  // "0274555012".
  expect(shown.replace(/\D/g, '')).toContain(number);
  await expect(page.getByTestId('bank-detail')).toBeVisible();
});

test('the product pictures turn by themselves', async ({ page, openHome, snap }) => {
  await openMainBank(page);
  // The demo city's third product of this bank has three pictures.
  await tiles(page).nth(2).click();
  const dots = page.getByTestId('photo-carousel-dots');
  await expect(dots).toBeVisible();
  // count() does not wait, so it comes after the dots have been seen.
  const pages = await page.getByTestId('photo-carousel-page').count();
  expect(pages).toBeGreaterThan(1);
  await expect(dots).toHaveAttribute('aria-label', `Halaman 1 dari ${pages}`);
  await expect(dots).toHaveAttribute('aria-label', `Halaman 2 dari ${pages}`, { timeout: 6000 });
  const scroller = page.getByTestId('photo-carousel-scroller');
  // The label tells which page the app believes is shown; the scroll offset tells that the picture
  // really moved. It is polled because the move takes time.
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(300);
  await snap('second picture');
});

test('a further page that fails is asked again at the next scroll', async ({ page, openHome }) => {
  const asked = productRequests(page);
  let isDown = true;
  let failures = 0;
  // The closing "&" keeps page 20 and the like out of the match. The handler reads isDown at every
  // request, so changing the variable is enough to bring the connection back.
  await page.route(/page=Web-Service-Barang&pageno=2&/, (route) => {
    if (!isDown) return route.continue();
    failures += 1;
    return route.abort('connectionreset');
  });
  await openMainBank(page);
  await expect(tiles(page)).toHaveCount(10);

  await scrollBankPageToEnd(page);
  // More than zero rather than exactly one, because several scroll events at the end may each ask
  // again.
  await expect.poll(() => failures).toBeGreaterThan(0);
  await atRest(page);
  await expect(tiles(page)).toHaveCount(10);
  await expect(page.getByText('Terjadi kesalahan')).toHaveCount(0);
  // Every scroll event at the end asked page 2 again, none skipped to page 3.
  expect(asked.slice(1).every((request) => request === '1:2')).toBe(true);

  isDown = false;
  await scrollBankPageToEnd(page);
  await expect(tiles(page)).toHaveCount(20);
});

test.describe('sharing a waste bank', () => {
  // This setting replaces a permission list set elsewhere instead of adding to it, so geolocation
  // is named beside the clipboard. Reading the clipboard back in the test needs its own
  // permission.
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  test('copies its name, address and a maps link where the browser has no share sheet', async ({
    page,
    openHome,
    snap,
  }) => {
    await openHome();
    const card = page.getByTestId('bank-card').first();
    const bankName = (await card.getByTestId('bank-name').textContent()) ?? '';
    await card.getByText('Share').click();
    // The notice marks the end of the copying; the clipboard is read only after it.
    await expect(page.getByText('Disalin ke papan klip')).toBeVisible();
    await snap('copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const [first, address, link] = copied.split('\n');
    expect(first).toBe(bankName);
    // Asks for at least four commas each followed by a space and text, so an address with fewer
    // parts fails.
    expect(address).toMatch(/, .+, .+, .+, .+/);
    expect(link).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=/);
  });
});
