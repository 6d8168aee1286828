import type { MenuDrawerStyle, MenuDrawnClosed } from './types';

export type { MenuDrawerStyle, MenuDrawnClosed } from './types';

// The phone's drawer hides a closed menu from the screen reader itself, and a phone has no Tab.
export const menuDrawerStyle: MenuDrawerStyle = () => undefined;

// The phone's drawer follows the finger from the first swipe: its menu must be drawn already.
export const menuDrawnClosed: MenuDrawnClosed = true;
