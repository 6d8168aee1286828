import type { FailureReason, Outcome } from './client';
import type { ServiceAnswer } from './records';

/**
 * A request's outcome as a screen acts on it:
 * - `success`: the records of the answer's `result` (members that are not records skipped);
 *   none when the answer holds no list;
 * - `error`: nothing to answer (the screen's empty state), with the service's `message`;
 * - `failed`: the service refused; `status` is the status text itself, the alert's title;
 * - `denied`: the ticket is not accepted (the screen opens Login);
 * - `other`: any other status, which the screen ignores apart from ending its busy state;
 * - `transport`: no answer to read (no connection, time limit, not JSON).
 */
export type Answer<R> =
  | { kind: 'success'; records: R[] | null; answer: ServiceAnswer<R> }
  | { kind: 'error'; message: string; answer: ServiceAnswer<R> }
  | { kind: 'failed'; status: string; message: string; answer: ServiceAnswer<R> }
  | { kind: 'denied' }
  | { kind: 'other'; status: unknown }
  | { kind: 'transport'; reason: FailureReason };

/**
 * A list whose answer is read for its `result` alone: the records, or none (`transport`) when
 * the request failed or the answer holds no list.
 */
export type ListAnswer<R> =
  { kind: 'success'; records: R[] } | { kind: 'transport'; reason: FailureReason | 'no-list' };

/** A member of a list is a record when it is an object that is not a list. */
function isRecord(member: unknown): boolean {
  return typeof member === 'object' && member !== null && !Array.isArray(member);
}

/** The records of a `result` member; none when it is not a list. */
export function recordsOf<R>(result: unknown): R[] | null {
  if (!Array.isArray(result)) return null;
  // Most answers hold only records: the list is then kept as it came.
  return result.every(isRecord) ? (result as R[]) : (result.filter(isRecord) as R[]);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads an answer by its `status`. */
export function readAnswer<R>(outcome: Outcome<ServiceAnswer<R>>): Answer<R> {
  if (!outcome.ok) return { kind: 'transport', reason: outcome.reason };
  const { answer } = outcome;
  switch (answer.status) {
    case 'success':
      return { kind: 'success', records: recordsOf<R>(answer.result), answer };
    case 'error':
      return { kind: 'error', message: textOf(answer.message), answer };
    case 'failed':
      return { kind: 'failed', status: answer.status, message: textOf(answer.message), answer };
    case 'denied':
      return { kind: 'denied' };
    default:
      return { kind: 'other', status: answer.status };
  }
}

/** Reads an answer for its `result` list alone, whatever its status. */
export function readList<R>(outcome: Outcome<ServiceAnswer<R>>): ListAnswer<R> {
  if (!outcome.ok) return { kind: 'transport', reason: outcome.reason };
  const records = recordsOf<R>(outcome.answer.result);
  return records ? { kind: 'success', records } : { kind: 'transport', reason: 'no-list' };
}
