// The product grid of the bank page: as many columns of cards as fit the window.

/** Cells of at least 130 with a spacing of 10 between them and at the edges. */
const MIN_CELL = 130;
const SPACING = 10;

/** How many product cells fit across `width`; always at least one. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor((width - SPACING) / (MIN_CELL + SPACING)));
}

/** The width of one product card: the width less the edge spacing, shared, less the gap. */
export function cardWidth(width: number): number {
  return (width - SPACING) / gridColumns(width) - SPACING;
}
