import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT } from './iconFont';
import { GLYPHS, ICON_FONT_FAMILY, type IconProps } from './iconGlyphs';

export { GLYPHS, iconGlyph, type IconName, type IconProps } from './iconGlyphs';

/**
 * Made once at module level, so renders share one component type.
 */
const MaterialIcons = createIconSet(GLYPHS, ICON_FONT_FAMILY, ICON_FONT);

// An icon is drawn, never read: the control's own text or label names it.
export function Icon(props: IconProps) {
  return <MaterialIcons aria-hidden importantForAccessibility="no" {...props} />;
}
