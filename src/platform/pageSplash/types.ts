/**
 * The splash the web page draws in plain HTML before its script runs. It stays over the app's
 * own splash (laid out the same way) until that one ends, so nothing jumps and the app's splash
 * needs no picture of its own.
 */
export type PageSplash = {
  /** Whether the page's splash is up. */
  shown(): boolean;
  /** How long the page has shown its splash by now, in ms; 0 where there is none (a phone). */
  shownForMs(): number;
  /** The app's splash is over (or the app failed): the page's own goes. */
  remove(): void;
};
