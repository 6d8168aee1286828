/** The name of the web's kept answers (the service worker's cache; `scripts/webFinish.ts`). */
export const ANSWER_CACHE = 'answers';

/** The answers the platform keeps for offline use, which a resident's leaving empties. */
export type AnswerCache = {
  /** Empties the kept answers; never fails (nothing kept, or no cache to empty, is done too). */
  clear(): Promise<void>;
};
