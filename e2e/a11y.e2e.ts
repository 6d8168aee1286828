import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openLogin, openMenuEntry } from './support/menu';
import { atRest } from './support/rest';
import type { EveryRoute, LeftOut } from '../src/navigation/routeTables';
import type { RouteName } from '../src/navigation/routes';
import { defaultPalette, moreContrastPalette, type Palette } from '../src/theme';

/**
 * The path of the built script, not the module: axe has to run inside the page.
 */
const AXE = require.resolve('axe-core/axe.min.js');

// axe is put into the page as a script of its own, which the page's policy would refuse.
test.use({ bypassCSP: true });

/**
 * The part of axe's result that is read here.
 */
type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
};

type Undecided = {
  target: string;
  /** The text's colour, and the colour of the nearest box under it that has one (its band). */
  color: string;
  band: string | null;
  /** What lies under the band: a picture (any colour), or the nearest solid colour. */
  picture: boolean;
  ground: string | null;
  large: boolean;
};

/**
 * axe's serious and critical violations of the page as it is now, and the texts whose contrast it
 * could not decide alone (over a picture, on a translucent band), with their colours.
 */
async function axeScan(page: Page, { contrast }: { contrast: boolean }) {
  await page.addScriptTag({ path: AXE });
  const { violations, undecided } = await page.evaluate(async (checkContrast: boolean) => {
    type Result = { violations: Violation[]; incomplete: Violation[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<Result> } }).axe;
    const result = await axe.run({
      resultTypes: ['violations', 'incomplete'],
      rules: { 'color-contrast': { enabled: checkContrast } },
    });
    const coloured = (colour: string) => !/^rgba\(.*,\s*0\)$|^transparent$/.test(colour);
    const solid = (colour: string) => coloured(colour) && !/^rgba/.test(colour);
    const undecidedTexts = result.incomplete
      .filter((found) => found.id === 'color-contrast')
      .flatMap((found) => found.nodes)
      .map((node) => {
        const target = String(node.target[0]);
        const element = document.querySelector(target)!;
        const box = element.getBoundingClientRect();
        // Everything drawn under the text's middle, from the text down.
        const under = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const below = under.slice(Math.max(0, under.indexOf(element)));
        const background = (e: Element) => getComputedStyle(e).backgroundColor;
        const bandAt = below.findIndex((e) => coloured(background(e)));
        const rest = bandAt < 0 ? [] : below.slice(bandAt + 1);
        const groundAt = rest.findIndex((e) => solid(background(e)));
        const isPicture = (e: Element) =>
          e instanceof HTMLImageElement || getComputedStyle(e).backgroundImage !== 'none';
        const style = getComputedStyle(element);
        const size = parseFloat(style.fontSize);
        return {
          target,
          color: style.color,
          band: bandAt < 0 ? null : background(below[bandAt]),
          picture: rest.slice(0, groundAt < 0 ? undefined : groundAt).some(isPicture),
          ground: groundAt < 0 ? null : background(rest[groundAt]),
          large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
        };
      });
    return { violations: result.violations, undecided: undecidedTexts };
  }, contrast);
  return {
    serious: violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`),
    undecided: undecided as Undecided[],
  };
}

type Rgba = [number, number, number, number];

function rgba(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((h) => parseInt(h, 16)), 1] as Rgba;
  const [r, g, b, a = 1] = (/\(([^)]*)\)/.exec(colour)?.[1] ?? '').split(',').map(Number);
  return [r, g, b, a];
}

const sameColour = (a: Rgba, b: Rgba) =>
  a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= 1) && Math.abs(a[3] - b[3]) < 0.01;

function luminance([r, g, b]: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The band laid over what is under it. */
const over = ([r, g, b, a]: Rgba, [gr, gg, gb]: Rgba): Rgba => [
  r * a + gr * (1 - a),
  g * a + gg * (1 - a),
  b * a + gb * (1 - a),
  1,
];

const BLACK: Rgba = [0, 0, 0, 1];
const WHITE: Rgba = [255, 255, 255, 1];

const ratio = (a: Rgba, b: Rgba) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/**
 * What is wrong with the texts axe could not decide: no band may keep a colour of the other
 * palette that the one in force does not have; where more contrast is asked, the text must reach
 * 4.5:1 (3:1 when large) on its band, over any picture under it.
 */
function paletteFaults(undecided: Undecided[], moreContrast: boolean): string[] {
  const [inForce, other] = (
    moreContrast ? [moreContrastPalette, defaultPalette] : [defaultPalette, moreContrastPalette]
  ).map((palette: Palette) => Object.values(palette).map(rgba));
  const among = (colours: Rgba[], colour: Rgba) => colours.some((c) => sameColour(c, colour));
  return undecided.flatMap(({ target, color, band, picture, ground, large }) => {
    if (!band) return [];
    const faults: string[] = [];
    const bandColour = rgba(band);
    if (among(other, bandColour) && !among(inForce, bandColour)) {
      faults.push(`${target}: its band ${band} is the other palette's`);
    }
    if (moreContrast) {
      const grounds = picture || !ground ? [BLACK, WHITE] : [rgba(ground)];
      const least = Math.min(
        ...grounds.map((under) => ratio(rgba(color), over(bandColour, under))),
      );
      if (least < (large ? 3 : 4.5)) {
        faults.push(`${target}: ${color} on ${band} reaches ${least.toFixed(2)}:1`);
      }
    }
    return faults;
  });
}

