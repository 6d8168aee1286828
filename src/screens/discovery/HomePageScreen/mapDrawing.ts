// The phone draws the map button's PNG (the placeholder); the browser has the drawing itself.
export const MAP_DRAWING: string | null = null;
