import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import type { VerdanosService } from '../src/service/verdanos';
import { DEMO_RESIDENT, expect, test } from './fixtures';
import {
  FAULTS,
  putFault,
  REQUEST_TIME_LIMIT_MS,
  startResettingServer,
  type Fault,
} from './support/faults';
import { scrollHomeListToEnd } from './support/list';

/**
 * Every request a screen sends, under each transport fault: the screen takes its own failure
 * step, leaves no busy overlay up, and with the connection back its next action works, and Back.
 * A new screen joins with one row. The product page and the visit screen send no service request.
 */
type Row = {
  screen: string;
  request: string;
  /** The demo resident's ticket is kept before the app loads. */
  asResident?: boolean;
  /** A resident registered for the test is logged in (for rows that change the record). */
  asNewResident?: boolean;
  /** The screen (test id) that Back can leave while the request is under way. */
  leaves?: string;
  /** The request this row puts the fault on, by its query. */
  matches(query: URLSearchParams): boolean;
  /** How many such requests the sending step sends at least (default one). */
  sends?: number;
  /** Opens the app up to the screen that sends the request. */
  reach(page: Page): Promise<void>;
  /** What makes the screen send it; `sent` tells when it went. */
  send(page: Page, sent: () => boolean): Promise<void>;
  /** The screen's failure step, once the request has ended. */
  failed(page: Page, fault: Fault): Promise<void>;
  /** With the fault lifted: the next action works, and Back. */
  recovers(page: Page): Promise<void>;
};

const query = (name: string, value: string | null) => (q: URLSearchParams) => q.get(name) === value;
const isList = (q: URLSearchParams) =>
  q.get('page') === 'Web-Service-Perusahaan' && !q.has('action');
const isProducts = query('page', 'Web-Service-Barang');

const cards = (page: Page) => page.getByTestId('bank-card');
const tiles = (page: Page) => page.getByTestId('product-tile');
/** Busy overlays shown (a layer such as the photo viewer draws its own). */
const busyOverlays = (page: Page) => page.getByTestId('loading-overlay').filter({ visible: true });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const MAIN_BANK = 'Induk Palvanta';
const PICTURE_FILE = join(__dirname, '..', 'assets', 'image', 'reward-platinum.png');

/** Nothing is said: give the answer's handling a moment, then no toast and no alert (not even one that went again). */
async function silent(page: Page) {
  await page.waitForTimeout(300);
  expect(await page.getByRole('alert').allTextContents()).toEqual([]);
  expect(await page.getByTestId('alert-dialog').count()).toBe(0);
}

/** The home page with the list around the resident's position (the one that pages). */
async function openHomeAtFix(page: Page) {
  await page.goto('/');
  await expect(cards(page).first()).toContainText(' km', { timeout: 15_000 });
}

async function typeSearch(page: Page, keyword: string) {
  await page.getByRole('button', { name: 'Cari' }).click();
  const field = page.getByLabel('Kata kunci');
  await expect(field).toBeFocused({ timeout: 3000 });
  await field.fill(keyword);
}

async function openMainBank(page: Page) {
  await openHomeAtFix(page);
  await typeSearch(page, MAIN_BANK);
  await page.getByLabel('Kata kunci').press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).click();
  await expect(page.getByTestId('product-heading')).toHaveText('List Produk');
}

async function scrollBankPageToEnd(page: Page) {
  await page.getByTestId('bank-detail-list').hover();
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(100);
  await page.mouse.wheel(0, 8000);
}

/** Repeats `step` until the request has gone. */
async function until(sent: () => boolean, step: () => Promise<void>) {
  await expect.poll(async () => sent() || (await step(), sent())).toBe(true);
}

/** The browser's Back on the home page changes nothing: the page and its list stay. */
async function backStaysHome(page: Page) {
  const first = await cards(page).first().getAttribute('aria-label');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(cards(page).first()).toHaveAttribute('aria-label', first!);
}

/** The browser's Back from a screen above the home page: the home page with its list. */
async function backToHome(page: Page, screen: string) {
  await page.goBack();
  await expect(page.getByTestId(screen)).toBeHidden();
  await expect(cards(page).first()).toBeVisible();
}

