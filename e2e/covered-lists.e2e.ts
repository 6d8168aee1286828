import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMainBank, tiles } from './support/faultSteps';

// A list covered by the screen just opened from it has no height: a scroll event handled then
// (a quick Tab + Enter, a click in the frame of a scroll) must neither page it nor move it.

/** The page numbers asked of one page of the protocol, in the order sent. */
function pagesAsked(page: Page, protocolPage: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('page') === protocolPage && !query.get('action')) {
      asked.push(query.get('pageno') ?? '');
    }
  });
  return asked;
}

/** A scroll event on a list, as the browser sends one late, after the list was covered. */
async function lateScroll(page: Page, testId: string) {
  const height = await page.getByTestId(testId).evaluate((list) => {
    list.dispatchEvent(new Event('scroll'));
    return list.clientHeight;
  });
  // The list is covered: it has no height.
  expect(height).toBe(0);
  // Room for a request to go out.
  await page.waitForTimeout(300);
}

test('the home list covered by a waste bank page takes no scroll; after Back it shows where it was', async ({
  page,
  openHome,
}) => {
  const asked = pagesAsked(page, 'Web-Service-Perusahaan');
  await openHome();
  const list = page.getByTestId('home-list');
  await list.evaluate((element) => (element.scrollTop = 500));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(500);
  const pagesBefore = [...asked];

  // A tap on a card's name where it is shown: nothing scrolls it into view first.
  const name = await page.getByTestId('bank-name').evaluateAll((all) => {
    const shown = all
      .map((element) => element.getBoundingClientRect())
      .find((box) => box.top > 80 && box.bottom < window.innerHeight - 80);
    return shown && { x: shown.left + 10, y: shown.top + shown.height / 2 };
  });
  await page.mouse.click(name!.x, name!.y);
  await expect(page.getByTestId('bank-detail')).toBeVisible();
  await lateScroll(page, 'home-list');
  expect(asked).toEqual(pagesBefore);

  await page.getByTestId('bank-detail').getByRole('button', { name: 'Kembali' }).click();
  await expect(list).toBeVisible();
  // The cards are drawn at the offset the list shows, not at the top: they fill the list's view
  // but for the gaps between cards.
  const shown = await list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    const boxes = [...element.querySelectorAll('[data-testid="bank-card"]')]
      .map((card) => card.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    let reached = view.top;
    for (const box of boxes) if (box.top - reached < 20) reached = Math.max(reached, box.bottom);
    return { top: element.scrollTop, filled: reached >= view.bottom };
  });
  expect(shown).toEqual({ top: 500, filled: true });
});

test("the waste bank page's grid covered by a product page sends no page", async ({ page }) => {
  const asked = pagesAsked(page, 'Web-Service-Barang');
  await openMainBank(page);
  await expect(tiles(page).first()).toBeVisible();
  expect(asked).toEqual(['1']);

  await tiles(page).first().click();
  await expect(page.getByTestId('detail-barang')).toBeVisible();
  await lateScroll(page, 'bank-detail-list');
  expect(asked).toEqual(['1']);
});
