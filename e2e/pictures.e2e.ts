import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { cards, MAIN_BANK, tiles, typeSearch } from './support/faultSteps';

// A picture that cannot load (offline, gone from the service) shows the app's own placeholder,
// never the browser's broken-picture sign.

/** Each picture in view of a part of the page: where it came from, and whether it drew. */
const pictures = (part: Locator) =>
  part.locator('img').evaluateAll((all) =>
    (all as HTMLImageElement[])
      .filter((img) => img.getBoundingClientRect().bottom < window.innerHeight)
      .map((img) => ({
        service: new URL(img.currentSrc || img.src, location.href).pathname.startsWith('/gambar/'),
        drawn: img.complete && img.naturalWidth > 0,
        hidden: getComputedStyle(img).visibility === 'hidden',
      })),
  );

test("the service's pictures that cannot load show the app's placeholders", async ({
  page,
  openHome,
}) => {
  await page.route('**/gambar/**', (route) => route.abort('internetdisconnected'));
  await openHome();
  await typeSearch(page, MAIN_BANK);
  await page.getByLabel('Kata kunci').press('Enter');
  await expect(cards(page)).toHaveCount(1);
  const card = cards(page).first();
  await expect
    .poll(() => pictures(card))
    .toEqual([
      { service: false, drawn: true, hidden: false },
      { service: false, drawn: true, hidden: false },
    ]);

  await card.click();
  await expect(tiles(page).first()).toBeVisible();
  await expect
    .poll(async () =>
      (await pictures(page.getByTestId('bank-detail'))).every(
        (img) => (!img.service && img.drawn) || img.hidden,
      ),
    )
    .toBe(true);
  await expect
    .poll(async () => (await pictures(tiles(page).first())).map((img) => img.service))
    .toEqual([false]);
});
