/*
 * Plays out awkward moments on the savings screens in a browser, steering only the requests that
 * pass between page and service. The helpers at the top record which pages were asked for, hold
 * answers back and wait for a page to be fully shown. Tests start a recorder or a gate before the
 * tap whose requests it must see. In the grouped tests a hook first opens the balance screen with
 * its two cards. The tests generated at the end open that screen themselves, because their ticket
 * rule must be in place before the first request goes out.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMenuEntry } from './support/menu';
import { atRest } from './support/rest';

// The odd roads through the savings screens: Back and taps while a page is on its way, leaving
// and coming back, a refused ticket, slow answers.

const TRANSACTIONS = 'getTabunganTransaksiByRentangTanggal';
const ACCOUNTS = 'getTabunganByNasabah';

/** The requests of one action, each one's page number in the order sent. */
function pagesAsked(page: Page, action: string): string[] {
  // The caller gets this same array straight away and it keeps growing as requests go out. Compare
  // it only after waiting for the last page, because a plain `toEqual` does not retry.
  const asked: string[] = [];
  // Only requests sent after this call are seen, so start it before opening the screen. Requests
  // that a route holds or answers itself are recorded too.
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('action') === action) asked.push(query.get('pageno') ?? '');
  });
  return asked;
}

/**
 * Holds back every answer of an action until `release` is called; the requests held so far are
 * let through then, and later ones pass at once.
 */
