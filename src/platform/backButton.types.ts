/** Returns true when it handled the press. */
export type BackPressHandler = () => boolean;

export type BackButton = {
  /** Installs a handler; the last installed is asked first. Returns its removal. */
  addBackHandler(handler: BackPressHandler): () => void;
  /** What happens when no handler takes the press (the browser's stack pop). */
  setUnhandledBack(fallback: BackPressHandler | null): void;
  /** Leaves the app (the back button out of the bottom screen). */
  exitApp(): void;
};
