import { expect, test } from './fixtures';
import { menuX } from './support/menu';

// The home page's small edges, as a quick resident meets them.

test('letters typed at once after "Cari" land in the search field', async ({ page, openHome }) => {
  await openHome();
  await page.getByRole('button', { name: 'Cari' }).click();
  await page.keyboard.type('Induk');
  await expect(page.getByLabel('Kata kunci')).toHaveValue('Induk');
  await expect(page.getByLabel('Kata kunci')).toBeFocused();
});

test('a long pull from the left edge opens the menu, and the browser takes no part of it', async ({
  page,
  openHome,
}) => {
  await openHome();
  const before = await page.evaluate(() => history.length);
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  for (let x = 24; x <= 344; x += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
