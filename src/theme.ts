export type Palette = {
  /** The theme green: header bars, dialog title bars, spinners, the splash. */
  green: string;
  /** Main buttons, the current page's button, icons and green texts on white. */
  darkGreen: string;
  white: string;
  dim: string;
  text: string;
  muted: string;
  red: string;
  page: string;
  /** The band under a card's address, over its picture; white text on it. */
  addressBand: string;
  /** The band under a slide's title and text, over its picture; white text on it. */
  slideBand: string;
  /** The theme green, tinted (the header band of an account card). */
  greenTint: string;
  /** Every second row of a table, from the first. */
  rowGrey: string;
};

/** The app's own look. */
export const defaultPalette: Palette = {
  green: '#8CC63E',
  darkGreen: '#79A43B',
  white: '#FFFFFF',
  dim: 'rgba(51,44,43,0.5)',
  text: '#333333',
  muted: '#777777',
  red: '#D32F2F',
  page: '#F2F2F2',
  addressBand: 'rgba(121,164,59,0.85)',
  slideBand: 'rgba(140,198,62,0.8)',
  greenTint: 'rgba(140,198,62,0.15)',
  rowGrey: '#EEEEEE',
};

/**
 * Where the person asks for more contrast: the same greens made dark enough that every text on
 * them, and every green text on white or on the page grey, reaches 4.5:1.
 */
export const moreContrastPalette: Palette = {
  green: '#2E6311',
  darkGreen: '#2A5A0F',
  white: '#FFFFFF',
  dim: 'rgba(20,18,18,0.7)',
  text: '#1F1F1F',
  muted: '#4F4F4F',
  red: '#A31515',
  page: '#F2F2F2',
  addressBand: 'rgba(34,74,12,0.92)',
  slideBand: 'rgba(34,74,12,0.92)',
  greenTint: 'rgba(46,99,17,0.12)',
  rowGrey: '#EEEEEE',
};

/**
 * The colours every style reads. Chosen once at start-up, before the app's modules build their
 * styles (see the root `index.ts`; `src/app/paletteOrder.test.ts` fails when the root reads one
 * before the choice).
 */
export const colors: Palette = { ...defaultPalette };

export function choosePalette(moreContrast: boolean): void {
  Object.assign(colors, moreContrast ? moreContrastPalette : defaultPalette);
}

export const HEADER_HEIGHT = 56;
