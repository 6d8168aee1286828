import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * The app's one icon set. Imported by its own path: the package's index would bring every icon
 * set's glyph table into the first JS.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: ComponentProps<typeof MaterialIcons>) {
  return <MaterialIcons {...props} />;
}

/** The character that draws an icon in the set's font (family "material"), for plain DOM text. */
export function iconGlyph(name: IconName): string {
  return String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[name]));
}
