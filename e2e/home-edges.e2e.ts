import { expect, test } from './fixtures';
import { holdChunk } from './support/chunks';
import { menuX, pullFromEdge, sideMenu } from './support/menu';

// The home page's small edges, as a quick resident meets them.

test('letters typed at once after "Cari" land in the search field', async ({ page, openHome }) => {
  await openHome();
  await page.getByRole('button', { name: 'Cari' }).click();
  await page.keyboard.type('Induk');
  await expect(page.getByLabel('Kata kunci')).toHaveValue('Induk');
  await expect(page.getByLabel('Kata kunci')).toBeFocused();
});

test("the search opened by the keyboard before its field's code is in: the field comes focused, and searches", async ({
  page,
  openHome,
}) => {
  const field = page.getByLabel('Kata kunci');
  const chunk = await holdChunk(page, 'SearchField');
  await openHome();
  // Fetched ahead once the page was drawn; it has not come.
  await expect.poll(chunk.asked).toBe(true);
  await page.getByRole('button', { name: 'Cari' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Tutup pencarian' })).toBeVisible();
  await expect(field).toHaveCount(0);

  chunk.release();
  await expect(field).toBeFocused();
  const searched = page.waitForRequest((req) => req.url().includes('keyword=Induk'));
  await page.keyboard.type('Induk');
  await page.keyboard.press('Enter');
  await searched;
  await expect(page.getByTestId('bank-card').first()).toContainText('Induk');
});

test('the menu opened by the keyboard before its code is in: once drawn it holds the focus, and Escape gives it back', async ({
  page,
  openHome,
}) => {
  const chunk = await holdChunk(page, 'SideMenu');
  await openHome();
  await expect.poll(chunk.asked).toBe(true);
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(sideMenu(page)).toHaveCount(0);

  chunk.release();
  await expect(page.getByRole('button', { name: 'Login' })).toBeFocused();
  // The page under the menu is out of reach: Tab stays in the menu.
  const header = page.getByTestId('home-header');
  expect(await header.evaluate((bar) => bar.closest('[inert]') !== null)).toBe(true);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]')),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => menuX(page)).toBeLessThan(0);
  await expect(menuButton).toBeFocused();
});

test('a long pull from the left edge opens the menu, and the browser takes no part of it', async ({
  page,
  openHome,
}) => {
  await openHome();
  const before = await page.evaluate(() => history.length);
  // Past 250 px, where a browser would take it as its own swipe back at lift.
  await pullFromEdge(page, 344);
  await expect.poll(() => menuX(page)).toBe(0);
  // A sideways pull is never the browser's swipe back through the history.
  const pageSide = await page.evaluate(() =>
    [document.documentElement, document.body].map(
      (element) => getComputedStyle(element).overscrollBehaviorX,
    ),
  );
  expect(pageSide).toEqual(['none', 'none']);
  await page.waitForTimeout(500);
  expect(await menuX(page)).toBe(0);
  expect(await page.evaluate(() => history.length)).toBe(before);
});
