/*
 * Walks through the home page: paging to the end, the list without a position, the search and the
 * side menu. listRequests records the query of each list request in the order sent, and the tests
 * compare that record with what is on screen. It has to be called before openHome, since it sees
 * only requests sent after it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { isList } from './support/faultSteps';
import { scrollHomeListToEnd } from './support/list';

/** Every home-list request the page sends, with its query. */
function listRequests(page: Page) {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (isList(query)) sent.push(query);
  });
  return sent;
}

test('the waste banks around the resident, paged to the end', async ({ page, openHome, snap }) => {
  const sent = listRequests(page);
  await openHome();
  await expect(page.getByTestId('bank-card').first()).toContainText(' km');
  // The query carries the text "null" when there is no position. Paging starts only after a list
  // with a real latitude has been asked for.
  await expect.poll(() => sent.some((query) => query.get('lat') !== 'null')).toBe(true);

  // The demo city has 60 waste banks, 10 a page: page 7 comes back empty.
  for (let pageNo = 2; pageNo <= 7; pageNo++) {
    await expect
      .poll(async () => {
        await scrollHomeListToEnd(page);
        return sent.filter((query) => query.get('pageno') === String(pageNo)).length;
      })
      .toBeGreaterThan(0);
  }
  await snap('home-at-the-end');
  const cards = await page.getByTestId('bank-card').count();
  expect(cards).toBeGreaterThan(0);
  // Fewer than 40 cards in the page after paging through 60 waste banks shows that the list does
  // not keep them all drawn.
  expect(cards).toBeLessThan(40);
});

test.describe('without the position', () => {
  // With no permissions granted the browser gives the page no position.
  test.use({ permissions: [] });

  test('lists the waste banks with no distance', async ({ page, openHome }) => {
    const sent = listRequests(page);
    await openHome();
    expect(sent[0].get('lat')).toBe('null');
    expect(sent[0].get('lng')).toBe('null');
    await expect(page.getByTestId('bank-card').first()).not.toContainText(' km');
  });
});

test('search, nothing found, and closing the search', async ({ page, openHome, snap }) => {
  const sent = listRequests(page);
  await openHome();
  await page.getByRole('button', { name: 'Cari' }).click();
  const field = page.getByPlaceholder('Cari disini...');
  await expect(field).toBeFocused({ timeout: 3000 });

  await field.fill('Mawar Lestari');
  await field.press('Enter');
  await expect(page.getByTestId('bank-card')).toHaveCount(1);
  await expect(page.getByTestId('bank-card')).toContainText('Bank Sampah Mawar Lestari');

  // This waste bank has no telephone number.
  await page.getByTestId('bank-card').getByText('Hubungi').click();
  await expect(page.getByText('Nomor Telepon Tidak Tersedia')).toBeVisible();

  await field.fill('tidak ada di kota ini');
  await field.press('Enter');
  await expect(page.getByText('Hasil Tidak Ditemukan')).toBeVisible();
  await expect(page.getByTestId('bank-card')).toHaveCount(0);
  await snap('nothing-found');

  await page.getByRole('button', { name: 'Tutup pencarian' }).click();
  await expect(page.getByText('Hasil Tidak Ditemukan')).toBeHidden();
  await expect(page.getByText('Beranda')).toBeVisible();
  await expect(page.getByTestId('bank-card').first()).toBeVisible();
  // Closing the search asks for the unfiltered list from page 1. These two checks do not retry, so
  // they stand after the waits for the home page to come back.
  expect(sent.at(-1)!.get('keyword')).toBe('');
  expect(sent.at(-1)!.get('pageno')).toBe('1');
});

test('the side menu opens from its button', async ({ page, openHome }) => {
  await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  // A menu moved off the screen still counts as visible for Playwright, so the test asks for the
  // viewport instead.
  await expect(page.getByTestId('side-menu')).toBeInViewport();
});
