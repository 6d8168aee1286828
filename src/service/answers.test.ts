/*
 * Feeds hand-built outcomes to the three readers of service answers and compares what a screen
 * would get back. `readAnswer` branches on the exact status text, `readList` looks at `result`
 * alone, and both pass it through `recordsOf`, whose filtering has its own cases at the end.
 * Failed outcomes hold no answer, so both readers turn them into `transport` with the reason
 * unchanged.
 */
import { readAnswer, readList, recordsOf } from './answers';
import type { Outcome } from './client';
import type { ServiceAnswer } from './records';

type Rec = { id: number };
/**
 * Takes a bare `object` and casts it, so the tables can hold answers the type forbids, such as a
 * numeric `message` or a `result` that is no list.
 */
const answered = (answer: object): Outcome<ServiceAnswer<Rec>> => ({
  ok: true,
  answer: answer as ServiceAnswer<Rec>,
  http: { status: 200, retryAfterSeconds: null },
});
const failedWith = (reason: 'network' | 'timeout' | 'not-json'): Outcome<ServiceAnswer<Rec>> => ({
  ok: false,
  reason,
});

describe('reading an answer by its status', () => {
  it.each<[string, Outcome<ServiceAnswer<Rec>>, object]>([
    [
      'success with records',
      answered({ status: 'success', result: [{ id: 1 }, { id: 2 }] }),
      { kind: 'success', records: [{ id: 1 }, { id: 2 }] },
    ],
    ['success without a list', answered({ status: 'success' }), { kind: 'success', records: null }],
    [
      'success with a result that is not a list',
      answered({ status: 'success', result: { id: 1 } }),
      { kind: 'success', records: null },
    ],
    [
      'error with its message',
      answered({ status: 'error', message: 'Data kosong' }),
      { kind: 'error', message: 'Data kosong' },
    ],
    [
      'failed: the status text is the title',
      answered({ status: 'failed', message: 'Ditolak' }),
      { kind: 'failed', status: 'failed', message: 'Ditolak' },
    ],
    [
      'failed without a message',
      answered({ status: 'failed', message: 42 }),
      { kind: 'failed', status: 'failed', message: '' },
    ],
    ['denied', answered({ status: 'denied', message: 'x' }), { kind: 'denied' }],
    ['another status', answered({ status: 'Success' }), { kind: 'other', status: 'Success' }],
    ['no status at all', answered({ result: [] }), { kind: 'other', status: undefined }],
    ['no connection', failedWith('network'), { kind: 'transport', reason: 'network' }],
    ['the time limit', failedWith('timeout'), { kind: 'transport', reason: 'timeout' }],
    [
      'an answer that is not JSON',
      failedWith('not-json'),
      { kind: 'transport', reason: 'not-json' },
    ],
  ])('%s', (_, outcome, expected) => {
    // A partial match: `success`, `error` and `failed` also carry the whole `answer`, which the
    // table leaves out.
    expect(readAnswer(outcome)).toMatchObject(expected);
  });
});

describe('reading a list for its result alone', () => {
  it.each<[string, Outcome<ServiceAnswer<Rec>>, object]>([
    ['any status', answered({ status: 'error', result: [{ id: 1 }] }), { records: [{ id: 1 }] }],
    ['an empty list', answered({ result: [] }), { kind: 'success', records: [] }],
    ['no list', answered({ status: 'success' }), { kind: 'transport', reason: 'no-list' }],
    ['a text', answered({ result: 'kosong' }), { kind: 'transport', reason: 'no-list' }],
    ['no connection', failedWith('network'), { kind: 'transport', reason: 'network' }],
  ])('%s', (_, outcome, expected) => {
    expect(readList(outcome)).toMatchObject(expected);
  });
});

describe('the records of a list', () => {
  it('skips every member that is not a record, in order', () => {
    // `null` and the nested list both have `typeof` "object", so each needs its own check in
    // `isRecord` to be dropped here.
    const result = [{ id: 1 }, null, 7, 'teks', [{ id: 9 }], true, undefined, { id: 2 }];
    expect(recordsOf(result)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps a list of records as it came', () => {
    const result = [{ id: 1 }, { id: 2 }];
    // `toBe` asks for the same array, not an equal one: a `filter` run on every list would return
    // a copy and fail here, though `toEqual` would accept it.
    expect(recordsOf(result)).toBe(result);
  });
});
