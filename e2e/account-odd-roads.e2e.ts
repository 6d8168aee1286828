import type { Page, Route } from '@playwright/test';

import { DEMO_RESIDENT, expect, test } from './fixtures';

const menu = (page: Page) => page.getByTestId('side-menu');
const entries = (page: Page) => menu(page).getByTestId('side-menu-entry');
const menuX = async (page: Page) => Math.round((await menu(page).boundingBox())?.x ?? -1);

/** A touch from the screen's left edge to the middle: the pull that opens the side menu. */
async function pullFromEdge(page: Page) {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  for (let x = 24; x <= 164; x += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Holds the first request matching `pattern` until `release`; later ones pass at once. */
async function holdFirst(page: Page, pattern: RegExp) {
  let held: Route | null = null;
  let seen = 0;
  await page.route(pattern, (route) => {
    seen += 1;
    if (seen === 1) held = route;
    else void route.continue();
  });
  return {
    arrived: () => expect.poll(() => held !== null).toBe(true),
    release: () => held!.continue(),
  };
}

test('while the home page fetches the resident, its busy window covers the side menu too', async ({
  page,
  loggedIn,
}) => {
  const user = await holdFirst(page, /page=Web-Service-User/);
  await page.goto('/');
  await user.arrived();
  const busy = page.getByTestId('loading-overlay');
  await expect(busy).toBeVisible({ timeout: 15_000 });

  // Neither the pull from the edge nor the menu button reaches the menu under it.
  const button = (await page.getByRole('button', { name: 'Menu' }).boundingBox())!;
  await pullFromEdge(page);
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForTimeout(500);
  expect(await menuX(page)).toBeLessThan(0);

  await user.release();
  await expect(busy).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => menuX(page)).toBe(0);
  await expect(page.getByTestId('side-menu-head')).toContainText('Sri Wulandari');
  expect(loggedIn.email).toBe(DEMO_RESIDENT.email);
});
