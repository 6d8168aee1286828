// A browser page is never ended while its chooser is open: the start need not load the picker to ask.
export const KEEPS_PENDING = false;
