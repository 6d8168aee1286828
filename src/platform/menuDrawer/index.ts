import type { MenuDrawerStyle } from './types';

export type { MenuDrawerStyle } from './types';

// The phone's drawer hides a closed menu from the screen reader itself, and a phone has no Tab.
export const menuDrawerStyle: MenuDrawerStyle = () => undefined;
