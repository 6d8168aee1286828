/*
 * Checks the sizes of the login and registration pages on one phone size, and takes a snapshot of
 * each with a field focused. Measures that change with the focus are polled until they settle, the
 * fixed ones are read once.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { openLogin } from './support/menu';

/**
 * Left, top, width and height in whole pixels, as layout can give fractions; null when the element
 * is not drawn.
 */
const box = async (target: Locator) => {
  const found = await target.boundingBox();
  return found && [found.x, found.y, found.width, found.height].map(Math.round);
};
const width = async (target: Locator) => (await box(target))?.[2];

test('the login and registration pages keep their measures on a 360 × 740 phone', async ({
  page,
  openHome,
  snap,
}) => {
  await openHome();
  const login = await openLogin(page);
  const side = login.locator('img[src*="side"]');
  // The side picture takes the screen's width divided by 3.5: 360 / 3.5 is 102.86, rounded to 103.
  await expect.poll(() => box(side)).toEqual([0, 0, Math.round(360 / 3.5), 740]);
  expect((await box(login.getByLabel('Logo wastora')))?.slice(2)).toEqual([130, 130]);
  expect(await width(login.getByRole('button', { name: 'Masuk' }))).toBe(320);

  // A field's container widens to the screen less 10 while it has the focus, and narrows back.
  const email = login.getByLabel('Email').locator('..');
  expect(await width(email)).toBe(320);
  await login.getByLabel('Email').focus();
  await expect.poll(() => width(email)).toBe(350);
  await login.getByRole('textbox', { name: 'Kata Sandi', exact: true }).focus();
  // Focusing the password field takes the focus from the e-mail field, whose container goes back
  // from 350 to 320.
  await expect.poll(() => width(email)).toBe(320);
  await snap('login, the password field focused');

  await login.getByText(' Daftar').click();
  const register = page.getByTestId('register-screen');
  expect((await box(register.getByRole('heading').locator('..')))?.slice(2)).toEqual([360, 60]);
  expect(await width(register.getByRole('button', { name: 'Register' }))).toBe(320);
  await register.getByLabel('No. Hp').focus();
  await expect.poll(() => width(register.getByLabel('No. Hp').locator('..'))).toBe(350);
  await snap('registration, the phone field focused');
});
