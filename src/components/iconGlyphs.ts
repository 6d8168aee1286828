import type { TextProps } from 'react-native';

import { GLYPHS, ICON_FONT_FAMILY } from './iconGlyphTable';

export { GLYPHS, ICON_FONT_FAMILY };

export type IconName = keyof typeof GLYPHS;

/** An icon of the set: a glyph of its font, drawn as text. */
export type IconProps = TextProps & { name: IconName; size?: number; color?: string };

/** The character that draws an icon in the set's font, for plain DOM text. */
export function iconGlyph(name: IconName): string {
  return String.fromCodePoint(GLYPHS[name]);
}
