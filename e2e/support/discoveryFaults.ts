/*
 * Describes, row by row, how to provoke one request of the home page, the nearby map or the
 * waste-bank page, what the screen shows when it fails, and how the user gets on afterwards. A
 * row's matches picks its request by query alone, so rows that share an endpoint are told apart by
 * page number or keyword. The steps build on each other: reach stops just short of the request,
 * send triggers it, and failed and recovers continue from the state left behind. No row here
 * expects an alert dialog.
 */
import { scrollHomeListToEnd } from './list';
import { expect } from '../fixtures';
import {
  query,
  isList,
  isProducts,
  cards,
  tiles,
  toast,
  MAIN_BANK,
  silent,
  openHomeAtFix,
  typeSearch,
  openMainBank,
  scrollBankPageToEnd,
  until,
  backStaysHome,
  backToHome,
  dragRadius,
  type Row,
} from './faultSteps';

/** The requests of the discovery screens; the product page and the visit screen send none. */
export const DISCOVERY_FAULTS = [
  {
    screen: 'home page',
    route: 'HomePage',
    request: 'list, first page (without and with the position)',
    // The list without a position goes only when the fix has not come before the first
    // drawing; the one around the fix always goes. The step waits for the first of them, and
    // every one sent must end.
    matches: (q) => isList(q) && q.get('pageno') === '1' && q.get('keyword') === '',
    // Nothing may be opened beforehand, because loading the app is itself what sends this request.
    reach: async () => {},
    send: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
    },
    alertOn: [],
    // A failed list must not pass for an empty one: there are no cards, but the "not found" text
    // stays away too.
    failed: async (page) => {
      await silent(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByText('Hasil Tidak Ditemukan')).toBeHidden();
    },
    // Recovers through a search, whose keyword makes it a different request from the one this row
    // matches.
    recovers: async (page) => {
      await typeSearch(page, MAIN_BANK);
      await page.getByLabel('Kata kunci').press('Enter');
      await expect(cards(page)).toHaveCount(1);
      await backStaysHome(page);
    },
  },
  {
    screen: 'home page',
    route: 'HomePage',
    request: 'list, further page',
    matches: (q) => isList(q) && q.get('pageno') === '2',
    reach: openHomeAtFix,
    // One scroll may not be enough to ask for page 2, so scrolling repeats until the request has
    // gone.
    send: (page, sent) => until(sent, () => scrollHomeListToEnd(page)),
    alertOn: [],
    // Unlike a failed first page, this one is announced by a toast, and the cards already drawn
    // stay.
    failed: async (page) => {
      await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
    },
    recovers: async (page) => {
      // The wait is set up before scrolling, so a quick answer cannot be missed. It asks for an ok
      // response, so an HTTP 500 would not count as recovery.
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).searchParams.get('pageno') === '2' && response.ok(),
      );
      // until polls a plain function, so the promise's outcome is copied into a flag it can read.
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
    route: 'HomePage',
    request: 'search',
    // URLSearchParams decodes the query, so the keyword can be compared in its plain form, space
    // included.
    matches: (q) => isList(q) && q.get('keyword') === MAIN_BANK,
    // Stops with the keyword typed but not submitted; Enter in send is what sends the search.
    reach: async (page) => {
      await openHomeAtFix(page);
      await typeSearch(page, MAIN_BANK);
    },
    send: (page) => page.getByLabel('Kata kunci').press('Enter'),
    alertOn: [],
    failed: async (page) => {
      await silent(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByText('Hasil Tidak Ditemukan')).toBeHidden();
    },
    recovers: async (page) => {
      await page.getByLabel('Kata kunci').press('Enter');
      await expect(cards(page)).toHaveCount(1);
      // Closing the search has to bring back the list around the position, recognised by the
      // distances in km on its cards.
      await page.getByRole('button', { name: 'Tutup pencarian' }).click();
      await expect(cards(page).first()).toContainText(' km');
      await backStaysHome(page);
    },
  },
  {
    screen: 'home page',
    route: 'HomePage',
    request: 'slides',
    matches: query('page', 'Web-Service-Slideshow'),
    reach: async () => {},
    // Waiting for a card shows that the list does not depend on the slides arriving.
    send: async (page) => {
      await page.goto('/');
      await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    },
    alertOn: [],
    failed: async (page) => {
      await silent(page);
      await expect(page.getByTestId('slides-page')).toHaveCount(0);
      await expect(cards(page).first()).toBeVisible();
    },
    // The first card can be a bank with or without products, so either heading is accepted; only
    // the loading text would fail.
    recovers: async (page) => {
      await cards(page).first().click();
      await expect(page.getByTestId('product-heading')).toHaveText(/List Produk|Tidak ada produk/);
      await backToHome(page, 'bank-detail');
    },
  },
  {
    screen: 'nearby map',
    route: 'Map',
    request: 'waste banks within the radius',
    matches: query('action', 'getPerusahaanTerdekat'),
    leaves: 'map-screen',
    reach: openHomeAtFix,
    send: (page) => page.getByLabel('Peta').click(),
    alertOn: [],
    // The map itself opens with its 10 km radius; only the markers are absent.
    failed: async (page) => {
      await silent(page);
      await expect(page.getByTestId('map-screen')).toContainText('10 km');
      await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(0);
    },
    // Changing the radius is what makes the map ask again, so markers at 20 km show that the
    // screen has recovered.
    recovers: async (page) => {
      await dragRadius(page, 20);
      await expect(page.getByText('20 km')).toBeVisible();
      await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
      await backToHome(page, 'map-screen');
    },
  },
  {
    screen: 'waste-bank page',
    route: 'BankDetail',
    request: 'products, first page',
    matches: (q) => isProducts(q) && q.get('pageno') === '1',
    leaves: 'bank-detail',
    // Narrows the list to a single card, because the click in send fails when its locator matches
    // more than one element.
    reach: async (page) => {
      await openHomeAtFix(page);
      await typeSearch(page, MAIN_BANK);
      await page.getByLabel('Kata kunci').press('Enter');
      await expect(cards(page)).toHaveCount(1);
    },
    send: (page) => cards(page).click(),
    alertOn: [],
    // The heading stays at its loading text after the failure, next to the toast.
    failed: async (page) => {
      await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId('product-heading')).toHaveText('Memuat Produk ...');
      await expect(tiles(page)).toHaveCount(0);
    },
    // The products are asked for again by leaving the page and reopening it; the first page then
    // brings ten tiles.
    recovers: async (page) => {
      await backToHome(page, 'bank-detail');
      await cards(page).click();
      await expect(page.getByTestId('product-heading')).toHaveText('List Produk');
      await expect(tiles(page)).toHaveCount(10);
    },
  },
  {
    screen: 'waste-bank page',
    route: 'BankDetail',
    request: 'products, further page',
    matches: (q) => isProducts(q) && q.get('pageno') === '2',
    leaves: 'bank-detail',
    reach: openMainBank,
    send: (page, sent) => until(sent, () => scrollBankPageToEnd(page)),
    alertOn: [],
    // A further page fails without a message here, unlike on the home page, and the ten tiles of
    // page 1 remain.
    failed: async (page) => {
      await silent(page);
      await expect(tiles(page)).toHaveCount(10);
    },
    // Ten tiles from page 1 and ten from page 2 make the twenty expected below.
    recovers: async (page) => {
      // Scrolled again only until page 2 is drawn: once there, a scroll would ask page 3.
      await expect
        .poll(async () => {
          if ((await tiles(page).count()) < 20) await scrollBankPageToEnd(page);
          return tiles(page).count();
        })
        .toBe(20);
      await backToHome(page, 'bank-detail');
    },
  },
] satisfies Row[];
