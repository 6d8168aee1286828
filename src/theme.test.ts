/*
 * Checks the stronger palette by flattening each listed colour onto white, turning it into a
 * luminance and comparing the pair as a ratio. The last test switches the shared `colors` object,
 * so it needs the default palette in place when it starts.
 */
import { choosePalette, colors, defaultPalette, moreContrastPalette, type Palette } from './theme';

/** An sRGB colour (#RRGGBB or rgba(…)) laid over a background of white, as [r, g, b]. */
function overWhite(colour: string): number[] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
  // A missing alpha counts as opaque. Short hex such as #FFF matches neither pattern and throws
  // here.
  const [r, g, b, a = 1] = /rgba?\(([^)]+)\)/.exec(colour)![1].split(',').map(Number);
  // For rgba(121,164,59,0.85), red becomes 121 * 0.85 + 255 * 0.15 = 141.1.
  return [r, g, b].map((channel) => channel * a + 255 * (1 - a));
}

/** WCAG's contrast ratio of two colours. */
function contrast(one: string, other: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = overWhite(colour).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so argument order doesn't matter and the ratio never drops below 1.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Every text colour the app draws on each background. */
const TEXT_ON: [keyof Palette, keyof Palette][] = [
  ['white', 'green'],
  ['white', 'darkGreen'],
  ['white', 'red'],
  ['white', 'addressBand'],
  ['white', 'slideBand'],
  ['text', 'white'],
  ['text', 'page'],
  ['muted', 'white'],
  ['muted', 'page'],
  ['darkGreen', 'white'],
  ['darkGreen', 'page'],
  ['green', 'white'],
  ['red', 'white'],
];

describe('the palette for more contrast', () => {
  it.each(TEXT_ON)('draws %s text on %s at 4.5:1 or more', (text, background) => {
    expect(
      contrast(moreContrastPalette[text], moreContrastPalette[background]),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('is chosen only when asked for; the app keeps its own greens otherwise', () => {
    expect(colors).toEqual(defaultPalette);
    expect([defaultPalette.green, defaultPalette.darkGreen]).toEqual(['#8CC63E', '#79A43B']);
    choosePalette(true);
    expect(colors).toEqual(moreContrastPalette);
    // `choosePalette` overwrites `colors` in place, so the defaults must be put back.
    choosePalette(false);
    expect(colors).toEqual(defaultPalette);
  });
});