/** Taps an entry of the side menu, opening the menu first unless it is open (as Back leaves it). */
async function openMenuEntry(page: Page, name: string) {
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

const isInView = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
};

const isUserRecord = (q: URLSearchParams) =>
  q.get('page') === 'Web-Service-User' && q.get('pagetype') === 'service' && !q.has('action');
const isTransactions = query('action', 'getTabunganTransaksiByRentangTanggal');

/** The resident's home page once its own request of the user record is answered. */
async function openResidentHome(page: Page) {
  const answered = page.waitForResponse((response) =>
    isUserRecord(new URL(response.url()).searchParams),
  );
  await page.goto('/');
  await answered;
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(busyOverlays(page)).toHaveCount(0);
}

/** Registers a resident of its own and keeps the ticket where the web app reads it at start. */
async function keepNewResident(page: Page, service: VerdanosService) {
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
async function editName(page: Page) {
  await openResidentHome(page);
  await openMenuEntry(page, 'Profile');
  await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
  await expect
    .poll(() => page.getByTestId('provinsi').locator('option').count())
    .toBeGreaterThan(1);
  await expect(busyOverlays(page)).toHaveCount(0);
  await page.getByLabel('Nama', { exact: true }).fill('Rina Wulandari');
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Simpan Perubahan' });

/** The screen's alert with the service's own failure, as the kit shows a "failed" answer. */
async function serviceFailureAlert(page: Page) {
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('failed');
  await expect(alert).toContainText('Terjadi kesalahan pada layanan');
}

async function openSavingsScreen(page: Page, button: 'Mutasi Rekening' | 'Transaksi Terakhir') {
  await openMenuEntry(page, 'Saldo Tabungan');
  await page.getByTestId('saldo-card').first().getByRole('button', { name: button }).click();
}

/** A drag of the radius slider from 10 to `km` and letting go. */
async function dragRadius(page: Page, km: number) {
  const box = (await page.getByLabel('Jarak pencarian').boundingBox())!;
  const x = (at: number) => box.x + 10 + ((box.width - 20) * at) / 100;
  const y = box.y + box.height / 2;
  await page.mouse.move(x(10), y);
  await page.mouse.down();
  await page.mouse.move(x(km), y, { steps: 4 });
  await page.mouse.up();
}

const ROWS: Row[] = [
  {
    screen: 'home page',
    request: 'list, first page (without and with the position)',
    matches: (q) => isList(q) && q.get('pageno') === '1' && q.get('keyword') === '',
    sends: 2,
    reach: async () => {},
    send: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
    },
    failed: async (page) => {
      await silent(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByText('Hasil Tidak Ditemukan')).toBeHidden();
    },
    recovers: async (page) => {
      await typeSearch(page, MAIN_BANK);
      await page.getByLabel('Kata kunci').press('Enter');
      await expect(cards(page)).toHaveCount(1);
      await backStaysHome(page);
    },
  },
  {
    screen: 'home page',
    request: 'list, further page',
    matches: (q) => isList(q) && q.get('pageno') === '2',
    reach: openHomeAtFix,
    send: (page, sent) => until(sent, () => scrollHomeListToEnd(page)),
    failed: async (page) => {
      await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
    },
    recovers: async (page) => {
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).searchParams.get('pageno') === '2' && response.ok(),
      );
      let isAnswered = false;
      void answered.then(() => (isAnswered = true));
      await until(
        () => isAnswered,
        () => scrollHomeListToEnd(page),
      );
      await backStaysHome(page);
    },
  },
  {
    screen: 'home page',
    request: 'search',
    matches: (q) => isList(q) && q.get('keyword') === MAIN_BANK,
    reach: async (page) => {
      await openHomeAtFix(page);
      await typeSearch(page, MAIN_BANK);
    },
    send: (page) => page.getByLabel('Kata kunci').press('Enter'),
    failed: async (page) => {
      await silent(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByText('Hasil Tidak Ditemukan')).toBeHidden();
    },
    recovers: async (page) => {
      await page.getByLabel('Kata kunci').press('Enter');
      await expect(cards(page)).toHaveCount(1);
      await page.getByRole('button', { name: 'Tutup pencarian' }).click();
      await expect(cards(page).first()).toContainText(' km');
      await backStaysHome(page);
    },
  },
  {
    screen: 'home page',
    request: 'slides',
    matches: query('page', 'Web-Service-Slideshow'),
    reach: async () => {},
    send: async (page) => {
      await page.goto('/');
      await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    },
    failed: async (page) => {
      await silent(page);
      await expect(page.getByTestId('slides-page')).toHaveCount(0);
      await expect(cards(page).first()).toBeVisible();
    },
    recovers: async (page) => {
      await cards(page).first().click();
      await expect(page.getByTestId('product-heading')).toHaveText(/List Produk|Tidak ada produk/);
      await backToHome(page, 'bank-detail');
    },
  },
  {
    screen: 'nearby map',
    request: 'waste banks within the radius',
    matches: query('action', 'getPerusahaanTerdekat'),
    leaves: 'map-screen',
    reach: openHomeAtFix,
    send: (page) => page.getByLabel('Peta').click(),
    failed: async (page) => {
      await silent(page);
      await expect(page.getByTestId('map-screen')).toContainText('10 km');
      await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(0);
    },
    recovers: async (page) => {
      await dragRadius(page, 20);
      await expect(page.getByText('20 km')).toBeVisible();
      await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
      await backToHome(page, 'map-screen');
    },
  },
  {
    screen: 'waste-bank page',
    request: 'products, first page',
    matches: (q) => isProducts(q) && q.get('pageno') === '1',
    leaves: 'bank-detail',
    reach: async (page) => {
      await openHomeAtFix(page);
      await typeSearch(page, MAIN_BANK);
      await page.getByLabel('Kata kunci').press('Enter');
      await expect(cards(page)).toHaveCount(1);
    },
    send: (page) => cards(page).click(),
    failed: async (page) => {
      await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId('product-heading')).toHaveText('Memuat Produk ...');
      await expect(tiles(page)).toHaveCount(0);
    },
    recovers: async (page) => {
      await backToHome(page, 'bank-detail');
      await cards(page).click();
      await expect(page.getByTestId('product-heading')).toHaveText('List Produk');
      await expect(tiles(page)).toHaveCount(10);
    },
  },
  {
    screen: 'waste-bank page',
    request: 'products, further page',
    matches: (q) => isProducts(q) && q.get('pageno') === '2',
    leaves: 'bank-detail',
    reach: openMainBank,
    send: (page, sent) => until(sent, () => scrollBankPageToEnd(page)),
    failed: async (page) => {
      await silent(page);
      await expect(tiles(page)).toHaveCount(10);
    },
    recovers: async (page) => {
      await expect
        .poll(async () => (await scrollBankPageToEnd(page), tiles(page).count()))
        .toBe(20);
      await backToHome(page, 'bank-detail');
    },
  },
  {
    screen: 'login',
    request: 'login',
    matches: query('user', 'servicelogin'),
    reach: async (page) => {
      await openHomeAtFix(page);
      await openMenuEntry(page, 'Login');
      const login = page.getByTestId('login-screen');
      await login.getByLabel('Email').fill(DEMO_RESIDENT.email);
      await login
        .getByRole('textbox', { name: 'Kata Sandi', exact: true })
        .fill(DEMO_RESIDENT.password);
    },
    send: (page) => page.getByTestId('login-screen').getByRole('button', { name: 'Masuk' }).click(),
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') {
        const alert = page.getByTestId('alert-dialog');
        await expect(alert).toContainText('Login Gagal');
        await expect(alert).toContainText('Email atau Kata Sandi Salah');
      } else {
        await expect(toast(page, 'Terjasi Kesalahan, Periksa Sambungan Anda')).toBeVisible();
      }
      await expect(page.getByTestId('login-screen').getByLabel('Email')).toHaveValue(
        DEMO_RESIDENT.email,
      );
    },
    recovers: async (page) => {
      await page.getByTestId('login-screen').getByRole('button', { name: 'Masuk' }).click();
      await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 10_000 });
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(
        page.getByTestId('side-menu-entry').filter({ hasText: 'Log out' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'home page',
    request: 'user record (with a ticket)',
    asResident: true,
    matches: isUserRecord,
    reach: async () => {},
    send: async (page) => {
      await page.goto('/');
      await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    },
    // A refusal by the service is not shown on the home page.
    failed: (page, fault) =>
      fault === 'HTTP 500 with JSON'
        ? silent(page)
        : expect(toast(page, 'Terjadi kesalahan')).toBeVisible(),
    recovers: async (page) => {
      await openMenuEntry(page, 'Profile');
      await expect(page.getByTestId('card-number')).toHaveText(/\d{6,}/);
      await backToHome(page, 'user-profile');
    },
  },
  {
    screen: 'profile',
    request: 'user record',
    asResident: true,
    matches: isUserRecord,
    reach: openResidentHome,
    send: (page) => openMenuEntry(page, 'Profile'),
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId('user-profile')).toBeVisible();
    },
    recovers: async (page) => {
      await backToHome(page, 'user-profile');
      await openMenuEntry(page, 'Profile');
      await expect(page.getByTestId('card-number')).toHaveText(/\d{6,}/);
    },
  },
  {
    screen: 'savings balance',
    request: 'accounts',
    asResident: true,
    matches: query('action', 'getTabunganByNasabah'),
    reach: openResidentHome,
    send: (page) => openMenuEntry(page, 'Saldo Tabungan'),
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId('saldo-card')).toHaveCount(0);
      await expect(page.getByText('Anda Belum memiliki Tabungan')).toHaveCount(0);
    },
    recovers: async (page) => {
      await backToHome(page, 'saldo');
      await openMenuEntry(page, 'Saldo Tabungan');
      await expect(page.getByTestId('saldo-card')).toHaveCount(2);
    },
  },
  ...(['Mutasi Rekening', 'Transaksi Terakhir'] as const).map((button): Row => ({
    screen: button.toLowerCase(),
    request: 'transactions, first page',
    asResident: true,
    matches: isTransactions,
    reach: async (page) => {
      await openResidentHome(page);
      await openMenuEntry(page, 'Saldo Tabungan');
      await expect(page.getByTestId('saldo-card')).toHaveCount(2);
      await page.goBack();
    },
    send: (page) => openSavingsScreen(page, button),
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId('transaksi-row')).toHaveCount(0);
    },
    recovers: async (page) => {
      const screen = button === 'Mutasi Rekening' ? 'mutasi-rekening' : 'transaksi-terakhir';
      await page.goBack();
      await expect(page.getByTestId(screen)).toBeHidden();
      await expect(page.getByTestId('saldo-card')).toHaveCount(2);
      await page.getByTestId('saldo-card').first().getByRole('button', { name: button }).click();
      await expect(page.getByTestId('transaksi-row').first()).toBeVisible();
    },
  })),
  {
    screen: 'registration',
    request: 'registration',
    matches: query('page', 'Web-Service-Register'),
    reach: async (page) => {
      await openHomeAtFix(page);
      await openMenuEntry(page, 'Login');
      await page.getByTestId('login-screen').getByText(' Daftar').click();
      const register = page.getByTestId('register-screen');
      await register
        .getByLabel('E-mail')
        .fill(`gangguan.${Date.now()}.${Math.random()}@palvanta.test`);
      await register.getByLabel('Nama', { exact: true }).fill('Dewi Anggraini');
      await register.getByLabel('Jenis Kelamin').selectOption({ label: 'Perempuan' });
      await register.getByLabel('No. Hp').fill('081298765432');
      await register.getByRole('textbox', { name: 'Kata Sandi', exact: true }).fill('sandi-dewi-1');
      await register.getByRole('textbox', { name: 'Ulangi Kata Sandi' }).fill('sandi-dewi-1');
    },
    send: (page) =>
      page.getByTestId('register-screen').getByRole('button', { name: 'Register' }).click(),
    failed: async (page, fault) => {
      const alert = page.getByTestId('alert-dialog');
      if (fault === 'HTTP 500 with JSON') {
        await expect(alert).toContainText('Gagal');
        await expect(alert).toContainText('Terjadi kesalahan pada layanan');
      } else {
        await expect(alert).toContainText('Gagagl');
        await expect(alert).toContainText('Maaf terjadi kesalahan');
      }
    },
    recovers: async (page) => {
      const register = page.getByTestId('register-screen');
      await register.getByRole('button', { name: 'Register' }).click();
      await expect(page.getByTestId('alert-dialog')).toContainText('Pendaftaran berhasil');
      await page.getByTestId('alert-dialog').getByRole('button', { name: 'Ok' }).click();
      await expect(register).toHaveCount(0);
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  ...(
    [
      ['getProvinsi', 'provinsi'],
      ['getKelurahan', 'kelurahan'],
    ] as const
  ).map(([action, level]): Row => ({
    screen: 'profile edit',
    request: `regions (${level}) on opening`,
    asResident: true,
    matches: query('action', action),
    leaves: 'user-profile-edit',
    reach: async (page) => {
      await openResidentHome(page);
      await openMenuEntry(page, 'Profile');
      await expect(page.getByTestId('card-number')).toHaveText(/\d{6,}/);
    },
    send: (page) => page.getByRole('button', { name: 'Perbaharui Profil' }).click(),
    // An answer without a list is an empty list; only a failed exchange is said.
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await silent(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId(level).locator('option')).toHaveCount(1);
    },
    recovers: async (page) => {
      await page.goBack();
      await expect(page.getByTestId('user-profile-edit')).toBeHidden();
      await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
      await expect
        .poll(() => page.getByTestId('kelurahan').locator('option').count())
        .toBeGreaterThan(1);
    },
  })),
  {
    screen: 'mutasi rekening',
    request: 'transactions, next page',
    asResident: true,
    matches: (q) => isTransactions(q) && q.get('pageno') === '2',
    reach: async (page) => {
      await openResidentHome(page);
      await openSavingsScreen(page, 'Mutasi Rekening');
      await expect(page.getByTestId('transaksi-row').first()).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Halaman berikutnya' }).click(),
    // The move is undone, whether it failed in transport or was refused.
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId('transaksi-row')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Halaman 1', exact: true })).toBeDisabled();
    },
    recovers: async (page) => {
      await page.getByRole('button', { name: 'Halaman berikutnya' }).click();
      await expect(page.getByRole('button', { name: 'Halaman 2', exact: true })).toBeDisabled();
      await expect(page.getByTestId('transaksi-row').first()).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('saldo-card')).toHaveCount(2);
    },
  },
  {
    screen: 'profile edit',
    request: 'save',
    asNewResident: true,
    matches: query('action', 'editUserProfil'),
    reach: editName,
    send: (page) => saveButton(page).click(),
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByLabel('Nama', { exact: true })).toHaveValue('Rina Wulandari');
    },
    recovers: async (page) => {
      await saveButton(page).click();
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toContainText('Profil berhasil diperbarui');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('row-nama')).toContainText('Rina Wulandari');
      await backToHome(page, 'user-profile');
    },
  },
  {
    screen: 'profile edit',
    request: 'the record again after a save',
    asNewResident: true,
    matches: (q) => q.get('page') === 'Web-Service-User' && !q.has('pagetype') && !q.has('action'),
    reach: editName,
    send: (page) => saveButton(page).click(),
    // Saved all the same: the alert says so, the failure toast says the record is not fresh.
    failed: async (page) => {
      await expect(page.getByTestId('alert-dialog')).toContainText('Profil berhasil diperbarui');
      await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
    },
    recovers: async (page) => {
      await backToHome(page, 'user-profile');
      await openMenuEntry(page, 'Profile');
      await expect(page.getByTestId('row-nama')).toContainText('Rina Wulandari');
    },
  },
  {
    screen: 'profile edit',
    request: 'photo upload',
    asNewResident: true,
    matches: query('action', 'editUserPhoto'),
    reach: async (page) => {
      await openResidentHome(page);
      await openMenuEntry(page, 'Profile');
      await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
      // No photo yet: the frame opens the chooser.
      await page.getByTestId('photo-frame').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Pilih dari Gallery').click();
      await (await chooser).setFiles(PICTURE_FILE);
      await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Simpan foto' }).click(),
    // An exchange that completed counts as the upload done (its answer is not read): the viewer
    // closes and the record asked again still has no photo.
    failed: async (page, fault) => {
      const viewer = page.getByTestId('image-viewer');
      if (fault === 'refused' || fault === 'stall') {
        await expect(viewer.getByText('Terjadi Kesalahan', { exact: true })).toBeVisible();
        await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
      } else {
        await expect(viewer).toBeHidden();
        await silent(page);
      }
    },
    recovers: async (page) => {
      if (await page.getByTestId('image-viewer').isHidden()) {
        await page.getByTestId('photo-frame').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('Pilih dari Gallery').click();
        await (await chooser).setFiles(PICTURE_FILE);
      }
      await page.getByRole('button', { name: 'Simpan foto' }).click();
      await expect(page.getByTestId('image-viewer')).toBeHidden();
      await expect(page.getByTestId('photo-frame-picture').locator('img')).toHaveAttribute(
        'src',
        /\/foto\/[0-9a-f]{32}\.jpg$/,
      );
      await page.goBack();
      await expect(page.getByTestId('user-profile')).toBeVisible();
    },
  },
];

