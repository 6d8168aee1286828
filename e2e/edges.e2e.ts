import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { isList, isUserRecord, openResidentHome, openSavingsScreen } from './support/faultSteps';
import { menuX, openMenuEntry } from './support/menu';
import { atRest } from './support/rest';

/**
 * The screens at their edges: long texts, a narrow phone, the keyboard, and Back over an open
 * layer. Each at 360 wide and at 320, the narrowest phone the app is drawn for.
 */
const WIDTHS = [360, 320] as const;

/** Each element inside `row` keeps within the row, and no text runs past its own box. */
function overflows(row: Locator) {
  // Gives the first 20 characters of each offending element, so a failure names the text that ran
  // over; an empty list means that everything fits.
  return row.evaluate((element) => {
    // Half a pixel of slack for fractional positions: with the row ending at 360, an element
    // ending at 360.4 passes and one at 361 is reported.
    const edge = element.getBoundingClientRect().right + 0.5;
    return [...element.querySelectorAll('*')]
      .filter(
        (inner) =>
          inner.getBoundingClientRect().right > edge || inner.scrollWidth > inner.clientWidth + 1,
      )
      .map((inner) => (inner.textContent ?? '').slice(0, 20));
  });
}

/** The boxes of a cell's text as drawn: one per line. */
function textLines(cell: Locator) {
  return cell.evaluate((element) => {
    // A range gives the boxes of the text itself rather than of the cell. A line made of several
    // pieces gives several boxes with the same top, so callers compare tops instead of counting
    // boxes.
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()].map((box) => ({
      left: box.left,
      right: box.right,
      top: box.top,
    }));
  });
}