/** Buttons that show only an icon (no letter or digit of text) and are smaller than 48×48. */
async function smallIconButtons(page: Page): Promise<string[]> {
  // Icon-font glyphs from Unicode's private area are neither letters nor digits, so such a button
  // still counts as icon only. Buttons with no width are not drawn and are passed over. One of
  // 48×40 is reported, one of 48×48 is not; a button without a label appears as "null".
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button')]
      .filter((button) => !/[\p{L}\p{N}]/u.test(button.textContent ?? ''))
      .map((button) => ({
        name: button.getAttribute('aria-label'),
        box: button.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
      .map(({ name, box }) => `${name}: ${box.width}×${box.height}`),
  );
}

/** A character of the icon font (Unicode's private use area). */
const ICON_GLYPH = /[\u{E000}-\u{F8FF}]/u;

/**
 * Starts from a fresh page and should return only once something of its own screen is visible,
 * since the checks follow right after.
 */
type Opener = (page: Page, openHome: () => Promise<void>) => Promise<void>;

const openBank: Opener = async (page, openHome) => {
  await openHome();
  await page.getByLabel('Cari').click();
  await page.getByLabel('Kata kunci').fill('Induk Palvanta');
  await page.getByLabel('Kata kunci').press('Enter');
  // Waits until the search has narrowed the list to one card. Before that the click below could
  // meet several cards, which Playwright refuses.
  await expect(page.getByTestId('bank-card')).toHaveCount(1);
  await page.getByTestId('bank-card').click();
  await expect(page.getByTestId('product-tile').first()).toBeVisible();
};

const openLoginScreen: Opener = async (page, openHome) => {
  await openHome();
  await openLogin(page);
};

const openProfile: Opener = async (page, openHome) => {
  await openHome();
  await openMenuEntry(page, 'Profile');
  await expect(page.getByTestId('row-nama')).toBeVisible();
};

/**
 * Builds on openProfile, as openMutasi does on openSaldo: a change in the earlier step reaches all
 * the screens behind it.
 */
const openProfileEdit: Opener = async (page, openHome) => {
  await openProfile(page, openHome);
  await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
  await expect(page.getByTestId('user-profile-edit')).toBeVisible();
  // The form can be there while the busy window still covers it, and the checks would then read
  // the covered page.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
};

const openSaldo: Opener = async (page, openHome) => {
  await openHome();
  await openMenuEntry(page, 'Saldo Tabungan');
  await expect(page.getByTestId('saldo-card').first()).toBeVisible({ timeout: 10_000 });
};

const openMutasi: Opener = async (page, openHome) => {
  await openSaldo(page, openHome);
  await page.getByRole('button', { name: 'Mutasi Rekening' }).first().click();
  await expect(page.getByTestId('transaksi-row').first()).toBeVisible({ timeout: 10_000 });
};

/** Every screen of the app, as a resident reaches it. */
const screens = {
  home: async (page, openHome) => openHome(),
  'side menu': async (page, openHome) => {
    await openHome();
    await page.getByRole('button', { name: 'Menu' }).click();
    // Asks for the viewport and not for visibility, as a closed menu can be drawn beyond the
    // screen's edge.
    await expect(page.getByTestId('side-menu')).toBeInViewport();
  },
  'search without result': async (page, openHome) => {
    await openHome();
    await page.getByLabel('Cari').click();
    await page.getByLabel('Kata kunci').fill('tidak ada di kota ini');
    await page.getByLabel('Kata kunci').press('Enter');
    await expect(page.getByText('Hasil Tidak Ditemukan')).toBeVisible();
  },
  'waste-bank page': openBank,
  'product page': async (page, openHome) => {
    await openBank(page, openHome);
    await page.getByTestId('product-tile').nth(2).click();
    // The dots belong to the product page alone among the steps here, so they tell that the tap on
    // the third tile has arrived.
    await expect(page.getByTestId('photo-carousel-dots')).toBeVisible();
  },
  map: async (page, openHome) => {
    await openHome();
    await page.getByLabel('Peta').click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    // The map's frame shows before its content; a first marker tells that Leaflet has placed
    // something on it.
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  },
  directions: async (page, openHome) => {
    await openBank(page, openHome);
    // Exact, because getByText otherwise also matches longer texts that contain these words.
    await page.getByText('Kunjungi Lokasi', { exact: true }).click();
    await expect(page.getByTestId('kunjungi-lokasi')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  },
  about: async (page, openHome) => {
    await openHome();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Tentang Aplikasi' }).click();
    await expect(page.getByTestId('tentang-aplikasi')).toBeVisible();
  },
} satisfies Record<string, Opener>;

/** The screens of one login state only. */
const withoutTicket = {
  login: openLoginScreen,
  registration: async (page, openHome) => {
    await openLoginScreen(page, openHome);
    await page.getByTestId('login-screen').getByText(' Daftar').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
  },
} satisfies Record<string, Opener>;

/**
 * These need a ticket, which the login hook in the loop below provides; the openers do not log in
 * themselves. `satisfies` checks the values but keeps the literal keys, from which ROUTE_OF's key
 * type is built.
 */
const withTicket = {
  profile: openProfile,
  'profile edit': openProfileEdit,
  'photo chooser': async (page, openHome) => {
    await openProfileEdit(page, openHome);
    await page.getByTestId('photo-frame').click();
    // With a photo the frame opens the viewer first, whose button opens the chooser.
    const chooser = page.getByText('Pilih Gambar');
    await expect(page.getByTestId('image-viewer').or(chooser)).toBeVisible();
    // isVisible answers at once without waiting. It can be relied on here because the line before
    // has waited until either the viewer or the chooser is showing.
    if (!(await chooser.isVisible()))
      await page.getByRole('button', { name: 'Ganti foto' }).click();
    await expect(chooser).toBeVisible();
  },
  balance: openSaldo,
  mutations: openMutasi,
  'mutations, date dialog': async (page, openHome) => {
    await openMutasi(page, openHome);
    await page.getByRole('button', { name: 'Tanggal mulai' }).click();
    await expect(page.getByRole('dialog', { name: 'Pilih tanggal' })).toBeVisible();
  },
  "today's transactions": async (page, openHome) => {
    await openSaldo(page, openHome);
    await page.getByRole('button', { name: 'Transaksi Terakhir' }).first().click();
    await expect(page.getByTestId('transaksi-terakhir')).toBeVisible();
    // The page is visible before its rows are loaded, so the end of the busy window is awaited
    // too.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  },
} satisfies Record<string, Opener>;

/** The route of each screen walked: every route is walked but the splash. */
const ROUTE_OF = {
  home: 'HomePage',
  'side menu': 'HomePage',
  'search without result': 'HomePage',
  'waste-bank page': 'BankDetail',
  'product page': 'DetailBarang',
  map: 'Map',
  directions: 'KunjungiLokasi',
  about: 'TentangAplikasi',
  login: 'Login',
  registration: 'Register',
  profile: 'UserProfile',
  'profile edit': 'UserProfileEdit',
  'photo chooser': 'UserProfileEdit',
  balance: 'Saldo',
  mutations: 'MutasiRekening',
  'mutations, date dialog': 'MutasiRekening',
  "today's transactions": 'TransaksiTerakhir',
} satisfies Record<
  keyof typeof screens | keyof typeof withoutTicket | keyof typeof withTicket,
  RouteName
>;

/**
 * Routes left out on purpose, each with its reason.
 */
const NOT_WALKED = {
  SplashScreen: 'shows for a second before every walk, and its logo and texts only',
} satisfies LeftOut;

/**
 * The assignment is the check: it compiles only while EveryRoute, given the walked routes and
 * those left out, yields a type that accepts `true`.
 */
const everyScreenWalked: EveryRoute<(typeof ROUTE_OF)[keyof typeof ROUTE_OF], typeof NOT_WALKED> =
  true;
// The tables are read by the typecheck alone.
void [ROUTE_OF, NOT_WALKED, everyScreenWalked];

for (const state of ['without a ticket', 'logged in'] as const) {
  for (const palette of ['default', 'more contrast'] as const) {
    test.describe(`${state}, ${palette} palette`, () => {
      if (palette === 'more contrast') test.use({ contrast: 'more' });
      if (state === 'logged in') test.beforeEach(({ loggedIn }) => void loggedIn);

      const own = state === 'logged in' ? withTicket : withoutTicket;
      for (const [name, open] of Object.entries({ ...screens, ...own })) {
        test(name, async ({ page, openHome }) => {
          await open(page, openHome);
          await atRest(page);
          const moreContrast = palette === 'more contrast';
          const { serious, undecided } = await axeScan(page, { contrast: moreContrast });
          expect(serious).toEqual([]);
          expect(paletteFaults(undecided, moreContrast)).toEqual([]);
          expect(await smallIconButtons(page)).toEqual([]);
          // An icon is drawn, never read: no name in the reading tree carries its glyph.
          expect(await page.locator('body').ariaSnapshot()).not.toMatch(ICON_GLYPH);
        });
      }
    });
  }
}

test('the pictures of a product turn by the keyboard', async ({ page, openHome }) => {
  await screens['product page'](page, openHome);
  const scroller = page.getByTestId('photo-carousel-scroller');
  await expect(scroller).toHaveAttribute('tabindex', '0');
  await expect(scroller).toHaveAccessibleName('Gambar');
  await scroller.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // The scroll comes to rest at a page's start, and the dots follow it.
  const width = await scroller.evaluate((el) => el.clientWidth);
  await expect
    .poll(() => scroller.evaluate((el, pageWidth) => el.scrollLeft % pageWidth, width))
    .toBe(0);
  await expect(page.getByTestId('photo-carousel-dots')).not.toHaveAttribute(
    'aria-label',
    /^Halaman 1 dari/,
  );
  // No scroll bar takes room under the pictures.
  expect(await scroller.evaluate((el) => (el as HTMLElement).offsetHeight - el.clientHeight)).toBe(
    0,
  );
});

test('the closed side menu is out of the Tab order and the reading tree', async ({
  page,
  openHome,
}) => {
  await openHome();
  const entries = page.getByTestId('side-menu-entry');
  // Presses Tab and notes the label of the element focused after each press, null where it has
  // none. Focus carries on from where it was, so a second call does not start at the top.
  const tabbedTo = async (presses: number) => {
    const names: (string | null)[] = [];
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
      );
    }
    return names;
  };

  // Closed: Tab goes from the header to the list, never into the menu off screen.
  expect(await tabbedTo(6)).not.toContain('Login');
  // getByRole leaves out what is hidden from assistive technology, so a count of 0 speaks for the
  // reading tree, while the Tab presses speak for the focus order.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);

  // Open: its entries are read and reached; closed again, they are gone once more.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await entries.first().focus();
  // Focusing an element that cannot take focus does nothing, so this is what proves the open
  // menu's entry reachable.
  await expect(entries.first()).toBeFocused();
  // The shade right of the menu closes it.
  await page.mouse.click(340, 400);
  // Retries until the menu has gone. The Tab check after it looks once and would fail if it ran
  // while the menu was still closing.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  expect(await tabbedTo(6)).not.toContain('Login');
});

test.describe('names and roles a reader can say', () => {
  const NAMED: {
    screen: string;
    asResident?: true;
    open: Opener;
    check: (page: Page) => Promise<void>;
  }[] = [
    {
      screen: 'registration: each eye button names its field',
      open: withoutTicket.registration,
      check: async (page) => {
        for (const name of ['Tampilkan Kata Sandi', 'Tampilkan Ulangi Kata Sandi']) {
          await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
        }
      },
    },
    {
      screen: "side menu: the shade's name is Indonesian",
      open: screens['side menu'],
      check: async (page) => {
        await expect(page.getByRole('button', { name: 'Tutup navigasi' })).toHaveCount(1);
        // Right of the menu: the shade shows there.
        await page
          .getByRole('button', { name: 'Tutup navigasi' })
          .click({ position: { x: 340, y: 400 } });
        await expect(page.getByTestId('side-menu')).not.toBeInViewport();
      },
    },
    {
      screen: "home: the slides' spinner leaves the tree once they are in",
      open: screens.home,
      check: async (page) => {
        await expect(page.getByTestId('slides')).toBeVisible();
        await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
      },
    },
    {
      screen: 'waste-bank page: one top-level heading',
      open: openBank,
      check: async (page) => {
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Detail Wastora']);
        await expect(page.getByRole('heading', { name: 'List Produk' })).toHaveAttribute(
          'aria-level',
          '2',
        );
      },
    },
    {
      screen: 'mutations: the transactions are a table',
      asResident: true,
      open: openMutasi,
      check: async (page) => {
        const table = page.getByRole('table', { name: 'Transaksi' });
        await expect(table.getByRole('columnheader')).toHaveText([
          'Tanggal',
          'Tipe',
          'Uraian',
          'Nominal',
          'Saldo',
        ]);
        const rows = table.getByRole('row');
        expect(await rows.count()).toBeGreaterThan(1);
        await expect(rows.nth(1).getByRole('cell')).toHaveCount(5);
      },
    },
  ];
  for (const { screen, asResident, open, check } of NAMED) {
    const run = async (page: Page, openHome: () => Promise<void>) => {
      await open(page, openHome);
      await atRest(page);
      await check(page);
    };
    if (asResident) {
      test(screen, async ({ page, openHome, loggedIn }) => {
        void loggedIn; // the fixture logs in before the page loads, or fails the test
        await run(page, openHome);
      });
    } else test(screen, ({ page, openHome }) => run(page, openHome));
  }
});

/** How far the page scrolls sideways (0: not at all). */
const sidewaysScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** Whether the element shows all of itself: inside the window and none of its text cut. */
const wholeInView = (element: Element) => {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.left >= 0 &&
    box.right <= window.innerWidth + 0.5 &&
    element.scrollWidth <= element.clientWidth + 1
  );
};

test.describe('at a page zoom of 200 % (a 360-wide phone seen as 180×370)', () => {
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 });

  /** What must show whole on a screen besides the page not scrolling sideways. */
  const WHOLE: Partial<Record<string, (page: Page) => Locator>> = {
    'side menu': (page) => page.getByTestId('side-menu'),
    'photo chooser': (page) => page.getByText('Pilih Gambar', { exact: true }),
    'mutations, date dialog': (page) => page.getByRole('button', { name: 'OK', exact: true }),
  };

  for (const state of ['without a ticket', 'logged in'] as const) {
    test.describe(state, () => {
      if (state === 'logged in') test.beforeEach(({ loggedIn }) => void loggedIn);
      const own = state === 'logged in' ? withTicket : withoutTicket;
      for (const [name, open] of Object.entries({ ...screens, ...own })) {
        test(name, async ({ page, openHome }) => {
          await open(page, openHome);
          await atRest(page);
          expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
          const whole = WHOLE[name];
          if (whole) expect(await whole(page).evaluate(wholeInView)).toBe(true);
        });
      }
    });
  }

  test('the busy box and the alert keep their text inside', async ({ page, openHome }) => {
    const login = await (async () => {
      await openHome();
      return openLogin(page);
    })();
    let release = () => {};
    await page.route(/user=servicelogin/, async (route) => {
      await new Promise<void>((done) => (release = done));
      await route.fallback();
    });
    await login.getByLabel('Email').fill('warga@palvanta.test');
    await login.getByRole('textbox', { name: 'Kata Sandi', exact: true }).fill('bukan-sandinya');
    await login.getByRole('button', { name: 'Masuk' }).click();
    const busy = page.getByTestId('loading-overlay').getByText('Mohon Menunggu');
    await expect(busy).toBeVisible();
    await atRest(page);
    expect(await busy.evaluate(wholeInView)).toBe(true);
    expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
    release();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('Login Gagal');
    await atRest(page);
    for (const text of ['Login Gagal', 'Ok']) {
      expect(await alert.getByText(text, { exact: true }).evaluate(wholeInView)).toBe(true);
    }
    expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
  });
});

