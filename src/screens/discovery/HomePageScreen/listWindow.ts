import { CARD_HEIGHT, HEAD_HEIGHT } from './layout';

/** Rows drawn beyond each edge of the visible part, so a short scroll shows no gap. */
export const OVERSCAN_PX = CARD_HEIGHT;

/** The cards of the home list to draw: indexes `first` up to, not including, `end`. */
export type RowWindow = { first: number; end: number };

/**
 * The cards that stand, at least in part, within the list's visible part widened by
 * `OVERSCAN_PX` at both edges. Every card has the same height under the head, so no card needs
 * measuring.
 */
export function rowsInWindow(top: number, height: number, count: number): RowWindow {
  const from = top - HEAD_HEIGHT - OVERSCAN_PX;
  const to = top + height - HEAD_HEIGHT + OVERSCAN_PX;
  const clamp = (row: number) => Math.min(Math.max(row, 0), count);
  return { first: clamp(Math.floor(from / CARD_HEIGHT)), end: clamp(Math.ceil(to / CARD_HEIGHT)) };
}

/** Whether the head (the slides) stands, at least in part, within the visible part. */
export function headInView(top: number): boolean {
  return top < HEAD_HEIGHT;
}
