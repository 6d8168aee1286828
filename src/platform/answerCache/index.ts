import type { AnswerCache } from './types';

export type { AnswerCache } from './types';

/** The phone app keeps no answers: its HTTP client caches nothing of the protocol. */
export const answerCache: AnswerCache = { clear: () => Promise.resolve() };
