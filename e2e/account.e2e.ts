/*
 * Drives the account screens through a real browser: login, registration, logout, a stored ticket
 * and the side menu that reflects them. Most tests take the same path, from the home page through
 * the menu to the login form, with openMenu and logIn doing the shared steps. The app's session
 * lives in localStorage, and Playwright gives each test a fresh browser context, so a login in one
 * test is not seen by another. Where a test counts requests, it attaches its listener before the
 * page is opened, since requests sent earlier would go unrecorded.
 */
import type { Page } from '@playwright/test';

import { DEMO_RESIDENT, expect, test } from './fixtures';
import { menuEntries, menuX, sideMenu } from './support/menu';
import { atRest } from './support/rest';

const menu = sideMenu;
const entries = menuEntries;
/** The menu's entries by their names, in their order. */
const entryNames = (page: Page) =>
  expect.poll(() =>
    entries(page).evaluateAll((found) => found.map((entry) => entry.getAttribute('aria-label'))),
  );

/**
 * Needs the menu to be closed and the home page in view. It returns only when the slide has
 * finished, so a caller can click entries that no longer move.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  // Open once it has slid in all the way: 300 wide from the left edge.
  await expect
    .poll(async () => {
      const box = await menu(page).boundingBox();
      // boundingBox gives null while the menu is not visible; null never equals [0, 300], so the
      // poll goes on. Rounding absorbs fractions of a pixel left by the slide.
      return box && [Math.round(box.x), Math.round(box.width)];
    })
    .toEqual([0, 300]);
}

/**
 * Fills and submits a login form that is already open, and does not wait for the outcome. That
 * lets the same steps serve accepted and refused logins; the caller checks what follows.
 */
async function logIn(page: Page, email: string, password: string) {
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  await login.getByLabel('Email').fill(email);
  await login.getByRole('textbox', { name: 'Kata Sandi', exact: true }).fill(password);
  await login.getByRole('button', { name: 'Masuk' }).click();
}

test('the demo resident logs in from the menu, sees name and card number, and logs out', async ({
  page,
  openHome,
  snap,
}) => {
  const logins: URLSearchParams[] = [];
  // Collects login requests by their query. It is attached before the home page opens, so the
  // count checked further down covers the whole run of the test.
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('user') === 'servicelogin') logins.push(query);
  });
  await openHome();
  await openMenu(page);
  // entryNames hands back a polling expectation rather than a list, so it has to be awaited with a
  // matcher. The names are read again until they match, which covers a menu that is still being
  // redrawn.
  await entryNames(page).toEqual(['Login', 'Tentang Aplikasi']);
  await expect(menu(page).getByLabel('Logo wastora')).toBeVisible();
  await snap('menu without a ticket');

  await entries(page).filter({ hasText: 'Login' }).click();
  const login = page.getByTestId('login-screen');
  await expect(login).toContainText('Email ');
  await expect(login.getByLabel('Email')).toHaveAttribute('placeholder', 'Email Anda');
  await expect(login.getByRole('textbox', { name: 'Kata Sandi', exact: true })).toHaveAttribute(
    'placeholder',
    'Kata sandi Anda',
  );
  await expect(login).toContainText('Belum punya akun ? Daftar');
  await snap('login screen');

  // Both fields empty: only the e-mail's toast.
  await login.getByRole('button', { name: 'Masuk' }).click();
  // Playwright collapses runs of whitespace when it matches text, so the double space is not what
  // decides this match.
  await expect(page.getByText('email  Tidak Boleh Kosong')).toBeVisible();
  await expect(login.getByLabel('Email')).toBeFocused();

  // The login screen is still open after the refused empty attempt, so logIn starts straight on
  // its fields.
  await logIn(page, DEMO_RESIDENT.email, DEMO_RESIDENT.password);
  // The waiting notice is passing, so it is looked for directly after the click; after the home
  // page check it could already be gone.
  await expect(page.getByText('Mohon Menunggu')).toBeVisible();
  await expect(page.getByTestId('home-header')).toBeVisible({ timeout: 10_000 });
  await expect(login).toHaveCount(0);
  // One entry means the attempt with empty fields sent no login request. The value is the text
  // "null": a parameter missing from the query would give the null value instead and fail here.
  expect(logins.map((query) => query.get('token'))).toEqual(['null']);
  expect(logins[0].get('username')).toBe(DEMO_RESIDENT.email);

  // The toast from the empty attempt must not linger over the new home page.
  await expect(page.getByText('email  Tidak Boleh Kosong')).toBeHidden();
  // The new home page's menu is closed; opened, it shows the resident.
  await expect(menu(page)).not.toBeInViewport();
  await openMenu(page);
  // A locator is looked up anew at each use, so this one still serves after logout has redrawn the
  // head.
  const head = page.getByTestId('side-menu-head');
  await expect(head).toContainText('Sri Wulandari', { timeout: 10_000 });
  await expect(head).toContainText('7101000100012');
  await entryNames(page).toEqual(['Profile', 'Saldo Tabungan', 'Tentang Aplikasi', 'Log out']);
  await snap('menu with a ticket');

  // Logging out leaves the menu open and swaps its entries in place, which the next checks rely
  // on: the menu is not opened again.
  await entries(page).filter({ hasText: 'Log out' }).click();
  await entryNames(page).toEqual(['Login', 'Tentang Aplikasi']);
  await expect(menu(page)).toBeInViewport();
  await expect(head).not.toContainText('Sri Wulandari');
  // Reads the names of the keys that still exist. getItem gives null only for an absent key, so a
  // key holding an empty text would still count as stored.
  const stored = await page.evaluate(() =>
    ['tiket', 'email', 'userinfo', 'tabungan', 'wastora'].filter(
      (key) => localStorage.getItem(key) !== null,
    ),
  );
  expect(stored).not.toContain('tiket');
  expect(stored).not.toContain('email');
  expect(stored).not.toContain('userinfo');
});

