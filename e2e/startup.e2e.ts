import { expect, test } from '@playwright/test';

test('start-up to the home page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('VERDANOS PALVANTA');
  await expect(splash).toContainText('Verdanosia Palvanta');

  const header = page.getByTestId('home-header');
  await expect(header).toBeVisible({ timeout: 10_000 });
  await expect(header).toContainText('Beranda');
  await expect(splash).toBeHidden();
  expect(errors).toEqual([]);
});