async function holdAnswers(page: Page, action: string) {
  // This is the array handed to the caller, who may take routes out of it and continue them in an
  // order of their own.
  const held: Route[] = [];
  let holding = true;
  // `holding` is read afresh for each request. A route that is only pushed stays pending, and the
  // page waits, until someone continues it.
  await page.route(
    (url) => url.searchParams.get('action') === action,
    (route) => (holding ? void held.push(route) : route.continue()),
  );
  return {
    held,
    // The flag drops first, so a request arriving during the wait passes at once instead of being
    // stranded in the array. `splice(0)` empties the array in place, so no route is continued
    // twice, which Playwright rejects.
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

const busy = (page: Page) => page.getByTestId('loading-overlay');
const rows = (page: Page) => page.getByTestId('transaksi-row');
/**
 * Names match by substring unless `exact` is set: "Halaman 1" would also find "Halaman 10", and an
 * action on two matches fails.
 */
const pageButton = (page: Page, n: number) =>
  page.getByRole('button', { name: `Halaman ${n}`, exact: true });
const next = (page: Page) => page.getByRole('button', { name: 'Halaman berikutnya' });
const mutasi = (page: Page) => page.getByTestId('mutasi-rekening');

async function openSaldo(page: Page, openHome: () => Promise<void>) {
  await openHome();
  await openMenuEntry(page, 'Saldo Tabungan');
}

async function openMutasi(page: Page) {
  await page
    .getByTestId('saldo-card')
    .first()
    .getByRole('button', { name: 'Mutasi Rekening' })
    .click();
  await expect(mutasi(page)).toBeVisible();
}

/** The page shown: no busy overlay, the current page's button marked, rows in the table. */
async function expectShown(page: Page, current: number) {
  // A count of 0 also passes before the overlay has appeared. The button check below is what tells
  // the new page from the old one after a move.
  await expect(busy(page)).toHaveCount(0);
  await expect(pageButton(page, current)).toBeDisabled();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('with the demo resident logged in', () => {
  // `loggedIn` is never read in the body, but naming it is what makes Playwright set the fixture
  // up.
  test.beforeEach(async ({ page, openHome, loggedIn }) => {
    await openSaldo(page, openHome);
    await expect(page.getByTestId('saldo-card')).toHaveCount(2, { timeout: 10_000 });
  });

  test('Escape and the browser’s Back do nothing while a page is on its way', async ({ page }) => {
    // Opening the mutations screen sends the request for page 1 by itself, so the gate has to
    // stand before it.
    const gate = await holdAnswers(page, TRANSACTIONS);
    await openMutasi(page);
    await expect(busy(page)).toContainText('Mohon menunggu');
    await expect.poll(() => gate.held.length).toBe(1);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(mutasi(page)).toBeVisible();
    await expect(busy(page)).toBeVisible();
    await gate.release();
    await expectShown(page, 1);
    // Once the page is there, Back leaves as always.
    await page.goBack();
    await expect(mutasi(page)).toHaveCount(0);
    await expect(page.getByTestId('saldo-card')).toHaveCount(2);
  });

  test('a double tap on an arrow or a page button asks one page', async ({ page }) => {
    const asked = pagesAsked(page, TRANSACTIONS);
    await openMutasi(page);
    await expectShown(page, 1);
    // If both clicks counted, the arrow would go from 1 past 2 to 3, and a '3' would turn up in
    // the list below.
    await next(page).dblclick();
    await expectShown(page, 2);
    await pageButton(page, 4).dblclick();
    await expectShown(page, 4);
    await mutasi(page).getByRole('button', { name: 'Cari' }).dblclick();
    await expectShown(page, 1);
    // In order: the opening, the arrow, button 4, and "Cari", which starts again at page 1.
    expect(asked).toEqual(['1', '2', '4', '1']);
  });

  test('two taps on a card’s button before the screen is drawn anew open one screen', async ({
    page,
  }) => {
    const button = page
      .getByTestId('saldo-card')
      .first()
      .getByRole('button', { name: 'Transaksi Terakhir' });
    // Both clicks run in one script inside the page. Two Playwright clicks would leave time
    // between them for the screen to be drawn.
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expectShown(page, 1);
    await expect(page.getByTestId('transaksi-terakhir')).toHaveCount(1);
    // One Escape has to be enough: a second screen stacked underneath would still be counted here.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('transaksi-terakhir')).toHaveCount(0);
    await expect(page.getByTestId('saldo')).toBeVisible();
  });

  test('a page refused with "failed": the alert holds the screen, and the page stays', async ({
    page,
    snap,
  }) => {
    const asked = pagesAsked(page, TRANSACTIONS);
    await openMutasi(page);
    await expectShown(page, 1);
    // Set only after page 1 is shown and used up by one request, so the first request for page 2
    // is refused and the second reaches the service.
    await page.route(
      (url) => url.searchParams.get('action') === TRANSACTIONS,
      (route) => route.fulfill({ json: { status: 'failed', message: 'Layanan sedang sibuk' } }),
      { times: 1 },
    );
    await next(page).click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('failed');
    await expect(alert).toContainText('Layanan sedang sibuk');
    // Visible text can still be fading in; full opacity keeps a half-drawn dialog out of the
    // picture.
    await expect(alert).toHaveCSS('opacity', '1');
    await snap('mutasi rekening, page refused');
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(alert).toBeVisible();
    await expect(mutasi(page)).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Halaman sebelumnya' })).toBeDisabled();
    await next(page).click();
    await expectShown(page, 2);
    // The second tap on the arrow asks for 2 again, not 3: the refused move did not advance the
    // page.
    expect(asked).toEqual(['1', '2', '2']);
  });

  test('"Cari" pressed while a page move is on its way shows page 1 of the range', async ({
    page,
  }) => {
    const asked = pagesAsked(page, TRANSACTIONS);
    await openMutasi(page);
    await expectShown(page, 1);
    const gate = await holdAnswers(page, TRANSACTIONS);
    // Both taps land before the busy overlay is drawn.
    const cari = await mutasi(page).getByRole('button', { name: 'Cari' }).elementHandle();
    // The button travels in as a handle so that one script can click both elements, with no
    // drawing in between.
    await next(page).evaluate((arrow: HTMLElement, search) => {
      arrow.click();
      (search as HTMLElement).click();
    }, cari);
    await expect.poll(() => gate.held.length).toBe(2);
    // Routes lie in the order sent: the arrow's page 2, then the page 1 of "Cari". Taking both out
    // lets them be answered in reverse, and leaves `release` nothing to continue a second time.
    const [move, search] = gate.held.splice(0);
    await search.continue();
    await expectShown(page, 1);
    const firstRow = await rows(page).first().textContent();
    // The move's page arrives last, and is not drawn over page 1.
    const late = page.waitForResponse((response) => response.request() === move.request());
    await gate.release();
    await move.continue();
    // The checks below already held before the late answer, so they prove something only once it
    // has arrived and the page has had time to react.
    await late;
    await atRest(page);
    await expectShown(page, 1);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toHaveText(firstRow!);
    await expect(page.getByRole('button', { name: 'Halaman sebelumnya' })).toBeDisabled();
    expect(asked).toEqual(['1', '2', '1']);
  });

  test('"Cari" after paging on brings the button of page 1 back into the strip', async ({
    page,
  }) => {
    await openMutasi(page);
    await expectShown(page, 1);
    // Each move is waited for, so the arrow is pressed only when the previous page is shown and
    // the strip ends at page 6.
    for (let n = 2; n <= 6; n++) {
      await next(page).click();
      await expectShown(page, n);
    }
    await mutasi(page).getByRole('button', { name: 'Cari' }).click();
    await expectShown(page, 1);
    const row = page.getByTestId('page-row');
    await row.scrollIntoViewIfNeeded();
    // Playwright counts a button scrolled out of its container as visible, so the edges are
    // compared instead. With a strip from 20 to 320, a button from 30 to 70 passes and one
    // starting at -150 fails. Polling allows for a strip that is still scrolling.
    await expect
      .poll(async () => {
        const strip = (await row.boundingBox())!;
        const one = (await pageButton(page, 1).boundingBox())!;
        return one.x >= strip.x && one.x + one.width <= strip.x + strip.width;
      })
      .toBe(true);
  });

  test('a range without transactions: "Transaksi Tidak Ditemukan" and no strip', async ({
    page,
    snap,
  }) => {
    await openMutasi(page);
    await expectShown(page, 1);
    const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
    // Both boxes use the same dialog, so each round ends with OK before the next box is tapped.
    for (const [box, day] of [
      ['Tanggal mulai', '2020-01-01'],
      ['Tanggal sampai', '2020-01-31'],
    ] as const) {
      await mutasi(page).getByRole('button', { name: box }).click();
      await dialog.getByLabel('Tanggal').fill(day);
      await dialog.getByRole('button', { name: 'OK' }).click();
    }
    await mutasi(page).getByRole('button', { name: 'Cari' }).click();
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByText('Transaksi Tidak Ditemukan')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('page-strip')).toHaveCount(0);
    await snap('mutasi rekening, nothing found');
  });

  test('a date dialog cancelled by Batal or Back changes nothing and sends nothing', async ({
    page,
  }) => {
    const asked = pagesAsked(page, TRANSACTIONS);
    await openMutasi(page);
    await expectShown(page, 1);
    const box = mutasi(page).getByRole('button', { name: 'Tanggal mulai' });
    const before = await box.textContent();
    const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
    await box.click();
    // A different date is filled in before Batal, so a dialog that kept it would change the text
    // of the box.
    await dialog.getByLabel('Tanggal').fill('2020-01-01');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await box.click();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(mutasi(page)).toBeVisible();
    await expect(box).toHaveText(before!);
    expect(asked).toEqual(['1']);
  });

  test('leaving on page 3 and coming back asks page 1 afresh, the old rows gone', async ({
    page,
  }) => {
    const asked = pagesAsked(page, TRANSACTIONS);
    await openMutasi(page);
    await expectShown(page, 1);
    await pageButton(page, 3).click();
    await expectShown(page, 3);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('saldo-card')).toHaveCount(2);

    // The gate freezes the moment between opening and answer; without it, old rows could flash by
    // unnoticed.
    const gate = await holdAnswers(page, TRANSACTIONS);
    await page
      .getByTestId('saldo-card')
      .first()
      .getByRole('button', { name: 'Transaksi Terakhir' })
      .click();
    await expect(busy(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('page-strip')).toHaveCount(0);
    await gate.release();
    await expectShown(page, 1);
    await page.keyboard.press('Escape');
    await openMutasi(page);
    await expectShown(page, 1);
    // Mutations opened, button 3, the latest transactions, then mutations opened again. Both
    // screens send the same action, so one recorder sees them all.
    expect(asked).toEqual(['1', '3', '1', '1']);
  });

  test('a slow list of accounts: the busy overlay holds the screen until it comes', async ({
    page,
  }) => {
    // The hook has already loaded the accounts, so the balance screen is closed first and its
    // reopening sends the request to be held.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('saldo')).toHaveCount(0);
    const gate = await holdAnswers(page, ACCOUNTS);
    // The side menu is still open.
    await page.getByTestId('side-menu-entry').filter({ hasText: 'Saldo Tabungan' }).click();
    // The last answered accounts stay on view under the overlay.
    await expect(page.getByTestId('saldo-card')).toHaveCount(2);
    await expect(busy(page)).toContainText('Mohon Menunggu');
    await expect.poll(() => gate.held.length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('saldo')).toBeVisible();
    await gate.release();
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByTestId('saldo-card')).toHaveCount(2);
  });
});

/** Sends the matching requests with a ticket the service no longer knows. */
async function refuseTicket(
  page: Page,
  tiket: string,
  matches: (query: URLSearchParams) => boolean,
) {
  await page.route(
    (url) => matches(url.searchParams),
    (route) => {
      const url = new URL(route.request().url());
      // Checked before the swap: the page itself must have sent the ticket of this login, or the
      // refusal would say nothing about it.
      expect(url.searchParams.get('tiket')).toBe(tiket);
      url.searchParams.set('tiket', 'tiket-yang-sudah-kedaluwarsa');
      // The request still goes to the service with only its ticket exchanged, so the refusal is
      // the service's own answer.
      return route.continue({ url: url.toString() });
    },
  );
}

// The first case fails on the balance screen's own request. In the second, the accounts and page 1
// pass with the good ticket, and only the tap on the arrow is refused.
for (const [road, refused] of [
  ['the accounts', (query: URLSearchParams) => query.get('action') === ACCOUNTS],
  [
    'page 2 of the mutations',
    (query: URLSearchParams) => query.get('action') === TRANSACTIONS && query.get('pageno') === '2',
  ],
] as const) {
  test(`a ticket refused for ${road} opens Login, and Back from it returns to the home page`, async ({
    page,
    openHome,
    loggedIn,
  }) => {
    await refuseTicket(page, loggedIn.tiket, refused);
    await openSaldo(page, openHome);
    if (road !== 'the accounts') {
      await openMutasi(page);
      await expectShown(page, 1);
      await next(page).click();
    }
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // Back must clear the screens beneath the login too, not uncover the one whose request was
    // refused.
    await expect(page.getByTestId('saldo')).toHaveCount(0);
    await expect(mutasi(page)).toHaveCount(0);
    await expect(page.getByTestId('home-header')).toBeVisible();
    // The home page has its back button again: Back stays on it.
    await page.goBack();
    await expect(page.getByTestId('home-header')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });
}
