import { DEMO_RESIDENT, expect, test } from './fixtures';
import { toast } from './support/faultSteps';
import { openMenuEntry } from './support/menu';

// A shared browser: what one resident leaves behind is never shown to the next.

const ACCOUNTS = 'getTabunganByNasabah';

test('after a refused ticket, a login by another resident draws none of the previous savings', async ({
  page,
  openHome,
  loggedIn,
}) => {
  await openHome();
  await openMenuEntry(page, 'Saldo Tabungan');
  await expect(page.getByTestId('saldo-card')).toHaveCount(2, { timeout: 10_000 });
  await page.getByTestId('saldo').getByRole('button', { name: 'Kembali' }).click();

  // The ticket is refused now: the balance screen opens the login.
  await page.route(
    (url) => url.searchParams.get('action') === ACCOUNTS,
    (route) => route.fulfill({ contentType: 'application/json', body: '{"status":"denied"}' }),
  );
  await openMenuEntry(page, 'Saldo Tabungan');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();

  // Another resident logs in; their accounts cannot be answered.
  await page.unrouteAll();
  await page.route(
    (url) => url.searchParams.get('action') === ACCOUNTS,
    (route) => route.abort('connectionrefused'),
  );
  await login.getByLabel('Email').fill('tamu@palvanta.test');
  await login
    .getByRole('textbox', { name: 'Kata Sandi', exact: true })
    .fill(DEMO_RESIDENT.password);
  await login.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 10_000 });

  await openMenuEntry(page, 'Saldo Tabungan');
  await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
  await expect(page.getByTestId('saldo')).toBeVisible();
  await expect(page.getByTestId('saldo-card')).toHaveCount(0);
});