for (const width of WIDTHS) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('a long e-mail address and a one-word name break inside their rows', async ({
      page,
      loggedIn,
      snap,
    }) => {
      void loggedIn; // the fixture logs in before the page loads, or fails the test
      // The demo resident's own record, with texts no space can break.
      await page.route(
        (url) => isUserRecord(url.searchParams),
        async (route) => {
          const answer = await route.fetch();
          const json = await answer.json();
          Object.assign(json.result[0], {
            email: 'sri.wulandari.putri.palvanta.kota@palvanta.test',
            nama: 'Sriwulandariputripalvantakotabaru',
          });
          await route.fulfill({ response: answer, json });
        },
      );
      await openResidentHome(page);
      await openMenuEntry(page, 'Profile');
      for (const key of ['nama', 'email']) {
        const row = page.getByTestId(`row-${key}`);
        await expect(row).toBeVisible();
        expect(await overflows(row), key).toEqual([]);
      }
      await expect(page.getByTestId('row-email')).toContainText('palvanta.test');
      await snap(`profile-long-texts-${width}`);
    });

    test('a long address on a card shows every line whole, the province too', async ({
      page,
      openHome,
      snap,
    }) => {
      await page.route(
        (url) => isList(url.searchParams),
        async (route) => {
          const answer = await route.fetch();
          const json = await answer.json();
          json.result[0].alamat_perusahaan =
            'Jl. Tentara Pelajar No. 172, RT 04 RW 11, Dusun Panggungharjo Kidul, di belakang pasar';
          json.result[0].provinsi = 'Verdanosia';
          await route.fulfill({ response: answer, json });
        },
      );
      await openHome();
      const band = page.getByTestId('bank-card').first().locator('.bank-card-address');
      await expect(band).toContainText('di belakang');
      // Each line of the address is drawn whole: nothing clips it, down to the province.
      const lines = await band.evaluate((element) => {
        const clips = [element, ...element.querySelectorAll('*')].filter(
          (inner) => getComputedStyle(inner).overflow === 'hidden',
        );
        const clipBottom = Math.min(
          ...clips.map(
            (inner) => inner.getBoundingClientRect().top + inner.clientTop + inner.clientHeight,
          ),
        );
        // The address's own text (the sign before it is a glyph of its own size), line by line.
        const text = [...element.querySelectorAll('*'), element]
          .flatMap((inner) => [...inner.childNodes])
          .find((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').length > 20);
        const range = document.createRange();
        range.selectNodeContents(text as Node);
        // A line may come in more than one box (the ellipsis): one share per line.
        const shown = new Map<number, number>();
        for (const box of range.getClientRects()) {
          const share = Math.max(0, Math.min(box.height, clipBottom - box.top)) / box.height;
          const line = Math.round(box.top);
          shown.set(line, Math.min(share, shown.get(line) ?? 1));
        }
        return [...shown].sort(([a], [b]) => a - b).map(([, share]) => share);
      });
      expect(lines.length).toBeGreaterThan(2);
      expect(
        lines.map((shown) => (shown > 0.99 ? 'whole' : shown < 0.01 ? 'none' : 'part')),
      ).toEqual(lines.map(() => 'whole'));
      await expect(band).toContainText(/Verdanosia$/);
      await snap(`card-long-address-${width}`);
    });

    test('the transaction table keeps "Setor" whole and a gap between the amounts', async ({
      page,
      loggedIn,
      snap,
    }) => {
      void loggedIn; // the fixture logs in before the page loads, or fails the test
      await openResidentHome(page);
      await openSavingsScreen(page, 'Transaksi Terakhir');
      const rows = page.getByTestId('transaksi-row');
      await expect(rows.first()).toBeVisible();
      await snap(`transactions-${width}`);
      if (width === 360) {
        // The columns' shares of the screen: 1/5, 1/10, and 1/4.5 for the three others.
        const header = page.getByTestId('transaksi-header').locator(':scope > *');
        const widths = await header.evaluateAll((cells) =>
          cells.map((cell) => Math.round(cell.getBoundingClientRect().width)),
        );
        expect(widths).toEqual([72, 36, 80, 80, 80]);
      }
      for (const row of await rows.all()) {
        const [, type, , amount, balance] = await row.locator(':scope > *').all();
        const typeLines = await textLines(type);
        expect(
          new Set(typeLines.map((line) => line.top)).size,
          (await type.textContent()) ?? '',
        ).toBe(1);
        const amountEnd = Math.max(...(await textLines(amount)).map((line) => line.right));
        const balanceStart = Math.min(...(await textLines(balance)).map((line) => line.left));
        expect(balanceStart - amountEnd, (await row.textContent()) ?? '').toBeGreaterThanOrEqual(4);
      }
    });

    test('the radius slider moves from the keyboard and says its value', async ({
      page,
      context,
      openHome,
    }) => {
      await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
      const radii: string[] = [];
      page.on('request', (request) => {
        const query = new URL(request.url()).searchParams;
        if (query.get('action') === 'getPerusahaanTerdekat') radii.push(query.get('batas_jarak')!);
      });
      await openHome();
      await page.getByLabel('Peta').click();
      const slider = page.getByRole('slider', { name: 'Jarak pencarian' });
      await expect(slider).toHaveAttribute('aria-valuetext', '10 km');
      await slider.focus();
      await expect(slider).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuetext', '20 km');
      await expect(page.getByText('20 km', { exact: true })).toBeVisible();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect(slider).toHaveAttribute('aria-valuetext', '0 km');
      // Already at the end: the slider stays.
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => radii).toEqual(['10', '20', '10', '0']);
      await expect(slider).toHaveAttribute('aria-valuetext', '0 km');
    });

    test('Escape in a field of the profile edit goes back, as Back does', async ({
      page,
      ownResident,
    }) => {
      void ownResident; // the fixture logs in before the page loads, or fails the test
      await openResidentHome(page);
      await openMenuEntry(page, 'Profile');
      await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
      // Nothing under the busy overlay takes the focus: the form is ready once the regions are in.
      await expect
        .poll(() => page.getByTestId('provinsi').locator('option').count())
        .toBeGreaterThan(1);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      const name = page.getByLabel('Nama', { exact: true });
      await name.focus();
      await expect(name).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('user-profile-edit')).toHaveCount(0);
      await expect(page.getByTestId('user-profile')).toBeVisible();
    });

    test("Back and Escape close the side menu first, then the home page's own Back", async ({
      page,
      openHome,
    }) => {
      await openHome();
      for (const press of [
        () => page.keyboard.press('Escape'),
        () => page.goBack(),
      ] as (() => Promise<unknown>)[]) {
        await page.getByRole('button', { name: 'Menu' }).click();
        await expect.poll(() => menuX(page)).toBe(0);
        await press();
        await expect.poll(() => menuX(page)).toBeLessThan(0);
        await expect(page.getByTestId('bank-card').first()).toBeVisible();
      }
      // With the menu closed, Back on the home page changes nothing.
      await page.keyboard.press('Escape');
      await atRest(page);
      expect(await menuX(page)).toBeLessThan(0);
      await expect(page.getByTestId('home-header')).toBeVisible();
    });
  });
}
