import { ANSWER_CACHE, type AnswerCache } from './types';

export type { AnswerCache } from './types';

/** The service worker's answers live in the page's own cache storage: the page empties it. */
export const answerCache: AnswerCache = {
  clear: async () => {
    try {
      if (typeof caches !== 'undefined') await caches.delete(ANSWER_CACHE);
    } catch {
      // No cache storage (a private window may refuse it): nothing was kept.
    }
  },
};
