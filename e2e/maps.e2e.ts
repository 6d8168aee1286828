/*
 * Follows the resident through the two maps: the one of the waste banks within a radius, and the
 * one of a single bank, which hands over to an outside maps page. The tests read the service's own
 * answers and derive from them the markers, names and links to expect, so they do not depend on
 * fixed positions. Each wait for an answer or a new tab is started before the action that causes
 * it, because an event that has already passed is not reported.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_CENTRE } from './support/chromium';

/**
 * The positions are unknown because they may come as numbers, as text or not at all; hasPosition
 * decides which are usable.
 */
type Bank = { nama_perusahaan: string; latitude: unknown; longitude: unknown };

const isNearby = (url: string) =>
  new URL(url).searchParams.get('action') === 'getPerusahaanTerdekat';

/**
 * Number turns null and blank text into 0, which would pass as a real position, so the type is
 * tested first. Both -6.2 and "-6.2" pass; null, " " and "abc" do not.
 */
const hasPosition = (bank: Bank) =>
  [bank.latitude, bank.longitude].every(
    (value) =>
      (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
      Number.isFinite(Number(value)),
  );

/** The radius of every nearby request the page sends. */
function nearbyRadii(page: Page): string[] {
  // The caller holds this same array, which goes on filling in the order the requests are sent.
  const radii: string[] = [];
  page.on('request', (request) => {
    if (isNearby(request.url())) {
      radii.push(new URL(request.url()).searchParams.get('batas_jarak') ?? '');
    }
  });
  return radii;
}

// No map tiles in the tests: the map stays blank and its markers still work.
async function withoutTiles(context: BrowserContext) {
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
}

const markers = (page: Page) => page.locator('img.leaflet-marker-icon');

/** The name of a pin inside the map that no other pin or control covers. */
function freePinName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    for (const pin of document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')) {
      const box = pin.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The middle of the pin must lie within the map, leaving out its lowest 80 pixels.
      // elementFromPoint then gives the topmost element there, so a pin whose middle is under
      // another one is passed over.
      const inside = x > map.left && x < map.right && y > map.top && y < map.bottom - 80;
      if (inside && document.elementFromPoint(x, y) === pin) return pin.alt;
    }
    return null;
  });
}

test('the map of the waste banks around the resident, the radius, and a bubble to the bank', async ({
  page,
  context,
  openHome,
  snap,
}) => {
  await withoutTiles(context);
  const radii = nearbyRadii(page);

  await openHome();
  const answered = page.waitForResponse((response) => isNearby(response.url()));
  await page.getByLabel('Peta').click();
  await expect(page.getByTestId('map-screen')).toContainText('Lokasi Wastora');
  await expect(page.getByText('10 km')).toBeVisible();

  const banks = ((await (await answered).json()).result ?? []) as Bank[];
  // Banks without a usable position get no marker, so only the placed ones are counted.
  const placed = banks.filter(hasPosition);
  expect(placed.length).toBeGreaterThan(0);
  await expect(markers(page)).toHaveCount(placed.length);
  expect(radii).toEqual(['10']);
  await snap('map within 10 km');

  // Dragging the slider to 30 and letting go asks once more, for 30 km.
  const slider = page.getByLabel('Jarak pencarian');
  const box = (await slider.boundingBox())!;
  const thumb = 10; // half the thumb: the track runs between the thumb's two centres
  // Turns kilometres on a scale of 0 to 100 into a screen position. With the box at 20 and 320
  // wide, the track is 300 long and 30 km lies at 20 + 10 + 90 = 120.
  const x = (km: number) => box.x + thumb + ((box.width - 2 * thumb) * km) / 100;
  const wider = page.waitForResponse((response) => isNearby(response.url()));
  // The press lands on 10 km, where the slider stands, and the drag stops at 20 on its way.
  await page.mouse.move(x(10), box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x(20), box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(x(30), box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('30 km')).toBeVisible();
  const widerBanks = ((await (await wider).json()).result ?? []) as Bank[];
  // No "20" in between: the radius passed during the drag must not send a request.
  expect(radii).toEqual(['10', '30']);
  await expect(markers(page)).toHaveCount(widerBanks.filter(hasPosition).length);

  // Close to the own position the pins stand apart; the one tapped is one nothing covers.
  await page.getByLabel('Lokasi saya').click();
  // The map may still be moving after the tap, so this waits for a free pin; the name is then read
  // again, as poll does not hand back its value.
  await expect.poll(() => freePinName(page)).not.toBeNull();
  const chosen = (await freePinName(page))!;
  expect(widerBanks.map((bank) => bank.nama_perusahaan)).toContain(chosen);
  await page.locator(`img.leaflet-marker-icon[alt="${chosen}"]`).click();
  const bubble = page.locator('.leaflet-popup');
  await expect(bubble).toContainText(chosen);
  // The bubble fades in, so full opacity is awaited before the snapshot and the click.
  await expect(bubble).toHaveCSS('opacity', '1');
  await snap('bubble');
  await bubble.getByRole('button').click();

  await expect(page.getByTestId('bank-detail')).toContainText('Detail Wastora');
  await expect(page.getByTestId('bank-profile')).toContainText(chosen);
});

test('from the waste-bank page to its location, handed to the maps application', async ({
  page,
  context,
  openHome,
  snap,
}) => {
  await withoutTiles(context);
  // Set on the context, so it also covers the new tab: the tab gets a small page in place of the
  // real site and keeps the address it was opened with.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
  );

  await openHome();
  await page.getByLabel('Cari').click();
  await page.getByLabel('Kata kunci').fill('Induk Palvanta');
  // Matching the whole keyword keeps an answer to the unfiltered home list from being taken for
  // the search result.
  const found = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('keyword') === 'Induk Palvanta',
  );
  await page.getByLabel('Kata kunci').press('Enter');
  const bank = ((await (await found).json()).result as Bank[]).find(
    (record) => record.nama_perusahaan === 'Bank Sampah Induk Palvanta',
  )!;
  await page.getByTestId('bank-card').filter({ hasText: bank.nama_perusahaan }).click();
  await expect(page.getByTestId('bank-detail')).toContainText('Detail Wastora');

  await page.getByText('Kunjungi Lokasi', { exact: true }).click();
  const visit = page.getByTestId('kunjungi-lokasi');
  await expect(visit).toContainText('Kunjungi Lokasi');
  // The bank is the only image marker here; the own position is a drawn path and is checked
  // separately below.
  await expect(markers(page)).toHaveCount(1);
  await expect(visit.locator('.leaflet-control-scale')).toBeVisible();
  // The own position is drawn once the first fix is in, and it carries its title.
  const ownPosition = visit.locator('path.leaflet-interactive');
  await expect(ownPosition).toHaveCount(1);
  await ownPosition.click();
  await expect(visit.locator('.leaflet-popup')).toHaveText('Loaksi Anda');
  await snap('visit location');

  const handedOver = context.waitForEvent('page');
  await page.getByLabel('Petunjuk arah').click();
  const maps = await handedOver;
  // The bank's position goes through Number, so a text such as "-6.20" is expected in the link as
  // -6.2.
  expect(maps.url()).toBe(
    'https://www.google.com/maps/dir/?api=1' +
      `&origin=${DEMO_CENTRE.latitude},${DEMO_CENTRE.longitude}` +
      `&destination=${Number(bank.latitude)},${Number(bank.longitude)}` +
      '&travelmode=driving&dir_action=navigate',
  );
  // The app stays open in its own tab.
  await expect(visit).toBeVisible();
});
