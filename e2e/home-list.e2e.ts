/*
 * Checks the home list as the resident meets it: the buttons of a card, the spinner while a
 * further page loads, pictures that load on scrolling, and the order of cards and slides. Where
 * timing matters, a test catches the list request with page.route and delays or holds it, so that
 * the state in between lasts long enough to be seen. A held request stays pending until the test
 * continues it.
 */
import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';

import { isList } from './support/faultSteps';
import { scrollHomeListToEnd } from './support/list';

test('a card is one open button beside "Share" and "Hubungi", none inside another', async ({
  page,
}) => {
  await page.goto('/');
  const card = page.getByTestId('bank-card').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  // A missing label becomes an empty string, so the next check fails for a missing name and an
  // empty one alike.
  const name = (await card.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');

  const buttons = card.getByRole('button');
  await expect(buttons).toHaveCount(3);
  // The open button's name is the text it shows: the name, then the kind and the address.
  // (Signs are characters of the icon font, hidden from screen readers.)
  const shown = await buttons.nth(0).evaluate((button: HTMLElement) =>
    button.innerText
      .replace(/[\ue000-\uf8ff]/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
  // The space after the name matters: text that is the name alone, with no kind or address after
  // it, fails.
  expect(shown.startsWith(`${name} `)).toBe(true);
  await expect(buttons.nth(0)).toHaveAccessibleName(shown);
  await expect(buttons.nth(1)).toHaveAccessibleName('Share');
  await expect(buttons.nth(2)).toHaveAccessibleName('Hubungi');

  const nested = await page
    .getByTestId('home-list')
    .evaluate(
      (list) =>
        list.querySelectorAll(
          'button button, button a, a button, button [role="button"], [role="button"] button',
        ).length,
    );
  expect(nested).toBe(0);
});

test('the spinner under the list has a name while a further page is under way', async ({
  page,
}) => {
  // Stays null until page 2 is asked for. The handler stores the route without answering it, which
  // keeps the spinner on screen.
  let hold: Route | null = null;
  await page.route(
    (url) => url.searchParams.get('pageno') === '2',
    (route) => {
      hold = route;
    },
  );
  await page.goto('/');
  await expect(page.getByTestId('bank-card').first()).toContainText(' km', { timeout: 10_000 });

  // Scrolls again on each round, because one scroll may come before the list is ready to page.
  await expect
    .poll(async () => {
      await scrollHomeListToEnd(page);
      return hold !== null;
    })
    .toBe(true);
  const spinner = page.getByTestId('list-spinner');
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveRole('progressbar');
  await expect(spinner).toHaveAccessibleName('Memuat');
  // The cast is needed because TypeScript does not follow the assignment made inside the handler
  // and takes hold to be null here.
  await (hold as Route | null)?.continue();
  await expect(spinner).toBeHidden();
  await expect(page.getByTestId('bank-card').last()).toBeVisible();
});

test("a card's pictures are asked for once it is in view, and then drawn", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('bank-card').first()).toContainText(' km', { timeout: 10_000 });
  const pictureOf = (index: number) =>
    page.getByTestId('bank-card').nth(index).locator('img').last();
  // An img without a source also counts as complete, so only a width above 0 shows that a picture
  // has arrived.
  const loaded = (index: number) =>
    pictureOf(index).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

  // The third card waits below the visible part: drawn, its picture not asked for.
  await expect(page.getByTestId('bank-card')).toHaveCount(3);
  await expect.poll(() => loaded(0)).toBe(true);
  // Reads the attribute, which is null when absent; the src property would give an empty string.
  const third = await pictureOf(2).evaluate((img: HTMLImageElement) => img.getAttribute('src'));
  expect(third).toBeNull();

  await pictureOf(2).scrollIntoViewIfNeeded();
  await expect.poll(() => loaded(2)).toBe(true);
});

test.describe('the slides above the list', () => {
  const isFirstList = (url: URL) =>
    isList(url.searchParams) && url.searchParams.get('pageno') === '1';

  test('are drawn after the first cards, even when those come a little later', async ({ page }) => {
    // The list comes a moment after the slides, as the list around the fix often does.
    await page.route(isFirstList, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 80));
      await route.continue();
    });
    // Which came first into the page: a card or a slide.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // Notes each id once, in order of first appearance. If both turn up in one batch of changes,
      // the card is noted first, as the loop asks for it first. The whole document is observed
      // because the body may not exist yet when this runs.
      new MutationObserver(() => {
        for (const id of ['bank-card', 'slides-page'])
          if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('slides-page').first()).toBeVisible({ timeout: 10_000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual(['bank-card', 'slides-page']);
  });

  test('do not wait for a list that does not come', async ({ page }) => {
    // An array, since the home page may ask for its first list more than once, and each held
    // request has to be released below.
    const held: Route[] = [];
    await page.route(isFirstList, (route) => void held.push(route));
    await page.goto('/');
    await expect(page.getByTestId('slides-page').first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('bank-card')).toHaveCount(0);
    // Shows that a list was really asked for, so the missing cards come from the hold and not from
    // a page that never asked.
    expect(held.length).toBeGreaterThan(0);
    await Promise.all(held.map((route) => route.continue()));
    await expect(page.getByTestId('bank-card').first()).toBeVisible();
  });
});
