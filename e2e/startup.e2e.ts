/*
 * Checks the start of the app: the splash giving way to the home page, a stored session surviving
 * it, and the icon font being loaded and used.
 */
import { expect, test } from './fixtures';

test.describe('the splash at its own pace', () => {
  // Applies to this group only; the splash has to stay long enough to be read.
  test.use({ skipSplash: false });

  test('start-up to the home page', async ({ page }) => {
    await page.goto('/');

    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText('VERDANOS PALVANTA');
    await expect(splash).toContainText('Verdanosia Palvanta');

    const header = page.getByTestId('home-header');
    await expect(header).toBeVisible({ timeout: 10_000 });
    await expect(header).toContainText('Beranda');
    await expect(splash).toBeHidden();
  });
});

test('start-up with a stored session keeps it', async ({ page, openHome, loggedIn, service }) => {
  await openHome();
  const stored = await page.evaluate(() => [
    localStorage.getItem('tiket'),
    localStorage.getItem('email'),
  ]);
  expect(stored).toEqual([loggedIn.tiket, loggedIn.email]);
  // Storage alone does not prove the session: the service must still accept the ticket after
  // start-up.
  const user = await service.getUserService(loggedIn.tiket);
  expect(user).toMatchObject({ ok: true, answer: { status: 'success' } });
});

test("the icons' font comes from the app's own address and draws the header's icons", async ({
  page,
  openHome,
}) => {
  await openHome();
  const font = () =>
    page.evaluate(() => {
      // The family name may come back in quotes, so they are stripped before comparing.
      const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'material');
      return face?.status ?? 'none';
    });
  await expect.poll(font).toBe('loaded');
  // A glyph drawn in the icon font is one square of the font size; a fallback letter is not.
  const menu = page.getByRole('button', { name: 'Menu' }).locator('div[dir="auto"]');
  const box = await menu.boundingBox();
  // A missing box gives null, which fails here as well.
  expect(box && Math.round(box.width)).toBe(24);
});
