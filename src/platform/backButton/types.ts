/** Returns true when it handled the press. */
export type BackPressHandler = () => boolean;

export type BackButton = {
  /** Installs a handler; the last installed is asked first. Returns its removal. */
  addBackHandler(handler: BackPressHandler): () => void;
  /** What happens when no handler takes the press (the stack pops). */
  setUnhandledBack(fallback: BackPressHandler | null): void;
  /** A press of the back button by the app itself (a header's back arrow): the same chain. */
  pressBack(): void;
  /**
   * Shows the screen's address in the browser's address bar without a history entry of its own
   * (the browser's Back is the phone's back button, not a step through addresses); nothing on a
   * phone.
   */
  showAddress(path: string): void;
  /** Leaves the app (the back button on the bottom screen); none where the app cannot leave. */
  exitApp: (() => void) | null;
};
