/** The edit screen writes its busy text with a lower-case m. */
export const BUSY_TEXT = 'Mohon menunggu';