let resetting: Awaited<ReturnType<typeof startResettingServer>>;
test.beforeAll(async () => {
  resetting = await startResettingServer();
});
test.afterAll(() => resetting.close());

test.describe.configure({ mode: 'parallel' });

type Snap = (name: string) => Promise<void>;

async function underFault(page: Page, context: BrowserContext, snap: Snap, row: Row, fault: Fault) {
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  // The stall lasts the time limit of the page's own clock, which the test moves on.
  if (fault === 'stall') await page.clock.install();
  await row.reach(page);
  const faulted = await putFault(page, fault, row.matches, resetting.url);
  await row.send(page, () => faulted.sent > 0);
  const sends = row.sends ?? 1;
  await expect.poll(() => faulted.sent, { timeout: 15_000 }).toBeGreaterThanOrEqual(sends);
  if (fault === 'stall') {
    expect(faulted.ended, 'a stalled request ends only at the time limit').toBe(0);
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
  }
  await expect.poll(() => faulted.ended).toBeGreaterThanOrEqual(sends);

  await row.failed(page, fault);
  await snap('failure step');
  // What the screen asked again by itself ends too, and nothing is left busy.
  await expect
    .poll(async () => {
      if (fault === 'stall' && faulted.ended < faulted.sent) {
        await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
      }
      return faulted.ended === faulted.sent;
    })
    .toBe(true);
  await expect(busyOverlays(page)).toHaveCount(0);
  await expect(page.getByTestId('list-spinner')).toHaveCount(0);
  const alert = page.getByTestId('alert-dialog');
  if ((await alert.count()) > 0) {
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  }
  await faulted.lift();
  await row.recovers(page);
}

