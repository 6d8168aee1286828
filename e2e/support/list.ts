import type { Page } from '@playwright/test';

/** Scrolls the home list to its very end, as a resident's swipe would. */
export async function scrollHomeListToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-list').evaluate((list) => {
    const scroller =
      [list, ...list.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      ) ?? list;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}