/**
 * Every text twice its size, as a large text setting makes it: each font size of the page's
 * styles and of its elements' own is doubled once.
 */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        const style = (rule as CSSStyleRule).style;
        const size = style ? parseFloat(style.fontSize) : NaN;
        if (size > 0 && style.fontSize.endsWith('px')) style.fontSize = `${size * 2}px`;
      }
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      const size = parseFloat(element.style.fontSize);
      if (size > 0) element.style.fontSize = `${size * 2}px`;
    }
  });
  await atRest(page);
}

/** Whether the inner element lies wholly inside the outer one. */
const inside = (inner: Locator, outer: Locator) =>
  Promise.all([inner.boundingBox(), outer.boundingBox()]).then(
    ([i, o]) =>
      !!i &&
      !!o &&
      i.x >= o.x - 0.5 &&
      i.y >= o.y - 0.5 &&
      i.x + i.width <= o.x + o.width + 0.5 &&
      i.y + i.height <= o.y + o.height + 0.5,
  );

/**
 * The words of the elements' texts that a line break splits or that run out of their element:
 * each word's box must lie on one line and inside its element.
 */
const brokenWords = (elements: Element[]) =>
  elements.flatMap((element) => {
    const box = element.getBoundingClientRect();
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const parts = Array.from(range.getClientRects()).filter((part) => part.width > 0);
        const lines = new Set(parts.map((part) => Math.round(part.top)));
        const out = parts.some(
          (part) => part.left < box.left - 0.5 || part.right > box.right + 0.5,
        );
        if (lines.size > 1 || out) broken.push(word[0]);
      }
    }
    return broken;
  });

