/*
 * Checks the paging and request helpers of `kit` with no server and no rendered view. Deferred
 * promises stand in for most requests, so a test can look at the state while one is under way,
 * then settle it and look again. The paging tests mostly go through `pagedList`, which can answer
 * requests out of order; the request tests hand `sendRequest` small MobX models and read the busy
 * flag, alert, toasts and navigation calls it leaves behind.
 */
import { autorun, makeAutoObservable } from 'mobx';

import type { Outcome } from '../service/client';
import type { ServiceAnswer } from '../service/records';
import { deferred, testDeps } from '../test/testDeps';
import { ListPaging, sendRequest, type NoticeModel, type RequestOptions } from './kit';

/**
 * `ListPaging` reads only `kind`, and 'transport' is its default failed kind; `page` is there to
 * show which request an answer belonged to.
 */
type Page = { kind: 'success' | 'transport'; page: number };

/** A list whose requests the test answers one by one, with the page number kept outside. */
function pagedList() {
  const paging = new ListPaging();
  // Requests stay here after they are answered, so an index always means the order of sending.
  const pending: { pageno: number; answer: (page: Page) => void }[] = [];
  const answered: number[] = [];
  const position = { pageno: 1 };
  // `ListPaging` holds no page number of its own: from page 1, `advance` gives 2 for the request,
  // and `stepBack` returns to 1 if it fails.
  const steps = {
    advance: () => (position.pageno += 1),
    stepBack: () => void (position.pageno -= 1),
  };
  const send = (pageno: number) => {
    const reply = deferred<Page>();
    pending.push({ pageno, answer: reply.resolve });
    return reply.promise;
  };
  const onAnswer = (page: Page) => void answered.push(page.page);
  return {
    paging,
    pending,
    answered,
    position,
    first: (showsSpinner = false) => {
      // `firstPage` leaves the page number alone, so it is reset here; otherwise a restart from
      // page 2 would be followed by page 3.
      position.pageno = 1;
      paging.firstPage(() => send(1), onAnswer, { showsSpinner });
    },
    further: () => paging.furtherPage(steps, send, onAnswer),
    /** Answers the request at `index` of those sent. */
    answer: async (index: number, kind: Page['kind'] = 'success') => {
      pending[index].answer({ kind, page: pending[index].pageno });
      // The answer is handled in a promise callback, so the helper yields to the microtask queue
      // before the caller checks anything.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the paging helper', () => {
  it('draws its spinner only when asked, observed, its steps working unbound', async () => {
    const paging = new ListPaging();
    const seen: boolean[] = [];
    // The autorun records the initial false and then each change, so a spinner that flickered
    // would add entries to `seen`.
    const stop = autorun(() => void seen.push(paging.isBusy));
    // The view hands the steps on as they are, unbound.
    const { firstPage, furtherPage } = paging;
    const first = deferred<number>();
    firstPage(
      () => first.promise,
      () => {},
    );
    expect(paging.isBusy).toBe(false);
    first.resolve(1);
    await first.promise;
    await Promise.resolve();
    // The first page has to be answered by now: while it is in flight `furtherPage` returns false
    // and sends nothing, and `seen` would stop at [false].
    const next = deferred<{ kind: string }>();
    furtherPage(
      { advance: () => 2, stepBack: () => {} },
      () => next.promise,
      () => {},
    );
    next.resolve({ kind: 'success' });
    await next.promise;
    await Promise.resolve();
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('keeps one further page in flight, and none while the first page is', async () => {
    const list = pagedList();
    list.first();
    expect(list.further()).toBe(false);
    await list.answer(0);
    expect(list.further()).toBe(true);
    // The refusal comes before `advance` is called, so no page number is skipped and the sent
    // pages stay 1, 2.
    expect(list.further()).toBe(false);
    expect(list.pending.map((request) => request.pageno)).toEqual([1, 2]);
    await list.answer(1);
    expect(list.further()).toBe(true);
    expect(list.answered).toEqual([1, 2]);
  });

  it('drops every answer started before the newest first page, and clears its spinner', async () => {
    const list = pagedList();
    list.first();
    await list.answer(0);
    list.further();
    expect(list.paging.isBusy).toBe(true);
    // This raises the generation from 1 to 2 while page 2 is still out. The spinner seen next is
    // page 2's own, as this first page asked for none.
    list.first();
    expect(list.paging.isBusy).toBe(true);
    // Page 2 carries generation 1, so it lowers the spinner count to 0 but is dropped before it
    // can reach `answered` or step the page back.
    await list.answer(1);
    expect(list.paging.isBusy).toBe(false);
    expect(list.answered).toEqual([1]);
    expect(list.position.pageno).toBe(1);
    await list.answer(2);
    expect(list.answered).toEqual([1, 1]);
  });

  it('keeps the spinner of a newer first page that shows it until that one ends', async () => {
    const list = pagedList();
    list.first(true);
    list.first(true);
    // Two first pages raise the spinner count to 2. The older answer lowers it to 1 and is
    // dropped; the newer one brings it to 0 and is the only one recorded.
    await list.answer(0);
    expect(list.paging.isBusy).toBe(true);
    await list.answer(1);
    expect(list.paging.isBusy).toBe(false);
    expect(list.answered).toEqual([1]);
  });

  it('steps a failed further page back, so the next asks the same page again', async () => {
    const list = pagedList();
    list.first();
    await list.answer(0);
    list.further();
    // `advance` had moved to 2, and the failed kind moves it back to 1, so the next call advances
    // to 2 again.
    await list.answer(1, 'transport');
    expect(list.position.pageno).toBe(1);
    expect(list.paging.isBusy).toBe(false);
    list.further();
    expect(list.pending.map((request) => request.pageno)).toEqual([1, 2, 2]);
  });
});

/**
 * `loading` is a plain field here, so `sendRequest` can hold it directly when no `busy` flag is
 * given.
 */
class FormModel implements NoticeModel {
  loading = false;
  sucAlert = false;
  sucTitle = '';
  sucBody = '';
  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * The HTTP status is 200 whatever the body says, so the cases built here differ only in the body's
 * own `status` and fields.
 */
const answer = (json: object): Outcome<ServiceAnswer<{ id: number }>> => ({
  ok: true,
  answer: json as ServiceAnswer<{ id: number }>,
  http: { status: 200, retryAfterSeconds: null },
});

describe('the request helper', () => {
  // `toMatchObject` compares just the keys a row names, but the arrays it names must match in
  // full: `toasts: []` means no toast at all. The null record in the success row is expected to be
  // left out of what the step receives.
  it.each<[string, Outcome<ServiceAnswer<{ id: number }>>, object]>([
    [
      'success',
      answer({ status: 'success', result: [{ id: 1 }, null] }),
      { steps: ['success [{"id":1}]'], toasts: [], nav: [], alert: false },
    ],
    ['error', answer({ status: 'error', message: 'x' }), { steps: ['error x'], alert: false }],
    [
      'failed',
      answer({ status: 'failed', message: 'Ditolak' }),
      { steps: [], alert: true, title: 'failed', body: 'Ditolak' },
    ],
    ['denied', answer({ status: 'denied' }), { steps: [], nav: ['navigate Login'] }],
    ['another status', answer({ status: 'aneh' }), { steps: [], toasts: [], nav: [] }],
    [
      'no connection',
      { ok: false, reason: 'network' },
      { steps: [], toasts: ['Gagal terhubung'], nav: [] },
    ],
  ])('%s', async (_, outcome, expected) => {
    const { deps, toasts, navCalls } = testDeps();
    const model = new FormModel();
    const onSelectScreen = jest.fn();
    const steps: string[] = [];
    // Holding the reply open leaves a moment in which `loading` can be seen as true. `sent` is
    // awaited only after the reply is resolved, or the test would hang.
    const reply = deferred<typeof outcome>();
    const sent = sendRequest(
      model,
      { deps, route: 'Saldo', onSelectScreen, failureText: 'Gagal terhubung' },
      () => reply.promise,
      {
        // Only these two steps are given, so "failed", "denied", another status and a lost
        // connection run the defaults of `applyAnswer`.
        success: (records) => void steps.push(`success ${JSON.stringify(records)}`),
        error: (message) => void steps.push(`error ${message}`),
      },
    );
    expect(model.loading).toBe(true);
    reply.resolve(outcome);
    await sent;
    expect(model.loading).toBe(false);
    expect({
      steps,
      toasts,
      nav: navCalls.map((call) => `${call.op} ${call.route}`),
      alert: model.sucAlert,
      title: model.sucTitle,
      body: model.sucBody,
    }).toMatchObject(expected);
    // The row's text shows only the operation and route, so the callback handed to Login is
    // checked separately.
    if (outcome.ok && outcome.answer.status === 'denied') {
      expect(navCalls[0].params).toEqual({ onSelectScreen });
    }
  });
});

describe('"denied", as the route table says for the screen\'s route', () => {
  it.each<[string, RequestOptions['route'], string[]]>([
    ["opens Login from a screen given the home page's callback", 'UserProfile', ['navigate Login']],
    ['does nothing where no request carries the ticket', 'BankDetail', []],
  ])('%s', async (_, route, nav) => {
    const { deps, navCalls } = testDeps();
    const onSelectScreen = jest.fn();
    // Both routes get the callback, so the missing navigation for `BankDetail` comes from the
    // route table and not from a missing argument.
    const options = { deps, route, onSelectScreen } as RequestOptions;
    await sendRequest(new FormModel(), options, async () => answer({ status: 'denied' }), {
      success: () => {},
    });
    expect(navCalls.map((call) => `${call.op} ${call.route}`)).toEqual(nav);
  });
});

describe('a screen whose busy overlay has several sources', () => {
  class EditModel implements NoticeModel {
    readonly request = { loading: false };
    uploading = false;
    sucAlert = false;
    sucTitle = '';
    sucBody = '';
    constructor() {
      makeAutoObservable(this);
    }
    /**
     * A computed value without a setter: `sendRequest` cannot write it, so the request needs a
     * flag of its own in `request`.
     */
    get loading() {
      return this.request.loading || this.uploading;
    }
  }

  it('holds the flag it is given, and the view keeps the other source’s state', async () => {
    const { deps } = testDeps();
    const model = new EditModel();
    const reply = deferred<Outcome<ServiceAnswer<{ id: number }>>>();
    const sent = sendRequest(
      model,
      { deps, route: 'UserProfileEdit', onSelectScreen: () => {}, busy: model.request },
      () => reply.promise,
      {
        success: () => {},
      },
    );
    expect([model.request.loading, model.loading]).toEqual([true, true]);
    // The upload begins while the request is under way; when the answer clears `request.loading`,
    // the overlay must stay up for the upload, giving [false, true].
    model.uploading = true;
    reply.resolve(answer({ status: 'success', result: [] }));
    await sent;
    expect([model.request.loading, model.loading]).toEqual([false, true]);
  });
});
