import type { ReactNode } from 'react';

import type { PerusahaanRecord } from '../../../service/records';
import type * as Theme from '../../../theme';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const BANK = {
  id_perusahaan: 7,
  nama_perusahaan: 'Bank Sampah Mawar Lestari',
  jenis_perusahaan: 'Unit',
  alamat_perusahaan: 'Jl. Kenanga 4',
  kelurahan: 'Sukamaju',
  kecamatan: 'Tegalrejo',
  kabupaten: 'Palvanta',
  provinsi: 'Verdanosia',
  jarak_user: 1.25,
  logo_perusahaan: null,
  gambar_perusahaan: '',
} as unknown as PerusahaanRecord;

/** Colours jsdom leaves to the parent or to the browser's own sheet. */
const NOT_SET = new Set(['', 'inherit', 'currentcolor', 'canvastext', 'buttontext', 'buttonface']);
const NO_BACKGROUND = new Set([...NOT_SET, 'none', 'transparent', 'rgba(0, 0, 0, 0)']);

/** The colour an element shows: its own, else the nearest ancestor's (jsdom does not inherit). */
function shown(element: Element, property: 'color' | 'backgroundColor'): string {
  const unset = property === 'color' ? NOT_SET : NO_BACKGROUND;
  for (let at: Element | null = element; at; at = at.parentElement) {
    const value = getComputedStyle(at)[property];
    if (!unset.has(value.toLowerCase())) return value;
  }
  return 'none';
}

/** Each text of a card, in order, with the colour it is written in and the colour under it. */
function readCard(card: Element) {
  const texts = [];
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent!.trim();
    if (text === '') continue;
    const element = node.parentElement!;
    texts.push({ text, color: shown(element, 'color'), under: shown(element, 'backgroundColor') });
  }
  const pictures = Array.from(card.querySelectorAll('img'), (img) => shown(img, 'backgroundColor'));
  return { texts, pictures };
}

/** As the browser writes a colour, for comparing with a palette's. */
function cssColour(colour: string): string {
  const probe = document.createElement('i');
  probe.style.color = colour;
  return probe.style.color;
}

/** Both cards over the one record, after the app has chosen its palette (as `index.ts` does). */
async function drawBoth(moreContrast: boolean) {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  let drawn!: Promise<{ phone: Element; browser: Element; palette: Theme.Palette }>;
  jest.isolateModules(() => {
    const theme = require('../../../theme') as typeof Theme;
    theme.choosePalette(moreContrast);
    const { act } = require('react') as typeof import('react');
    // The app's own types have no react-dom (react-native-web draws through it).
    const { createRoot } = require('react-dom/client') as {
      createRoot(host: Element): { render(node: ReactNode): void };
    };
    const { BankCard } = require('./BankCard') as typeof import('./BankCard');
    const { BankCardDom, cardStylesheet } =
      require('./BankCardDom') as typeof import('./BankCardDom');
    const { cardLook } = require('./cardLook') as typeof import('./cardLook');
    const style = document.createElement('style');
    style.textContent = cardStylesheet(cardLook(theme.colors));
    document.head.appendChild(style);
    const host = (tag: string) => document.body.appendChild(document.createElement(tag));
    const phoneHost = host('div');
    const browserHost = host('ul');
    const ignore = () => {};
    const draw = act(async () => {
      createRoot(phoneHost).render(
        <BankCard item={BANK} onOpen={ignore} onCall={ignore} onShare={ignore} />,
      );
      createRoot(browserHost).render(
        <BankCardDom
          item={BANK}
          index={1}
          pictures={{ watch: () => ignore }}
          onOpen={ignore}
          onCall={ignore}
          onShare={ignore}
        />,
      );
    });
    drawn = (async () => {
      await draw;
      return {
        phone: phoneHost.querySelector('[data-testid="bank-card"]')!,
        browser: browserHost.querySelector('[data-testid="bank-card"]')!,
        palette: { ...theme.colors },
      };
    })();
  });
  return drawn;
}

describe("a waste bank's card", () => {
  it.each([
    ['the default palette', false],
    ['the more-contrast palette', true],
  ])('reads the same in the browser list as on the phone, in %s', async (_, moreContrast) => {
    const { phone, browser, palette } = await drawBoth(moreContrast);
    const card = readCard(browser);
    expect(readCard(phone)).toEqual(card);

    const text = (t: string) => card.texts.find((entry) => entry.text === t)!;
    expect(card.texts.map((entry) => entry.text)).toEqual(
      expect.arrayContaining([
        'Bank Sampah Mawar Lestari',
        'Unit',
        'Jl. Kenanga 4, Sukamaju, Tegalrejo, Palvanta, Verdanosia',
        'Share',
        'Hubungi',
        '1.25 km',
      ]),
    );
    // The palette chosen is the one drawn: the address band, the kind's green, the card's white.
    const address = text('Jl. Kenanga 4, Sukamaju, Tegalrejo, Palvanta, Verdanosia');
    expect([address.under, address.color]).toEqual([
      cssColour(palette.addressBand),
      cssColour(palette.white),
    ]);
    expect([text('Unit').color, text('Share').color, text('Share').under]).toEqual([
      cssColour(palette.darkGreen),
      cssColour(palette.text),
      cssColour(palette.white),
    ]);
    expect(card.pictures).toEqual([cssColour(palette.page), cssColour(palette.page)]);
  });
});