/**
 * Back while the request is stalled: the screen goes at once, and when the time limit ends the
 * request, the screen below says nothing of it.
 */
async function leftWhileStalled(
  page: Page,
  context: BrowserContext,
  snap: Snap,
  row: Row,
  screen: string,
) {
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await page.clock.install();
  await row.reach(page);
  const faulted = await putFault(page, 'stall', row.matches, resetting.url);
  await row.send(page, () => faulted.sent > 0);
  await expect.poll(() => faulted.sent, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
  await expect.poll(() => faulted.ended).toBe(faulted.sent);
  await silent(page);
  await snap('left');
  await faulted.lift();
}

for (const row of ROWS) {
  type Run = (page: Page, context: BrowserContext, snap: Snap) => Promise<void>;
  const variants: [string, Run][] = FAULTS.map((fault) => [
    fault,
    (page, context, snap) => underFault(page, context, snap, row, fault),
  ]);
  const { leaves } = row;
  if (leaves) {
    variants.push([
      'stall, left before the time limit',
      (page, context, snap) => leftWhileStalled(page, context, snap, row, leaves),
    ]);
  }
  for (const [variant, run] of variants) {
    const name = `${row.screen}, ${row.request}: ${variant}`;
    if (row.asNewResident) {
      test(name, async ({ page, context, snap, service }) => {
        await keepNewResident(page, service);
        await run(page, context, snap);
      });
    } else if (row.asResident) {
      test(name, async ({ page, context, snap, loggedIn }) => {
        expect(loggedIn.tiket).not.toBe('');
        await run(page, context, snap);
      });
    } else {
      test(name, ({ page, context, snap }) => run(page, context, snap));
    }
  }
}
