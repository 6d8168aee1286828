/*
 * Playwright tests that drive the login, registration, side menu and log-out at awkward moments:
 * while an answer is pending, with double taps, and twice in a row. Requests are either held back
 * at the network or recorded in arrays by listeners, and the screen is then compared with what was
 * sent. Listeners and holds have to be in place before the step that triggers the request, or it
 * goes by unseen. The recorded arrays are compared whole, so a repeated request fails a test just
 * as a lacking one does.
 */
import type { Page, Route } from '@playwright/test';

import { DEMO_RESIDENT, expect, test } from './fixtures';
import { menuEntries, menuX, openLogin, pullFromEdge } from './support/menu';
import { atRest } from './support/rest';

const entries = menuEntries;

/** Holds the first request matching `pattern` until `release`; later ones pass at once. */
async function holdFirst(page: Page, pattern: RegExp) {
  // Set by the route handler, which neither continues nor answers that first request, so the page
  // goes on waiting for it. `release` relies on this being filled: await `arrived` first, or there
  // is nothing to continue.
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
  // The hold must be set before `goto`, because the home page sends this request while it loads.
  const user = await holdFirst(page, /page=Web-Service-User/);
  await page.goto('/');
  await user.arrived();
  const busy = page.getByTestId('loading-overlay');
  await expect(busy).toBeVisible({ timeout: 15_000 });

  // Neither the pull from the edge nor the menu button reaches the menu under it.
  const button = (await page.getByRole('button', { name: 'Menu' }).boundingBox())!;
  await pullFromEdge(page);
  // A raw mouse click at the button's centre lands on whatever lies on top there. A locator click
  // would instead wait for the button to be uncovered, and time out under the overlay.
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await atRest(page);
  // A negative x means the menu is off the screen, and 0 means it is fully open. The wait for rest
  // comes first so that a menu that had begun to slide would be caught.
  expect(await menuX(page)).toBeLessThan(0);

  await user.release();
  await expect(busy).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => menuX(page)).toBe(0);
  await expect(page.getByTestId('side-menu-head')).toContainText('Sri Wulandari');
  expect(loggedIn.email).toBe(DEMO_RESIDENT.email);
});

test('Back while the login is under way and before the new home page changes nothing; a double tap logs in once', async ({
  page,
  openHome,
}) => {
  const logins: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('user') === 'servicelogin') logins.push('login');
  });
  await openHome();
  const login = await openLogin(page);
  await login.getByLabel('Email').fill(DEMO_RESIDENT.email);
  await login
    .getByRole('textbox', { name: 'Kata Sandi', exact: true })
    .fill(DEMO_RESIDENT.password);
  const answer = await holdFirst(page, /user=servicelogin/);
  // Only the first login request is held. If the second tap sent another one, it would pass at
  // once and be listed in `logins`, making two entries at the end of the test.
  await login.getByRole('button', { name: 'Masuk' }).dblclick();
  await answer.arrived();

  const busy = page.getByTestId('loading-overlay');
  await expect(busy).toContainText('Mohon Menunggu');
  // Both ways back are tried, the key and the browser's history, while the answer is still held.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(login).toBeVisible();

  // The ticket is there; the busy overlay stays for the 500 ms before the new home page.
  await answer.release();
  // Polling for the stored ticket shows that the answer has been handled, so the next two attempts
  // to go back come after the login has succeeded and not during the request.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tiket'))).not.toBeNull();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect(login).toHaveCount(0);
  await expect(busy).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('side-menu-head')).toContainText('Sri Wulandari');
  expect(logins).toEqual(['login']);
});

test('a double tap on "Register" registers once; the same e-mail again is refused and can be corrected', async ({
  page,
  openHome,
}) => {
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('Web-Service-Register')) registrations.push(request.method());
  });
  await openHome();
  const login = await openLogin(page);
  // The time makes the address new in each run, while both calls of `send` share it: the first
  // registers it and the second is the duplicate.
  const email = `ganda.${Date.now()}@palvanta.test`;
  const register = page.getByTestId('register-screen');
  const alert = page.getByTestId('alert-dialog');
  // Starts from the login screen. It can be called again after the first registration because "Ok"
  // there closes the form and uncovers the login.
  const send = async (tap: 'click' | 'dblclick') => {
    await login.getByText(' Daftar').click();
    await register.getByLabel('E-mail').fill(email);
    await register.getByLabel('Nama', { exact: true }).fill('Dewi Anggraini');
    await register.getByLabel('No. Hp').fill('081298765432');
    await register.getByRole('textbox', { name: 'Kata Sandi', exact: true }).fill('sandi-dewi-1');
    await register.getByRole('textbox', { name: 'Ulangi Kata Sandi' }).fill('sandi-dewi-1');
    await register.getByRole('button', { name: 'Register' })[tap]();
  };

  await send('dblclick');
  await expect(alert).toContainText('Berhasil');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(register).toHaveCount(0);
  expect(registrations).toEqual(['POST']);

  await send('click');
  await expect(alert).toContainText('Gagal');
  await expect(alert).toContainText('Email sudah terdaftar');
  // Back does nothing while the dialog shows; "Ok" closes it and keeps the form.
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(register.getByLabel('E-mail')).toHaveValue(email);
  // The second POST shows that the refusal followed a request to the server, and was not decided
  // in the form.
  expect(registrations).toEqual(['POST', 'POST']);
});

test('logging in and out twice in a row: each new home page asks for the resident once, each log-out clears the keys', async ({
  page,
  openHome,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('user') === 'servicelogin') asked.push('login');
    if (query.get('page') === 'Web-Service-User') asked.push('user');
  });
  await openHome();
  for (let round = 1; round <= 2; round++) {
    const login = await openLogin(page);
    await login.getByLabel('Email').fill(DEMO_RESIDENT.email);
    await login
      .getByRole('textbox', { name: 'Kata Sandi', exact: true })
      .fill(DEMO_RESIDENT.password);
    await login.getByRole('button', { name: 'Masuk' }).click();
    await expect(login).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('side-menu-head')).toContainText('Sri Wulandari');
    await entries(page).filter({ hasText: 'Log out' }).click();
    // The whole list of labels is compared in order, so a leftover entry for logged-in residents
    // would fail here too.
    await expect
      .poll(() => entries(page).evaluateAll((found) => found.map((e) => e.ariaLabel)))
      .toEqual(['Login', 'Tentang Aplikasi']);
    // Keeps the names of the keys that still hold a non-empty value, so a failure tells which one
    // was left behind.
    const left = await page.evaluate(() =>
      ['tiket', 'email', 'userinfo', 'tabungan'].filter((key) => localStorage.getItem(key)),
    );
    expect(left).toEqual([]);
    // The menu closes with a tap beside it.
    await page.mouse.click(340, 400);
    // The next round begins by opening the login, so the menu has to be out of the way first.
    await expect.poll(() => menuX(page)).toBeLessThan(0);
  }
  // The order counts as well as the number: a home page that asked twice in the first round would
  // give login, user, user, login, user.
  expect(asked).toEqual(['login', 'user', 'login', 'user']);
});
