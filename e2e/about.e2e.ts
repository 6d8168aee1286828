import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { atRest } from './support/rest';

/**
 * Every request the page sends from now on; but the tab's icon, which the browser itself asks
 * for again whenever the screen's address changes.
 */
function requestsFrom(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/icons/')) sent.push(request.url());
  });
  return sent;
}

async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'Tentang Aplikasi' }).click();
  const about = page.getByTestId('tentang-aplikasi');
  await expect(about).toBeVisible();
  return about;
}

/** About from the side menu, then back by the arrow and by the back key: nothing is asked. */
async function aboutAndBack(page: Page, snap: (name: string) => Promise<void>, state: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const about = await openAbout(page);
  await expect(about.getByRole('heading', { name: 'Tentang Aplikasi' })).toBeVisible();
  for (const line of [
    'Pemerintah Kota Palvanta',
    'Resikarta',
    'VERDANOS PALVANTA v.1.0.0',
    'Code & Framework',
  ]) {
    await expect(about.getByText(line, { exact: true })).toBeVisible();
  }
  // The developer's name is only in its logo: the logo is named for those who cannot see it.
  await expect(about.getByRole('img', { name: 'tervalo' }).first()).toBeVisible();
  await snap(`about ${state}`);

  const sent = requestsFrom(page);
  await about.getByRole('button', { name: 'Kembali' }).click();
  await expect(about).toBeHidden();
  // Back on the home page, whose side menu is still open as it was left.
  await expect(page.getByTestId('side-menu')).toBeInViewport();

  // The phone's back button (the Escape key on the web) acts as the arrow does; a second press
  // belongs to the home page, whose open menu closes first, and a third leaves it as it is.
  await openAbout(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tentang-aplikasi')).toBeHidden();
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).not.toBeInViewport();
  await page.keyboard.press('Escape');
  await atRest(page);
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect(page.getByTestId('bank-card').first()).toBeAttached();
  expect(sent).toEqual([]);
}

test('About without a ticket', async ({ page, openHome, snap }) => {
  await openHome();
  await aboutAndBack(page, snap, 'without a ticket');
});

test('About logged in', async ({ page, openHome, snap, loggedIn }) => {
  await openHome();
  await aboutAndBack(page, snap, 'logged in');
  // About leaves the resident logged in: the menu still offers to log out.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByLabel('Log out', { exact: true })).toBeInViewport();
});
