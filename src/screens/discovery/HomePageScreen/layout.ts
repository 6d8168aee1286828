/** Fixed heights of the home list's rows, so the list can place any row without measuring. */
export const HEAD_HEIGHT = 200;
export const LOGO_ROW_HEIGHT = 70;
export const PICTURE_HEIGHT = 200;
export const ACTION_ROW_HEIGHT = 44;
export const CARD_GAP = 8;
export const CARD_HEIGHT = LOGO_ROW_HEIGHT + PICTURE_HEIGHT + ACTION_ROW_HEIGHT + CARD_GAP;

/** The side menu: 300 wide, less on a narrow window (a page zoomed in), so that a strip of the
 * page stays to tap it shut. */
export const sideMenuWidth = (windowWidth: number) => Math.min(300, windowWidth - 48);
