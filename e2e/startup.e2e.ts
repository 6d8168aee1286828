import { expect, test } from './fixtures';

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

test('start-up with a stored session keeps it', async ({ page, openHome, loggedIn, service }) => {
  await openHome();
  const stored = await page.evaluate(() => [
    localStorage.getItem('tiket'),
    localStorage.getItem('email'),
  ]);
  expect(stored).toEqual([loggedIn.tiket, loggedIn.email]);
  const user = await service.getUserService(loggedIn.tiket);
  expect(user).toMatchObject({ ok: true, answer: { status: 'success' } });
});