test.describe('with every text at twice its size', () => {
  test.beforeEach(({ loggedIn }) => void loggedIn);

  test('"Simpan Perubahan" grows with its label', async ({ page, openHome }) => {
    await openProfileEdit(page, openHome);
    await doubleText(page);
    const button = page.getByRole('button', { name: 'Simpan Perubahan' });
    expect(await inside(button.getByText('Simpan Perubahan'), button)).toBe(true);
  });

  // Values without a space, as the service may hold them, and a 21-digit account number.
  const longValues = (page: Page, values: Record<string, string>) =>
    page.route(/action=getTabunganByNasabah/, async (route) => {
      const answer = await (await route.fetch()).json();
      Object.assign(answer.result[0], values);
      await route.fulfill({ json: answer });
    });
  const accountRows = {
    'the account above the table': {
      open: openMutasi,
      rows: (page: Page) => page.getByTestId('account-block').getByTestId('account-row'),
      values: { nama_nasabah: 'SriWulandariPutriLestariNingsih' },
    },
    'the balance card': {
      open: openSaldo,
      rows: (page: Page) => page.getByTestId('saldo-card').first().getByTestId('account-row'),
      values: {
        nomor_rekening: '123456789012345678901',
        nama_lembaga_penjamin: 'KoperasiSimpanPinjamSejahteraBersama',
      },
    },
  };
  for (const [name, { open, rows: rowsOf, values }] of Object.entries(accountRows)) {
    test(`${name}: its labels keep their column, its long values wrap in theirs`, async ({
      page,
      openHome,
    }) => {
      await longValues(page, values);
      await open(page, openHome);
      const rows = rowsOf(page);
      const labelWidths = () =>
        rows.evaluateAll((all) => all.map((row) => row.children[0].getBoundingClientRect().width));
      const before = await labelWidths();
      await doubleText(page);
      expect(await labelWidths()).toEqual(before);
      // The colons stand in one line, and no value runs past its box or the window.
      const colons = await rows.evaluateAll((all) =>
        all.map((row) => Math.round(row.children[1].getBoundingClientRect().left)),
      );
      expect(new Set(colons).size).toBe(1);
      expect(
        await rows.evaluateAll((all) =>
          all.every(
            (row) =>
              row.children[2].getBoundingClientRect().right <=
              Math.min(window.innerWidth, row.getBoundingClientRect().right) + 0.5,
          ),
        ),
      ).toBe(true);
    });
  }

  test('the transaction table keeps its words whole', async ({ page, openHome }) => {
    await openMutasi(page, openHome);
    await doubleText(page);
    const cells = page.getByTestId('transaksi-table').getByRole('row').locator('> *');
    expect(await cells.evaluateAll(brokenWords)).toEqual([]);
    // The table scrolls in itself; the page does not.
    expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
  });
});
