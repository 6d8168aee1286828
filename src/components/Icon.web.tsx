import { StyleSheet, Text } from 'react-native';

import { assetAddress } from '../platform/Picture/assetAddress';
import { ICON_FONT } from './iconFont';
import { GLYPHS, ICON_FONT_FAMILY, type IconProps } from './iconGlyphs';

export { GLYPHS, iconGlyph, type IconName, type IconProps } from './iconGlyphs';

// The browser loads the set's font from one @font-face rule, so the first JS carries no font
// loader (expo-font and its observer: about 6 KB gzip). The glyph stays blank until the font is in.
// The exported page has its rule already, for the build's cut of the font to the drawn glyphs;
// this one serves the development server.
function addFontFace(): void {
  if (typeof document === 'undefined' || document.getElementById('icon-font')) return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(
    assetAddress(ICON_FONT),
  )}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}
addFontFace();

// An icon is drawn, never read: the control's own text or label names it.
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      aria-hidden
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