test('a new resident registers, logs in and sees the menu with name and card number', async ({
  page,
  openHome,
  snap,
}) => {
  // The time in milliseconds makes the address new for each run, so the registration does not meet
  // a resident left by an earlier one.
  const email = `baru.${Date.now()}@palvanta.test`;
  await openHome();
  await openMenu(page);
  await entries(page).filter({ hasText: 'Login' }).click();
  await page.getByTestId('login-screen').getByText(' Daftar').click();

  const register = page.getByTestId('register-screen');
  await expect(register.getByRole('heading')).toHaveText('Register');
  for (const label of [
    'E-mail',
    'Nama',
    'Jenis Kelamin',
    'No. Hp',
    'Kata Sandi',
    'Ulangi Kata Sandi',
  ]) {
    await expect(register.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(register.getByLabel('Nama', { exact: true })).toHaveAttribute(
    'placeholder',
    'Nama Anda',
  );
  await expect(register.getByLabel('No. Hp')).toHaveAttribute('placeholder', '08xxx');
  await expect(register.getByRole('textbox', { name: 'Ulangi Kata Sandi' })).toHaveAttribute(
    'placeholder',
    'Ulangi Kata sandi Anda',
  );
  await snap('register screen');

  await register.getByLabel('E-mail').fill(email);
  await register.getByLabel('Nama', { exact: true }).fill('Dewi Anggraini');
  await register.getByLabel('Jenis Kelamin').selectOption({ label: 'Perempuan' });
  await register.getByLabel('No. Hp').fill('081298765432');
  // The exact name is needed because "Kata Sandi" is also part of "Ulangi Kata Sandi", and a loose
  // match would find both fields.
  await register.getByRole('textbox', { name: 'Kata Sandi', exact: true }).fill('sandi-dewi-1');
  // Differs from the password in its last character, so this first attempt must be refused on the
  // form itself.
  await register.getByRole('textbox', { name: 'Ulangi Kata Sandi' }).fill('sandi-dewi-2');
  await register.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Pastikan Kata Sandi Benar')).toBeVisible();

  // Only the repeated password is filled again. The second attempt can succeed only if the refused
  // one kept the other fields.
  await register.getByRole('textbox', { name: 'Ulangi Kata Sandi' }).fill('sandi-dewi-1');
  await register.getByRole('button', { name: 'Register' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('Berhasil');
  await expect(alert).toContainText('Pendaftaran berhasil');
  await expect(page.getByText('Pastikan Kata Sandi Benar')).toBeHidden();
  // Waits for the dialog to be fully opaque, so the screenshot does not catch it half faded in.
  await expect.poll(() => alert.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  await snap('registered');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // With the register screen gone, the login screen is in view again, which logIn checks for
  // first.
  await expect(register).toHaveCount(0);

  await logIn(page, email, 'sandi-dewi-1');
  await expect(page.getByTestId('home-header')).toBeVisible({ timeout: 10_000 });
  await openMenu(page);
  const head = page.getByTestId('side-menu-head');
  await expect(head).toContainText('Dewi Anggraini', { timeout: 10_000 });
  // The card number of a new resident is not known beforehand, so only its shape is checked: 13
  // digits in a row, as in the demo resident's 7101000100012.
  await expect(head).toContainText(/\d{13}/);
  // No photo yet, "Perempuan": the female icon.
  const picture = head.getByRole('img', { name: 'Foto pengguna' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((node) => node.outerHTML)).toMatch(/female-icon/);
});

test('a wrong password gets "Login Gagal" and the texts stay', async ({ page, openHome }) => {
  await openHome();
  await openMenu(page);
  await entries(page).filter({ hasText: 'Login' }).click();
  await logIn(page, DEMO_RESIDENT.email, 'bukan-sandinya');
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('Login Gagal');
  await expect(alert).toContainText('Email atau Kata Sandi Salah');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The refused login must leave the typed address in place, so that the user need not type it
  // again.
  await expect(page.getByTestId('login-screen').getByLabel('Email')).toHaveValue(
    DEMO_RESIDENT.email,
  );

  // Back (the browser's) returns to the home page, whose menu is still open.
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(menu(page)).toBeInViewport();
});

test('with a ticket from an earlier run the menu shows the resident without a login', async ({
  page,
  loggedIn,
  openHome,
}) => {
  const userRequests: URLSearchParams[] = [];
  // Records the requests for the user record from the very start, since the splash may act on the
  // stored ticket before the home page shows.
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('page') === 'Web-Service-User') userRequests.push(query);
  });
  await openHome();
  await openMenu(page);
  await expect(page.getByTestId('side-menu-head')).toContainText('7101000100012');
  await entryNames(page).toEqual(['Profile', 'Saldo Tabungan', 'Tentang Aplikasi', 'Log out']);
  // Exactly one request, carrying the ticket that the loggedIn fixture stored. By now the card
  // number is on screen, so the request has been sent.
  expect(userRequests.map((query) => [query.get('pagetype'), query.get('tiket')])).toEqual([
    ['service', loggedIn.tiket],
  ]);
});

test('a ticket the service no longer accepts opens Login; Back lands on the home page', async ({
  page,
}) => {
  // Init scripts run on every load of the page. The sessionStorage mark limits this one to the
  // first, so a reload would not put the old ticket back.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-session-stored')) return;
    sessionStorage.setItem('e2e-session-stored', '1');
    localStorage.setItem('tiket', 'tiket-kedaluwarsa');
  });
  // Goes to the page directly, because openHome waits for a first card, whereas here the login
  // screen is what has to appear.
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('home-header')).toBeVisible();
  await openMenu(page);
  // The refused ticket stays until a new login replaces it.
  await entryNames(page).toEqual(['Profile', 'Saldo Tabungan', 'Tentang Aplikasi', 'Log out']);
});

test('the menu is pulled in from the left edge, not by a drag further in', async ({
  page,
  openHome,
}) => {
  await openHome();
  // Real touch input is sent over the Chrome DevTools protocol, so this test needs a Chromium
  // browser.
  const touch = await page.context().newCDPSession(page);
  // Moves the finger in steps of 20 and never past toX. From 4 towards 160 the moves are 24, 44
  // and so on up to 144, since 164 would be too far; from 120 to 300 the last one is exactly 300.
  const drag = async (fromX: number, toX: number) => {
    const at = (x: number) => [{ x, y: 420 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
    for (let x = fromX + 20; x <= toX; x += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    // A touchEnd carries no points, as no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await drag(120, 300);
  // Without this wait the next check could pass before a menu wrongly set in motion had come into
  // view.
  await atRest(page);
  await expect(menu(page)).not.toBeInViewport();

  await drag(4, 160);
  // The finger lifts at 144, short of the menu's 300, yet the menu must come to rest fully open at
  // x 0.
  await expect.poll(() => menuX(page)).toBe(0);
});
