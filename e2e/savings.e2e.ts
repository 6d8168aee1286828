/*
 * Checks the savings screens of the web app against what the service itself answers for the same
 * accounts. Expected rows come from transactionsOf, which asks the service directly, and
 * expectedCells turns them into display texts that expectPage compares with the drawn table. Dates
 * take two forms, sent for requests and shown for the screen, both built from the same Date. The
 * two transaction tests fetch their expected pages before they open a screen, then step through
 * the app's pages by index.
 */
import type { Locator, Page } from '@playwright/test';

import type { TabunganRecord, TransaksiRecord } from '../src/service/records';
import { expect, test, type Session } from './fixtures';
import type { VerdanosService } from '../src/service/verdanos';
import { openMenuEntry } from './support/menu';

// The amount format, told independently of the app: the whole part grouped by threes with ".",
// a fraction after ",".
const grouped = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 20, useGrouping: true });
/**
 * Number() lets an amount come as text or as a number: "1500000" gives "Rp 1.500.000" and 1500.5
 * gives "Rp 1.500,5".
 */
const rp = (value: unknown) => `Rp ${grouped.format(Number(value))}`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the local one for part of the day. getMonth counts from 0, hence the + 1: 5 March 2024 is
 * "2024-03-05" here and "05-03-2024" in shown.
 */
const sent = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shown = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * setDate accepts a day below 1 and rolls into the month before: 7 days before 3 March asks for
 * day -4, which is 24 February in a 28-day year.
 */
const daysAgo = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return d;
};

async function openSaldo(page: Page, openHome: () => Promise<void>) {
  await openHome();
  await openMenuEntry(page, 'Saldo Tabungan');
  await expect(page.getByTestId('saldo-card')).toHaveCount(2, { timeout: 10_000 });
}

/** The texts of each child of the element: the cells of a row, the parts of a label row. */
const childTexts = (row: Locator) =>
  row.evaluate((element) => [...element.children].map((child) => child.textContent ?? ''));

/** The cells the service's rows should show, in the table's column order. */
const expectedCells = (rows: TransaksiRecord[]) =>
  rows.map((row) => [row.tanggal, row.tipe, row.keterangan, rp(row.nominal), rp(row.saldo)]);

/**
 * Asks for pages from 1 upwards and keeps them in order, so page n is at index n - 1. The loop has
 * no upper bound: it relies on an unsuccessful answer once the pages run out.
 */
async function transactionsOf(
  service: VerdanosService,
  session: Session,
  account: TabunganRecord,
  from: string,
  to: string,
) {
  const pages: TransaksiRecord[][] = [];
  for (let pageno = 1; ; pageno++) {
    const outcome = await service.getTabunganTransaksiByRentangTanggal(session.tiket, {
      pageno,
      id_tabungan: account.nomor_rekening,
      tanggal_mulai: from,
      tanggal_sampai: to,
    });
    // The first unsuccessful answer ends the list, whatever its cause. With two pages of rows the
    // third request stops the loop; if page 1 already fails, the result is an empty array.
    if (!outcome.ok || outcome.answer.status !== 'success') return pages;
    pages.push(outcome.answer.result ?? []);
  }
}

const tableRows = (page: Page) => page.getByTestId('transaksi-row');
const pageButton = (page: Page, n: number) =>
  page.getByRole('button', { name: `Halaman ${n}`, exact: true });
const busy = (page: Page) => page.getByTestId('loading-overlay');

/**
 * The overlay has to be gone before the rows are read, or the previous page's rows could still be
 * standing there. The current page is recognised by its own button being disabled.
 */
async function expectPage(page: Page, rows: TransaksiRecord[], current: number) {
  await expect(busy(page)).toHaveCount(0);
  await expect(tableRows(page)).toHaveCount(rows.length);
  // This reads the cells once and does not retry, so it depends on the two waits above it having
  // settled the table.
  expect(await Promise.all((await tableRows(page).all()).map(childTexts))).toEqual(
    expectedCells(rows),
  );
  await expect(pageButton(page, current)).toBeDisabled();
}

