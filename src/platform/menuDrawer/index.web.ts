import type { ViewStyle } from 'react-native';

import type { MenuDrawerStyle, MenuDrawnClosed } from './types';

export type { MenuDrawerStyle, MenuDrawnClosed } from './types';

// The web drawer only slides its menu out of view: the entries stay focusable and read. A hidden
// menu leaves both; it turns hidden once its 0.3 s slide out has ended, and visible at once when
// it opens, so both slides are seen.
const SLIDE = 'transform 0.3s';
const open = { visibility: 'visible', transition: SLIDE } as unknown as ViewStyle;
const closed = {
  visibility: 'hidden',
  transition: `${SLIDE}, visibility 0s 0.3s`,
} as unknown as ViewStyle;

export const menuDrawerStyle: MenuDrawerStyle = (isOpen) => (isOpen ? open : closed);

export const menuDrawnClosed: MenuDrawnClosed = false;
