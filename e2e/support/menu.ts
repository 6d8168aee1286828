import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

export const sideMenu = (page: Page) => page.getByTestId('side-menu');
export const menuEntries = (page: Page) => sideMenu(page).getByTestId('side-menu-entry');
/**
 * The side menu's left edge: 0 when open, below 0 while (partly) off screen; -1 while it is not
 * drawn (the web draws it once first opened).
 */
export const menuX = async (page: Page) =>
  (await sideMenu(page).count()) === 0
    ? -1
    : Math.round((await sideMenu(page).boundingBox())?.x ?? -1);

export const isInView = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
};

/** Taps an entry of the side menu, opening the menu first unless it is open (as Back leaves it). */
export async function openMenuEntry(page: Page, name: string) {
  const entry = page.getByTestId('side-menu-entry').filter({ hasText: name });
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await expect
    .poll(async () => {
      const inView = (await entry.count()) > 0 && (await entry.evaluate(isInView));
      if (!inView && (await menuButton.count()) > 0) await menuButton.click();
      return inView;
    })
    .toBe(true);
  await entry.click();
}

/** The login screen, opened from the side menu of the home page. */
export async function openLogin(page: Page) {
  await openMenuEntry(page, 'Login');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  return login;
}

/** A touch from the screen's left edge to `toX` (the middle by default): the pull that opens the side menu. */
export async function pullFromEdge(page: Page, toX = 164) {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  for (let x = 24; x <= toX; x += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
