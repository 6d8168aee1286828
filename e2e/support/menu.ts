import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** From a freshly opened home page, the side menu's entry of that name, tapped as the resident does. */
export async function openMenuEntry(page: Page, openHome: () => Promise<void>, name: string) {
  await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  const entry = page.getByTestId('side-menu-entry').filter({ hasText: name });
  await expect(entry).toBeVisible();
  await entry.click();
}
