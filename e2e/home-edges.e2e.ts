import { expect, test } from './fixtures';

// The home page's small edges, as a quick resident meets them.

test('letters typed at once after "Cari" land in the search field', async ({ page, openHome }) => {
  await openHome();
  await page.getByRole('button', { name: 'Cari' }).click();
  await page.keyboard.type('Induk');
  await expect(page.getByLabel('Kata kunci')).toHaveValue('Induk');
  await expect(page.getByLabel('Kata kunci')).toBeFocused();
});