test('the demo resident’s two accounts, each amount in the amount format', async ({
  page,
  openHome,
  demoAccounts: accounts,
  snap,
}) => {
  await openSaldo(page, openHome);
  await expect(page.getByTestId('saldo').getByText('Saldo Tabungan')).toBeVisible();
  const cards = page.getByTestId('saldo-card');
  // The card at position i must belong to account i, so the order of the cards is checked along
  // with their contents.
  for (const [i, account] of accounts.entries()) {
    const card = cards.nth(i);
    await expect(card).toContainText(account.nama_bank);
    const rows = await Promise.all((await card.getByTestId('account-row').all()).map(childTexts));
    // Comparing the whole list also fails on an extra, missing or reordered row, which separate
    // text checks would let through.
    expect(rows).toEqual([
      ['Nomor Rekening', ' : ', account.nomor_rekening],
      ['Saldo', ' : ', rp(account.saldo)],
      ['Jenis Tabungan', ' : ', account.jenis_tabungan],
      ['Penarikan Dana di', ' : ', account.nama_lembaga_penjamin],
      ['Alamat Penarikan Dana', ' : ', account.alamat_lembaga_penjamin],
      ['Telp. Penarikan Dana', ' : ', account.telp_lembaga_penjamin],
    ]);
    await expect(card.getByRole('button', { name: 'Mutasi Rekening' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Transaksi Terakhir' })).toBeVisible();
  }
  await expect(page.getByText('Anda Belum memiliki Tabungan')).toHaveCount(0);
  await snap('saldo tabungan');
});

test('the last seven days’ mutations paged to the last page and back, then a chosen range', async ({
  page,
  openHome,
  loggedIn,
  service,
  demoAccounts: [account],
  snap,
}) => {
  const from = daysAgo(7);
  const today = new Date();
  const pages = await transactionsOf(service, loggedIn, account, sent(from), sent(today));
  // Makes sure the data is long enough for the paging below to cross pages in the middle, not just
  // a first and a last one.
  expect(pages.length).toBeGreaterThanOrEqual(4);
  const asked: string[] = [];
  // Registered before the screen opens, so asked[0] is the page's first request for transactions.
  // Each entry reads like "2024-03-05..2024-03-12#1": start, end, page number.
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('action') === 'getTabunganTransaksiByRentangTanggal') {
      asked.push(
        `${query.get('tanggal_mulai')}..${query.get('tanggal_sampai')}#${query.get('pageno')}`,
      );
    }
  });

  await openSaldo(page, openHome);
  await page
    .getByTestId('saldo-card')
    .first()
    .getByRole('button', { name: 'Mutasi Rekening' })
    .click();
  const screen = page.getByTestId('mutasi-rekening');
  await expect(screen.getByTestId('account-block')).toContainText(String(account.nomor_rekening));
  await expect(screen.getByRole('button', { name: 'Tanggal mulai' })).toContainText(shown(from));
  await expect(screen.getByRole('button', { name: 'Tanggal sampai' })).toContainText(shown(today));
  for (const text of ['Pencarian', 'Jangka Waktu Transaksi', 'Hasil Pencarian', 'Cari']) {
    await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expectPage(page, pages[0], 1);
  await expect(page.getByRole('button', { name: 'Halaman sebelumnya' })).toBeDisabled();
  await snap('mutasi rekening, page 1');

  const next = page.getByRole('button', { name: 'Halaman berikutnya' });
  // Page 1 has been checked already, so this starts at 2; pages[n - 1] turns the page number into
  // the array index.
  for (let n = 2; n <= pages.length; n++) {
    await next.click();
    await expectPage(page, pages[n - 1], n);
  }
  await expect(next).toBeDisabled();
  await page.getByTestId('page-strip').scrollIntoViewIfNeeded();
  await snap('mutasi rekening, last page');
  const previous = page.getByRole('button', { name: 'Halaman sebelumnya' });
  // Starts one before the last page, where the forward loop ended, and comes back to page 1.
  for (let n = pages.length - 1; n >= 1; n--) {
    await previous.click();
    await expectPage(page, pages[n - 1], n);
  }
  await expect(previous).toBeDisabled();

  // A range chosen in the date dialogs: only "Cari" asks for it, from page 1.
  const start = daysAgo(20);
  // The chosen range ends 14 days ago, before the first one began 7 days ago, so the two share no
  // day.
  const end = daysAgo(14);
  for (const [box, day] of [
    ['Tanggal mulai', start],
    ['Tanggal sampai', end],
  ] as const) {
    await screen.getByRole('button', { name: box }).click();
    const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
    // Both dialogs open on today's date, even the start dialog, whose box shows a day one week
    // back.
    await expect(dialog.getByLabel('Tanggal')).toHaveValue(sent(today));
    if (box === 'Tanggal mulai') await snap('date dialog');
    await dialog.getByLabel('Tanggal').fill(sent(day));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen.getByRole('button', { name: box })).toContainText(shown(day));
  }
  // Cancelled, a dialog changes nothing.
  await screen.getByRole('button', { name: 'Tanggal mulai' }).click();
  // Escape must close the dialog alone; the checks after it make sure that the chosen start date
  // and the screen underneath are still there.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Pilih tanggal' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Tanggal mulai' })).toContainText(shown(start));
  await expect(screen).toBeVisible();

  // Remembers how many requests went out before the search, so that the slice below holds just
  // those that came after it.
  const sentBefore = asked.length;
  await screen.getByRole('button', { name: 'Cari' }).click();
  const chosen = await transactionsOf(service, loggedIn, account, sent(start), sent(end));
  // A range without transactions gives no pages, and the table is then expected to have zero rows.
  await expectPage(page, chosen[0] ?? [], 1);
  // Exactly one request may follow the click, with the chosen dates and page 1, although the last
  // page viewed and the dates had changed before.
  expect(asked.slice(sentBefore)).toEqual([`${sent(start)}..${sent(end)}#1`]);
  expect(asked[0]).toBe(`${sent(from)}..${sent(today)}#1`);
});

