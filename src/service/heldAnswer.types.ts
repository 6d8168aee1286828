/**
 * What the web page asks for itself while its script loads (public/index.html, written in by the
 * build): one entry per address (resolved against the page), taken once by the app's client.
 */
export const HELD_ANSWERS = '__wastoraFirstAnswers';

export type HeldAnswer = {
  /** The page's own fetch, or null when the page chose not to ask (the app then asks itself). */
  answer: Promise<Response | null>;
  /** Ends the page's request: the app's time limit ends it as it ends the app's own. */
  stop(): void;
};

/** The answer the page holds for `address`, once; null when it holds none. */
export type TakeHeldAnswer = (
  address: string,
  signal: AbortSignal,
) => Promise<Response | null> | null;
