/*
 * Playwright tests that mostly load a path directly, so that no earlier screen of the app lies
 * behind the one shown. They check the screen, the requests it sends and the path reached after
 * leaving it. Requests are watched or delayed by handlers attached before the page is loaded,
 * since the first ones go out during loading. The last group looks at the server's own answer to
 * unknown paths, which differs between a page visit and a script's fetch.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { toast } from './support/faultSteps';

// Screens opened by their address (a reload, a bookmark, a shared link): each shows what it shows
// when reached through the app, and its Back and "Ok" lead where they would have led.

const backArrow = (page: Page, screen: string) =>
  page.getByTestId(screen).getByRole('button', { name: 'Kembali' });

/** The account numbers each transaction request asked about. */
function accountsAsked(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so callers can poll it. A
  // request without an account number is kept as an empty string and so still shows up in a
  // comparison.
  const asked: string[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('action') === 'getTabunganTransaksiByRentangTanggal') {
      asked.push(query.get('id_tabungan') ?? '');
    }
  });
  return asked;
}

test.describe('the transaction screens by their address', () => {
  // Naming `loggedIn` in the parameters is what makes Playwright set up that fixture; its value is
  // not needed here, hence `void`.
  test.beforeEach(({ loggedIn }) => void loggedIn);

  for (const [path, screen] of [
    ['/tabungan/1/mutasi', 'mutasi-rekening'],
    ['/tabungan/1/hari-ini', 'transaksi-terakhir'],
  ] as const) {
    test(`${path} asks about the second account by its number; Back leads to the balance screen`, async ({
      page,
    }) => {
      const asked = accountsAsked(page);
      await page.goto(path);
      const opened = page.getByTestId(screen);
      await expect(opened).toBeVisible({ timeout: 15_000 });
      await expect(opened.getByTestId('account-block')).toContainText('1005041788');
      // The index in the path counts from 0, so 1 is the second account. The request must carry
      // that account's number, not the 1 from the address.
      await expect.poll(() => asked).toEqual(['1005041788']);
      await expect(page.getByText('Rekening tabungan tidak ditemukan')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${path}$`));

      await backArrow(page, screen).click();
      await expect(page.getByTestId('saldo-card')).toHaveCount(2);
      await expect(page).toHaveURL(/\/tabungan$/);
    });
  }

  // The resident has two accounts, as the two cards show, so the valid indexes are 0 and 1 and 5
  // matches none. No transaction request may have gone out by the time the balance screen shows.
  test('an index with no account opens the balance screen', async ({ page }) => {
    const asked = accountsAsked(page);
    await page.goto('/tabungan/5/mutasi');
    await expect(page.getByTestId('saldo-card')).toHaveCount(2, { timeout: 15_000 });
    await expect(page.getByTestId('mutasi-rekening')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

test('the profile edit by its address fills from the record when it comes; Back leads to the profile', async ({
  page,
  loggedIn,
}) => {
  // The user record answers after a second, as on a slow network.
  await page.route(
    (url) => url.searchParams.get('page') === 'Web-Service-User',
    async (route) => {
      // The delay lets the form appear before its data. The value checks below retry, so they
      // outlast this second and see the fields filled late.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    },
  );
  await page.goto('/profil/ubah');
  const edit = page.getByTestId('user-profile-edit');
  await expect(edit).toBeVisible({ timeout: 15_000 });
  const email = edit.getByLabel('E-mail');
  await expect(email).toHaveValue(loggedIn.email, { timeout: 10_000 });
  await expect(edit.getByLabel('No. Hp')).not.toHaveValue('');
  await expect(edit.getByLabel('N.I.K')).not.toHaveValue('');
  await expect(email).toBeEditable();

  await backArrow(page, 'user-profile-edit').click();
  await expect(page.getByTestId('user-profile')).toBeVisible();
  await expect(page).toHaveURL(/\/profil$/);
});

test('the registration by its address: "Ok" after a registration leads to the login', async ({
  page,
}) => {
  await page.goto('/daftar');
  const register = page.getByTestId('register-screen');
  await expect(register).toBeVisible({ timeout: 15_000 });
  // The time in the address keeps a repeated run from registering an e-mail that is already taken.
  await register.getByLabel('E-mail').fill(`alamat.${Date.now()}@palvanta.test`);
  await register.getByLabel('Nama', { exact: true }).fill('Dewi Anggraini');
  await register.getByLabel('No. Hp').fill('081298765432');
  await register.getByRole('textbox', { name: 'Kata Sandi', exact: true }).fill('sandi-dewi-1');
  await register.getByRole('textbox', { name: 'Ulangi Kata Sandi' }).fill('sandi-dewi-1');
  await register.getByRole('button', { name: 'Register' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('Berhasil');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/masuk$/);
});

test('a waste bank that cannot be found opens the home page and says so', async ({ page }) => {
  await page.goto('/wastora/99999/-7.7956/110.3695');
  await expect(toast(page, 'Wastora tidak ditemukan')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bank-card').first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test.describe('a mistyped address', () => {
  // Upper-case letters make a different address: /PROFIL is refused although /profil exists. The
  // last path has letters where the waste bank address above has numbers, and gets a 404 instead
  // of the app.
  for (const path of ['/Peta', '/foo', '/PROFIL', '/wastora/1/x/y']) {
    test(`${path} in the browser shows a page with a way home`, async ({ page }) => {
      // `goto` does not throw on a 404 but returns the response, so status and content type can be
      // read. It may also return null, in which case `?.` yields undefined and the check fails.
      const answer = await page.goto(path);
      expect(answer?.status()).toBe(404);
      expect(answer?.headers()['content-type']).toMatch(/^text\/html/);
      await expect(page.getByRole('heading', { name: 'Halaman tidak ditemukan' })).toBeVisible();
      await page.getByRole('link', { name: 'Kembali ke Beranda' }).click();
      await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 15_000 });
    });
  }

  test('asked by a script, keeps the protocol’s JSON refusal', async ({ page, openHome }) => {
    await openHome();
    // The fetch runs inside the page, so its relative path needs the home page to be open first.
    // The same /foo that gives a browser visit HTML gives JSON here. The body is read in the page
    // because a Response object cannot be handed back to the test.
    const answer = await page.evaluate(async () => {
      const response = await fetch('/foo');
      return { status: response.status, body: await response.json() };
    });
    expect(answer).toEqual({
      status: 404,
      body: expect.objectContaining({ status: 'failed', message: 'Alamat tidak dikenal' }),
    });
  });
});
