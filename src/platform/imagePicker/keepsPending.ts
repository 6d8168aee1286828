// Android may end the app while its camera or gallery is up, and keeps the picture for the next start.
export const KEEPS_PENDING = true;