test('today’s transactions: two pages, centred, without arrows', async ({
  page,
  openHome,
  loggedIn,
  service,
  demoAccounts: [account],
  snap,
}) => {
  const today = sent(new Date());
  const pages = await transactionsOf(service, loggedIn, account, today, today);
  // The rest of the test needs exactly two pages: it measures two buttons and reads pages[1].
  expect(pages.length).toBe(2);

  await openSaldo(page, openHome);
  await page
    .getByTestId('saldo-card')
    .first()
    .getByRole('button', { name: 'Transaksi Terakhir' })
    .click();
  const screen = page.getByTestId('transaksi-terakhir');
  await expect(screen.getByTestId('account-block')).toContainText(account.nama_bank);
  await expect(screen.getByText('Hasil Pencarian')).toBeVisible();
  // The exact match matters: "Hasil Pencarian", visible on this screen, contains the same word and
  // would be counted otherwise.
  await expect(screen.getByText('Pencarian', { exact: true })).toHaveCount(0);
  await expectPage(page, pages[0], 1);
  await expect(page.getByRole('button', { name: /^Halaman (sebelumnya|berikutnya)$/ })).toHaveCount(
    0,
  );

  // Two buttons, centred in the strip.
  const strip = (await page.getByTestId('page-strip').boundingBox())!;
  const first = (await pageButton(page, 1).boundingBox())!;
  const second = (await pageButton(page, 2).boundingBox())!;
  const left = first.x - strip.x;
  // The space right of the second button. In a strip from 0 to 360 with buttons at 140 to 176 and
  // 184 to 220, left is 140 and right is 360 - 220 = 140. A difference below 2 pixels is allowed
  // for rounding.
  const right = strip.x + strip.width - (second.x + second.width);
  expect(Math.abs(left - right)).toBeLessThan(2);
  await snap('transaksi terakhir');

  await pageButton(page, 2).click();
  await expectPage(page, pages[1], 2);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('saldo-card')).toHaveCount(2);
});
