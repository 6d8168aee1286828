import type { ViewStyle } from 'react-native';

/**
 * What the side menu's drawer adds to its own style: while closed, the menu lies off screen and
 * must be out of the Tab order and the reading tree, so no hidden entry can be reached.
 */
export type MenuDrawerStyle = (open: boolean) => ViewStyle | undefined;

/**
 * Whether the menu is drawn before it is first opened. On the web it is not: the home page's
 * first drawing does not show it, so its pictures wait until the menu is asked for.
 */
export type MenuDrawnClosed = boolean;
