import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { Fault } from './faults';
import { openMenuEntry } from './menu';
import { atRest } from './rest';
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
  /**
   * The faults whose failure step leaves the alert dialog up ("Ok" then closes it); under every
   * other fault no alert may show.
   */
  alertOn: readonly Fault[];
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
/** A picture file the resident picks. */
export const PICTURE_FILE = join(__dirname, '..', '..', 'assets', 'image', 'reward-platinum.png');

/** Nothing is said: once the answer's handling has played out, no toast and no alert (not even one that went again). */
export async function silent(page: Page) {
  await atRest(page);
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
  await atRest(page);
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
