/**
 * The splash the web page draws in plain HTML before its script runs, until the app's own splash
 * has drawn itself over it.
 */
export type PageSplash = {
  /** How long the page has shown its splash by now, in ms; 0 where there is none (a phone). */
  shownForMs(): number;
  /** The app's splash is drawn: the page's own goes. */
  remove(): void;
};
