/*
 * Checks with real key presses where the keyboard focus goes: under the busy overlay, in and out
 * of layers, after screen changes and on the maps. The first three groups each build their tests
 * from a table, whose entries lead to a starting control and say which keys to press and what must
 * hold the focus afterwards. The busy-overlay group borrows its roads and request filters from the
 * transport-fault rows, found by request name. The steps wait for the focus to arrive before the
 * next key, because a key goes to whatever has the focus at that moment.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { DEMO_RESIDENT, expect, test } from './fixtures';
import { DISCOVERY_FAULTS } from './support/discoveryFaults';
import { cards, openHomeAtFix, saveButton, type Row } from './support/faultSteps';
import { openLogin, openMenuEntry, sideMenu } from './support/menu';
import { atRest } from './support/rest';
import { RESIDENT_FAULTS } from './support/residentFaults';

/** Whether the focus is inside the element the selector finds (or on it). */
const focusIsIn = (page: Page, selector: string) =>
  page.evaluate((within) => Boolean(document.activeElement?.closest(within)), selector);

async function tabs(page: Page, presses: number) {
  for (let i = 0; i < presses; i++) await page.keyboard.press('Tab');
}

/**
 * Snapshots every field in the document, in document order, those under an overlay included. Two
 * snapshots compare equal only if no field was typed into, added or removed between them.
 */
const values = (page: Page) =>
  page
    .locator('input, select, textarea')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));

/**
 * Takes the first row with exactly this request name. The busy-overlay group calls it while the
 * tests are being declared, so a renamed request stops the file from loading instead of quietly
 * dropping a test.
 */
const row = (request: string): Row => {
  const found = [...DISCOVERY_FAULTS, ...RESIDENT_FAULTS].find((r) => r.request === request);
  if (!found) throw new Error(`no row sends ${request}`);
  return found;
};

test.describe('while the busy overlay is up, nothing under it takes a key', () => {
  // The first of the keys sends the request; the others are pressed while it is still unanswered
  // and must send nothing more.
  const PRESSED: {
    request: string;
    /** What has the focus when the resident presses. */
    target: (page: Page) => Locator;
    keys: string[];
  }[] = [
    {
      request: 'registration',
      target: (page) =>
        page.getByTestId('register-screen').getByRole('button', { name: 'Register' }),
      keys: ['Enter', 'Enter'],
    },
    { request: 'save', target: saveButton, keys: ['Enter', 'Enter', ' '] },
    {
      request: 'login',
      target: (page) => page.getByTestId('login-screen').getByRole('button', { name: 'Masuk' }),
      keys: ['Enter', 'Enter', 'Enter'],
    },
  ];

  for (const { request, target, keys } of PRESSED) {
    const { reach, matches, asNewResident } = row(request);
    const run = async (page: Page) => {
      // Map tiles are refused so that the run does not depend on the tile server.
      await page.context().route('https://tile.openstreetmap.org/**', (route) => route.abort());
      await reach(page);
      const held: Route[] = [];
      // Set only after the screen is reached, so matching requests on the way there are answered
      // as usual. The handler keeps the route without answering it, which leaves the request
      // pending and the overlay up for as long as the test needs.
      await page.route(
        (url) => matches(url.searchParams),
        (route) => void held.push(route),
      );
      await target(page).focus();
      const [first, ...more] = keys;
      await page.keyboard.press(first);
      // The other keys must wait for both the held request and the overlay: pressed earlier, they
      // could land on the button before anything covers it.
      await expect.poll(() => held.length).toBe(1);
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      for (const key of more) await page.keyboard.press(key);

      // Tab and typing reach nothing under it either.
      const before = await values(page);
      await tabs(page, 4);
      // The overlay itself may have the focus, or something inside it: the check accepts both.
      expect(await focusIsIn(page, '[data-testid="loading-overlay"]')).toBe(true);
      await page.keyboard.type('x');
      expect(await values(page)).toEqual(before);

      // Lets the held request go on to any other handler and then to the service, so the screen
      // finishes its work and takes the overlay down.
      for (const route of held) await route.fallback();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await atRest(page);
      // Counted again once the page is at rest: the poll above saw one request after the first
      // key, and this catches one that a later key sent, even if it went out only after the
      // overlay closed.
      expect(held).toHaveLength(1);
    };
    // The space key is spelled out, as in "save: Enter, Enter, Space sends one".
    const name = `${request}: ${keys.map((k) => (k === ' ' ? 'Space' : k)).join(', ')} sends one`;
    // Playwright sets up the fixtures named in the test's parameter, so a test that must be logged
    // in needs its own declaration; naming the fixture in the other one would log that in too.
    if (asNewResident) {
      test(name, async ({ page, ownResident }) => {
        void ownResident; // the fixture logs in before the page loads, or fails the test
        await run(page);
      });
    } else test(name, ({ page }) => run(page));
  }
});

