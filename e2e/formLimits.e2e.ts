/*
 * Drives the app's registration form and profile edit form in the browser and checks that their
 * text fields stop at the lengths in FORM_LIMITS. Both tests open their form once, then pass a
 * table of fields and limits to typePast, which does the typing and the assertion. The profile
 * test first waits for the stored e-mail, so that a late fill of the form cannot overwrite what
 * was typed.
 */
import type { Locator, Page } from '@playwright/test';

import { FORM_LIMITS } from '../shared/formLimits';
import { expect, test } from './fixtures';
import { openMenuEntry } from './support/menu';

/** Types one character more than the limit, key by key as the resident does: the field keeps the limit. */
async function typePast(page: Page, field: Locator, limit: number, character = '7') {
  await field.click();
  // Emptied first because the profile fields open with stored text, which would count towards the
  // limit.
  await field.fill('');
  // With a limit of 3, four characters are typed and exactly three must remain, so a field that
  // stops too early fails as well.
  await page.keyboard.type(character.repeat(limit + 1));
  await expect(field).toHaveValue(character.repeat(limit));
}

test('the registration fields take no more characters than the service does', async ({
  page,
  openHome,
}) => {
  await openHome();
  await openMenuEntry(page, 'Login');
  await page.getByTestId('login-screen').getByText(' Daftar').click();
  const register = page.getByTestId('register-screen');
  // The password label needs an exact match, since "Ulangi Kata Sandi" contains "Kata Sandi" and
  // would match too.
  for (const [field, limit] of [
    [register.getByLabel('Nama', { exact: true }), FORM_LIMITS.nama],
    [register.getByLabel('E-mail'), FORM_LIMITS.email],
    [register.getByLabel('No. Hp'), FORM_LIMITS.noHp],
    [register.getByRole('textbox', { name: 'Kata Sandi', exact: true }), FORM_LIMITS.sandi],
    [register.getByRole('textbox', { name: 'Ulangi Kata Sandi' }), FORM_LIMITS.sandi],
  ] as const) {
    await typePast(page, field, limit);
  }
});

test('the profile fields take no more characters than the service does', async ({
  page,
  openHome,
  loggedIn,
}) => {
  await openHome();
  await openMenuEntry(page, 'Profile');
  await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
  const edit = page.getByTestId('user-profile-edit');
  // The fields hold the resident's record before they are typed past their limits.
  await expect(edit.getByLabel('E-mail', { exact: true })).toHaveValue(loggedIn.email);
  for (const [label, limit] of [
    ['Nama', FORM_LIMITS.nama],
    ['E-mail', FORM_LIMITS.email],
    ['No. Hp', FORM_LIMITS.noHp],
    ['N.I.K', FORM_LIMITS.nik],
    ['Alamat', FORM_LIMITS.alamat],
  ] as const) {
    await typePast(page, edit.getByLabel(label, { exact: true }), limit);
  }
});
