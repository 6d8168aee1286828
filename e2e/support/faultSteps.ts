import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { VerdanosService } from '../../src/service/verdanos';
import { expect } from '../fixtures';
import type { Fault } from './faults';
import type { RouteName } from '../../src/navigation/routes';

/** One request of a screen, as `e2e/faults.e2e.ts` puts each fault on it, and the steps rows share. */
export type Row = {
  screen: string;
  /** The route of the screen that sends the request. */
  route: RouteName;
  request: string;
  /** The demo resident's ticket is kept before the app loads. */
  asResident?: boolean;
  /** A resident registered for the test is logged in (for rows that change the record). */
  asNewResident?: boolean;
  /** The screen (test id) that Back can leave while the request is under way. */
  leaves?: string;
  /** The request this row puts the fault on, by its query. */
  matches(query: URLSearchParams): boolean;
  /** Opens the app up to the screen that sends the request. */
  reach(page: Page): Promise<void>;
  /** What makes the screen send it; `sent` tells when it went. */
  send(page: Page, sent: () => boolean): Promise<void>;
  /** The screen's failure step, once the request has ended. */
  failed(page: Page, fault: Fault): Promise<void>;
  /** With the fault lifted: the next action works, and Back. */
  recovers(page: Page): Promise<void>;
};

export const query = (name: string, value: string | null) => (q: URLSearchParams) =>
  q.get(name) === value;
export const isList = (q: URLSearchParams) =>
  q.get('page') === 'Web-Service-Perusahaan' && !q.has('action');
export const isProducts = query('page', 'Web-Service-Barang');

export const cards = (page: Page) => page.getByTestId('bank-card');
export const tiles = (page: Page) => page.getByTestId('product-tile');
/** Busy overlays shown (a layer such as the photo viewer draws its own). */
export const busyOverlays = (page: Page) =>
  page.getByTestId('loading-overlay').filter({ visible: true });
export const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });
export const MAIN_BANK = 'Induk Palvanta';
export const PICTURE_FILE = join(__dirname, '..', '..', 'assets', 'image', 'reward-platinum.png');

/** Nothing is said: give the answer's handling a moment, then no toast and no alert (not even one that went again). */
export async function silent(page: Page) {
  await page.waitForTimeout(300);
  expect(await page.getByRole('alert').allTextContents()).toEqual([]);
  expect(await page.getByTestId('alert-dialog').count()).toBe(0);
}

/** The home page with the list around the resident's position (the one that pages). */
export async function openHomeAtFix(page: Page) {
  await page.goto('/');
  await expect(cards(page).first()).toContainText(' km', { timeout: 15_000 });
}

export async function typeSearch(page: Page, keyword: string) {
  await page.getByRole('button', { name: 'Cari' }).click();
  const field = page.getByLabel('Kata kunci');
  await expect(field).toBeFocused({ timeout: 3000 });
  await field.fill(keyword);
}

export async function openMainBank(page: Page) {
  await openHomeAtFix(page);
  await typeSearch(page, MAIN_BANK);
  await page.getByLabel('Kata kunci').press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).click();
  await expect(page.getByTestId('product-heading')).toHaveText('List Produk');
}

export async function scrollBankPageToEnd(page: Page) {
  await page.getByTestId('bank-detail-list').hover();
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(100);
  await page.mouse.wheel(0, 8000);
}

/** Repeats `step` until the request has gone. */
export async function until(sent: () => boolean, step: () => Promise<void>) {
  await expect.poll(async () => sent() || (await step(), sent())).toBe(true);
}

/** The browser's Back on the home page changes nothing: the page and its list stay. */
export async function backStaysHome(page: Page) {
  const first = await cards(page).first().getByTestId('bank-name').textContent();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(cards(page).first().getByTestId('bank-name')).toHaveText(first!);
}

/** The browser's Back from a screen above the home page: the home page with its list. */
export async function backToHome(page: Page, screen: string) {
  await page.goBack();
  await expect(page.getByTestId(screen)).toBeHidden();
  await expect(cards(page).first()).toBeVisible();
}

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

export const isInView = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
};

export const isUserRecord = (q: URLSearchParams) =>
  q.get('page') === 'Web-Service-User' && q.get('pagetype') === 'service' && !q.has('action');
export const isTransactions = query('action', 'getTabunganTransaksiByRentangTanggal');

/** The resident's home page once its own request of the user record is answered. */
export async function openResidentHome(page: Page) {
  const answered = page.waitForResponse((response) =>
    isUserRecord(new URL(response.url()).searchParams),
  );
  await page.goto('/');
  await answered;
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(busyOverlays(page)).toHaveCount(0);
}

/** Registers a resident of its own and keeps the ticket where the web app reads it at start. */
export async function keepNewResident(page: Page, service: VerdanosService) {
  const email = `gangguan.${Date.now()}.${Math.floor(Math.random() * 1e6)}@palvanta.test`;
  const password = 'sandi-gangguan-1';
  await service.register({
    email,
    password,
    repassword: password,
    nama: 'Rina Lestari',
    jk: 'p',
    nohp: '081234567890',
  });
  const login = await service.login({ username: email, pass: password, token: null });
  const tiket = login.ok ? login.answer.tiket : null;
  if (!tiket) throw new Error(`the new resident's login failed: ${JSON.stringify(login)}`);
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('tiket', stored.tiket);
      localStorage.setItem('email', stored.email);
    },
    { tiket, email },
  );
}

/** The edit screen of the resident's profile, its regions loaded, with a new name typed. */
export async function editName(page: Page) {
  await openResidentHome(page);
  await openMenuEntry(page, 'Profile');
  await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
  await expect
    .poll(() => page.getByTestId('provinsi').locator('option').count())
    .toBeGreaterThan(1);
  await expect(busyOverlays(page)).toHaveCount(0);
  await page.getByLabel('Nama', { exact: true }).fill('Rina Wulandari');
}

export const saveButton = (page: Page) => page.getByRole('button', { name: 'Simpan Perubahan' });

/** The screen's alert with the service's own failure, as the kit shows a "failed" answer. */
export async function serviceFailureAlert(page: Page) {
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('failed');
  await expect(alert).toContainText('Terjadi kesalahan pada layanan');
}

export async function openSavingsScreen(
  page: Page,
  button: 'Mutasi Rekening' | 'Transaksi Terakhir',
) {
  await openMenuEntry(page, 'Saldo Tabungan');
  await page.getByTestId('saldo-card').first().getByRole('button', { name: button }).click();
}

/** A drag of the radius slider from 10 to `km` and letting go. */
export async function dragRadius(page: Page, km: number) {
  const box = (await page.getByLabel('Jarak pencarian').boundingBox())!;
  const x = (at: number) => box.x + 10 + ((box.width - 20) * at) / 100;
  const y = box.y + box.height / 2;
  await page.mouse.move(x(10), y);
  await page.mouse.down();
  await page.mouse.move(x(km), y, { steps: 4 });
  await page.mouse.up();
}