async function openMutations(page: Page) {
  await page.goto('/');
  await openMenuEntry(page, 'Saldo Tabungan');
  await page
    .getByTestId('saldo-card')
    .first()
    .getByRole('button', { name: 'Mutasi Rekening' })
    .click();
  await expect(page.getByTestId('transaksi-row').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns only when the busy overlay is gone, since nothing under it can take the focus.
 */
async function openProfileEdit(page: Page) {
  await page.goto('/');
  await openMenuEntry(page, 'Profile');
  await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
  await expect(page.getByTestId('user-profile-edit')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('a layer takes the focus, holds it and gives it back', () => {
  const LAYERS: {
    layer: string;
    asResident?: true;
    /** Up to the control that opens the layer, which then has the focus. */
    reach: (page: Page) => Promise<Locator>;
    /** The keys that open it from there. */
    open: string[];
    /** The layer (a selector) and what in it takes the focus. */
    within: string;
    /**
     * Without a role, as for the date dialog, only the accessible name of the focused element is
     * checked.
     */
    first: { role?: 'button' | 'menuitem'; name: string };
    close: string;
  }[] = [
    {
      layer: 'alert',
      // The password is wrong on purpose: the refused login is what brings up the alert, and
      // "Masuk" must have the focus again after "Ok".
      reach: async (page) => {
        await openHomeAtFix(page);
        const login = await openLogin(page);
        await login.getByLabel('Email').fill(DEMO_RESIDENT.email);
        await login
          .getByRole('textbox', { name: 'Kata Sandi', exact: true })
          .fill('bukan-sandinya');
        return login.getByRole('button', { name: 'Masuk' });
      },
      open: ['Enter'],
      within: '[data-testid="alert-dialog"]',
      first: { role: 'button', name: 'Ok' },
      close: 'Enter',
    },
    {
      layer: 'side menu',
      // Nobody is logged in here, so the menu offers "Login", which is expected to take the focus.
      reach: async (page) => {
        await openHomeAtFix(page);
        return page.getByRole('button', { name: 'Menu' });
      },
      open: ['Enter'],
      within: '[data-testid="side-menu"]',
      first: { role: 'button', name: 'Login' },
      close: 'Escape',
    },
    {
      layer: 'photo chooser',
      asResident: true,
      reach: async (page) => {
        await openProfileEdit(page);
        // The demo resident has a photo: the frame opens the viewer, whose camera opens the chooser.
        await page.getByTestId('photo-frame').click();
        return page.getByRole('button', { name: 'Ganti foto' });
      },
      open: ['Enter'],
      within: '[role="menu"]',
      first: { role: 'menuitem', name: 'Pilih dari kamera' },
      close: 'Escape',
    },
    {
      layer: 'date dialog',
      asResident: true,
      reach: async (page) => {
        await openMutations(page);
        return page.getByRole('button', { name: 'Tanggal mulai' });
      },
      open: [' '],
      within: '[role="dialog"][aria-label="Pilih tanggal"]',
      first: { name: 'Tanggal' },
      close: 'Escape',
    },
  ];

  for (const { layer, asResident, reach, open, within, first, close } of LAYERS) {
    const run = async (page: Page) => {
      const opener = await reach(page);
      // Focused by the test, so that the last check has a known control to which the focus must
      // return.
      await opener.focus();
      for (const key of open) await page.keyboard.press(key);
      await expect(page.locator(within)).toBeVisible();
      // Looked up afresh at each check, so the expectations below wait for the focus to move into
      // the layer.
      const focus = page.locator(':focus');
      await expect(focus).toHaveAccessibleName(first.name);
      if (first.role) await expect(focus).toHaveRole(first.role);

      // Round and round inside it: Tab never reaches the screen under it.
      for (let press = 0; press < 8; press++) {
        await page.keyboard.press(press % 2 ? 'Shift+Tab' : 'Tab');
        expect(await focusIsIn(page, within), `press ${press + 1}`).toBe(true);
      }
      await page.keyboard.press(close);
      // Only visible matches count: a layer that stays in the document but hidden after closing
      // passes as closed.
      await expect(page.locator(within).filter({ visible: true })).toHaveCount(0);
      await expect(opener).toBeFocused();
    };
    if (asResident) {
      test(layer, async ({ page, loggedIn }) => {
        void loggedIn; // the fixture logs in before the page loads, or fails the test
        await run(page);
      });
    } else test(layer, ({ page }) => run(page));
  }
});

async function openLoginByKeyboard(page: Page) {
  await openHomeAtFix(page);
  await page.getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  // Without this wait the second Enter could hit the "Menu" button again instead of the "Login"
  // entry.
  await expect(page.locator(':focus')).toHaveAccessibleName('Login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * The name must match in full: by default a heading that merely contains it would match too.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('after a screen change or "Ok" the focus is on the screen in front', () => {
  const ARRIVALS: {
    road: string;
    asResident?: true;
    /** Up to the key (pressed last) that changes the screen. */
    go: (page: Page) => Promise<void>;
    /** What has the focus then: the new screen's title, or what opened the screen come back to. */
    focused: (page: Page) => Locator;
  }[] = [
    {
      road: 'a card opens the waste-bank page',
      go: async (page) => {
        await openHomeAtFix(page);
        await cards(page).first().locator('.bank-card-open').focus();
        await page.keyboard.press('Enter');
      },
      focused: (page) => title(page, 'Detail Wastora'),
    },
    {
      road: 'Escape from the about page leads back to its menu entry',
      go: async (page) => {
        await openHomeAtFix(page);
        await openMenuEntry(page, 'Tentang Aplikasi');
        // Escape is pressed only once the about page has the focus, so that it acts on that page
        // and not on the menu or a page still arriving.
        await expect(title(page, 'Tentang Aplikasi')).toBeFocused();
        await page.keyboard.press('Escape');
      },
      focused: (page) => sideMenu(page).getByRole('button', { name: 'Tentang Aplikasi' }),
    },
    {
      road: 'the menu opens the login page',
      go: openLoginByKeyboard,
      focused: (page) => title(page, 'Login'),
    },
    ...[
      ['Enter', 'Enter'],
      ['Space', ' '],
    ].map(([name, key]) => ({
      road: `${name} on " Daftar" opens the registration`,
      go: async (page: Page) => {
        await openLoginByKeyboard(page);
        await page.getByTestId('login-screen').getByRole('button', { name: 'Daftar' }).focus();
        await page.keyboard.press(key);
      },
      focused: (page: Page) => title(page, 'Register'),
    })),
    {
      road: '"Ok" after a registration leads back to " Daftar"',
      go: async (page) => {
        await row('registration').reach(page);
        const register = page.getByTestId('register-screen');
        await register.getByRole('button', { name: 'Register' }).focus();
        await page.keyboard.press('Enter');
        // Waits out the request and the arrival of the alert, so the second Enter presses "Ok" and
        // not "Register" again.
        await expect(page.locator(':focus')).toHaveAccessibleName('Ok');
        await page.keyboard.press('Enter');
        await expect(register).toHaveCount(0);
      },
      focused: (page) => page.getByTestId('login-screen').getByRole('button', { name: 'Daftar' }),
    },
    {
      road: 'the profile opens its edit page',
      asResident: true,
      go: async (page) => {
        await page.goto('/');
        await openMenuEntry(page, 'Profile');
        // The profile takes the focus for its title as it arrives: the button keeps it only once
        // the page is at rest.
        const edit = page.getByRole('button', { name: 'Perbaharui Profil' });
        // Each attempt focuses the button, lets the page settle and looks whether the button still
        // has the focus; if the title took it meanwhile, the whole block runs again. The short
        // limit of 100 ms makes a lost attempt end quickly.
        await expect(async () => {
          await edit.focus();
          await atRest(page);
          await expect(edit).toBeFocused({ timeout: 100 });
        }).toPass();
        await page.keyboard.press('Enter');
      },
      focused: (page) => title(page, 'Edit Profile'),
    },
  ];

  for (const { road, asResident, go, focused: target } of ARRIVALS) {
    // The last key is pressed inside the road itself, so the check here waits through the screen
    // change until the expected element has the focus.
    const run = async (page: Page) => {
      await go(page);
      await expect(target(page)).toBeFocused();
    };
    if (asResident) {
      test(road, async ({ page, loggedIn }) => {
        void loggedIn; // the fixture logs in before the page loads, or fails the test
        await run(page);
      });
    } else test(road, ({ page }) => run(page));
  }
});

test.describe('the maps by the keyboard', () => {
  test.beforeEach(({ context }) =>
    context.route('https://tile.openstreetmap.org/**', (route) => route.abort()),
  );

  // Leaflet draws its markers as images apart from the tiles, so the pins appear although every
  // tile request is refused.
  const pins = (page: Page) => page.locator('img.leaflet-marker-icon');
  const bubble = (page: Page) => page.locator('.leaflet-popup');

  test('the radius and "Lokasi saya" come first; a bubble follows its pin, and Escape closes it first', async ({
    page,
  }) => {
    await openHomeAtFix(page);
    await page.getByLabel('Peta').click();
    await expect(pins(page).first()).toBeVisible();
    // A fixed starting point: the Tab presses below are counted from the header's back button.
    await page.getByRole('button', { name: 'Kembali' }).focus();

    // After the header: the slider, the locate button, the map (its arrow keys pan it), the pins.
    const names: string[] = [];
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      // The controls and the map are read by their aria-label; a pin has none, so its alt text,
      // the name of its waste bank, is taken instead.
      names.push(
        await page
          .locator(':focus')
          .evaluate((el) => el.getAttribute('aria-label') ?? (el as HTMLImageElement).alt),
      );
    }
    const first = await pins(page).first().getAttribute('alt');
    const second = await pins(page).nth(1).getAttribute('alt');
    expect(names).toEqual(['Jarak pencarian', 'Lokasi saya', 'Lokasi', first]);

    // Enter opens the pin's bubble, which takes the focus; Tab goes on to the next pin.
    const bubbleOf = (name: string | null) => bubble(page).filter({ hasText: name! });
    // The fourth Tab above left the focus on the first pin, so Enter acts on it without another
    // focus call.
    await page.keyboard.press('Enter');
    await expect(bubbleOf(first).getByRole('button')).toBeFocused();
    await page.keyboard.press('Tab');
    // The alt text tells the pins apart: the focus must be on the second one, not back on the
    // first.
    await expect(page.locator(':focus')).toHaveAttribute('alt', second!);

    // Shift+Tab from a bubble goes back to its pin, Tab from there into it again; Escape closes
    // the bubble, not the map.
    await page.keyboard.press('Enter');
    const bubbleButton = bubbleOf(second).getByRole('button');
    await expect(bubbleButton).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator(':focus')).toHaveAttribute('alt', second!);
    await page.keyboard.press('Tab');
    await expect(bubbleButton).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(bubble(page)).toHaveCount(0);
    await expect(page.getByTestId('map-screen')).toBeVisible();
    // The focus returns to the pin that opened the bubble, which is why the next Enter can open it
    // again straight away.
    await expect(page.locator(':focus')).toHaveAttribute('alt', second!);

    // The bubble leads to the waste bank's page by Enter.
    await page.keyboard.press('Enter');
    await expect(bubbleButton).toBeFocused();
    await page.keyboard.press('Enter');
    // The second pin's name on the page shows that the bubble led to its own waste bank and not to
    // the first one's.
    await expect(page.getByTestId('bank-profile')).toContainText(second!);
  });

  test("the visit screen's pin, which does nothing, is out of the Tab order", async ({ page }) => {
    await openHomeAtFix(page);
    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByLabel('Kata kunci').fill('Induk Palvanta');
    await page.getByLabel('Kata kunci').press('Enter');
    await cards(page).first().click();
    await page.getByText('Kunjungi Lokasi', { exact: true }).click();
    await expect(pins(page)).toHaveCount(1);
    // The pattern matches a value of at least one character, so both "0" and "-1" would fail: the
    // pin must carry no tab index. An image without one takes no focus.
    await expect(pins(page)).not.toHaveAttribute('tabindex', /./);
    await expect(page.getByRole('button', { name: '', exact: true })).toHaveCount(0);
  });
});
