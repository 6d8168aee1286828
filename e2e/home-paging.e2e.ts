/*
 * Checks that the home list goes on paging from the right place after Back, Escape and a failed
 * page. furtherPagesAsked listens to the page's traffic and returns an array that keeps growing
 * during the test; pageTo scrolls and reads that array to know when a page has come. The listeners
 * must be in place before the home page opens, or early requests go unrecorded.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { isList, openHomeAtFix } from './support/faultSteps';
import { scrollHomeListToEnd } from './support/list';

/**
 * Gives null for page 1 and for requests other than the list, so callers can skip both with one
 * test.
 */
const furtherPageOf = (request: Request) => {
  const pageno = new URL(request.url()).searchParams.get('pageno');
  return isList(new URL(request.url()).searchParams) && pageno !== '1' ? pageno : null;
};

/** The page numbers of the further pages the home list asked for, and of those answered. */
function furtherPagesAsked(page: Page) {
  const asked: string[] & { answered: string[] } = Object.assign([], { answered: [] });
  page.on('request', (request) => {
    const pageno = furtherPageOf(request);
    if (pageno) asked.push(pageno);
  });
  const ended = (request: Request) => {
    const pageno = furtherPageOf(request);
    if (pageno) asked.answered.push(pageno);
  };
  // A request that fails counts as answered too, otherwise pageTo would wait for it until the
  // timeout.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return asked;
}

/** Scrolls to the end until page `pageno` has been asked for and answered. */
async function pageTo(page: Page, asked: ReturnType<typeof furtherPagesAsked>, pageno: number) {
  await expect
    .poll(async () => {
      await scrollHomeListToEnd(page);
      return asked.includes(String(pageno));
    })
    .toBe(true);
  // Waiting for the answer as well keeps the next call from scrolling while this page is still
  // under way.
  await expect.poll(() => asked.answered.includes(String(pageno))).toBe(true);
}

/** How many waste-bank cards stand, at least in part, inside the list's visible part. */
function cardsInView(page: Page) {
  return page.getByTestId('home-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid="bank-card"]')].filter((card) => {
      const { top, bottom } = card.getBoundingClientRect();
      // Partly visible is enough: in a box from 100 to 600, a card from 90 to 120 counts, while
      // one ending at 100 does not.
      return bottom > box.top && top < box.bottom;
    }).length;
  });
}

test('Back and Escape on the home page leave the paging where it was', async ({ page }) => {
  const asked = furtherPagesAsked(page);
  // The list around the position replaces the one without it: page from that one.
  await openHomeAtFix(page);
  await pageTo(page, asked, 2);
  await pageTo(page, asked, 3);

  await page.keyboard.press('Escape');
  await page.goBack();
  await page.getByRole('button', { name: 'Cari' }).click();
  const field = page.getByPlaceholder('Cari disini...');
  await expect(field).toBeFocused({ timeout: 3000 });
  await field.press('Escape');

  await pageTo(page, asked, 4);
  // The exact sequence shows that no page was skipped or asked twice; paging started afresh would
  // add a second "2".
  expect([...asked]).toEqual(['2', '3', '4']);
});

test('a failed further page keeps the list drawn, and the next scroll asks it again', async ({
  page,
}) => {
  const asked = furtherPagesAsked(page);
  await openHomeAtFix(page);
  await page.route(
    (url) => url.searchParams.get('pageno') === '2',
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' }),
  );
  // A 502 is still a finished request for Playwright, so pageTo returns although the page brought
  // no cards.
  await pageTo(page, asked, 2);
  await expect(page.getByText('Terjadi kesalahan')).toBeVisible();
  expect(await cardsInView(page)).toBeGreaterThan(0);
  await expect(page.getByTestId('bank-card').first()).toBeVisible();

  await page.unrouteAll();
  await expect.poll(() => cardsInView(page)).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      await scrollHomeListToEnd(page);
      // The failed request is the first "2" in the array, so only a count of 2 or more proves a
      // new attempt.
      return asked.filter((pageno) => pageno === '2').length;
    })
    .toBeGreaterThan(1);
  await expect(page.getByTestId('bank-card').first()).toBeVisible();
});
