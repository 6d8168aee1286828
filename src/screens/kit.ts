import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { makeAutoObservable, runInAction } from 'mobx';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { useBackHandler } from '../components/lifecycle';
import { createNav, type Nav } from '../navigation/nav';
import {
  deniedStep,
  type DeniedStepOf,
  type OnSelectScreen,
  type RootStackParamList,
  type RouteName,
  type RouteParams,
} from '../navigation/routes';
import { readAnswer, type Answer } from '../service/answers';
import type { Toast } from '../platform/toast';
import type { Outcome } from '../service/client';
import type { ServiceAnswer } from '../service/records';
import type { AppDeps, ScreenDeps } from './screenDeps';

export type { ScreenDeps };

/** The app's dependencies, given by the root (and by tests, from `testDeps()`). */
export const DepsContext = createContext<AppDeps | null>(null);

/** The app's dependencies plus this screen's navigation. */
export function useScreenDeps(): ScreenDeps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('A screen was drawn outside DepsContext.');
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo(
    () => ({ ...deps, nav: createNav(navigation as never, route.key) }),
    [deps, navigation, route.key],
  );
}

/** The lifecycle steps a screen model may have; `useScreen` runs each it has. */
export type ScreenModel = {
  /** When the screen is created, before anything else (the home page's position fix). */
  startUp?(): void;
  /**
   * Before the first drawing reaches the screen (a layout effect: the splash's timer starts with
   * its first frame); may return a stop for when it goes.
   */
  beforeShown?(): void | (() => void);
  /** Right after the first drawing (a zero-delay timer); may return a stop for when it goes. */
  firstShown?(): void | (() => void);
  /** The phone's back button (and a header's back arrow) while the screen is in front. */
  backPressed?(): boolean;
  /** When the screen goes away. */
  dispose?(): void;
};

/** A screen's own toast: quiet once the screen has gone, so a late failure never shows on another. */
function screenToast(toast: Toast): Toast & { close(): void } {
  let isOpen = true;
  return {
    show: (text) => {
      if (isOpen) toast.show(text);
    },
    close: () => void (isOpen = false),
  };
}

/**
 * A view's model, built once from the app's dependencies and the route's params, with its
 * lifecycle wired: `startUp` when created, `beforeShown` before the first frame, `firstShown` by a zero-delay timer after the first
 * drawing, `backPressed` installed while the screen is in front, `dispose` when it goes away.
 * The model's toast says nothing after its screen has gone (an answer that came too late).
 *
 *     const model = useScreen('DetailBarang', (deps, params) => new DetailBarangScreenModel(deps, params));
 */
export function useScreen<R extends RouteName, M extends ScreenModel>(
  route: R,
  create: (deps: ScreenDeps, params: RouteParams<R>) => M,
): M {
  const deps = useScreenDeps();
  const { params } = useRoute<RouteProp<RootStackParamList, R>>();
  const [toast] = useState(() => screenToast(deps.toast));
  const [model] = useState(() => create({ ...deps, toast }, params as RouteParams<R>));
  const isFocused = useIsFocused();
  useLayoutEffect(() => model.beforeShown?.(), [model]);
  useEffect(() => {
    model.startUp?.();
    let stop: void | (() => void);
    const timer = setTimeout(() => (stop = model.firstShown?.()), 0);
    return () => {
      clearTimeout(timer);
      stop?.();
      model.dispose?.();
      toast.close();
    };
  }, [model, toast]);
  useBackHandler(
    () => model.backPressed?.() ?? false,
    isFocused && model.backPressed !== undefined,
  );
  return model;
}

/** "denied": the ticket is no longer accepted, and Login opens with the home page's callback. */
export function openLogin(nav: Pick<Nav, 'navigate'>, onSelectScreen: OnSelectScreen): void {
  nav.navigate('Login', { onSelectScreen });
}

/** The view state `ScreenNotices` draws: the screen's own busy overlay and alert dialog. */
export type NoticeModel = {
  readonly loading: boolean;
  sucAlert: boolean;
  sucTitle: string;
  sucBody: string;
};

/** The flag a request holds up while it is under way. */
export type BusyFlag = { loading: boolean };

/** What a screen does with each reading of its answer; only `success` has no default. */
export type RequestSteps<R> = {
  success(records: R[] | null, answer: ServiceAnswer<R>): void;
  /** Default: nothing. */
  error?(message: string): void;
  /** Default: the screen's alert, titled with the status text itself, the message as its body. */
  failed?(status: string, message: string): void;
  /** Default: what the route table says for the screen's route (Login opens, or nothing). */
  denied?(): void;
  /** Default: nothing. */
  other?(): void;
  /** Default: the failure toast. */
  transport?(): void;
};

/**
 * The screen's route, whose entry in the route table says what "denied" does; where it opens
 * Login, the home page's callback that Login is handed.
 */
export type DeniedContext = {
  [N in RouteName]: DeniedStepOf<N> extends 'login'
    ? { route: N; onSelectScreen: OnSelectScreen }
    : { route: N };
}[RouteName];

export type RequestOptions = DeniedContext & {
  deps: Pick<ScreenDeps, 'nav' | 'toast'>;
  /**
   * Where the request holds its busy state, when the screen's `loading` is a view of several
   * sources (the profile edit's); else the screen's own `loading`.
   */
  busy?: BusyFlag;
  /** The toast of an exchange that fails; "Terjadi kesalahan" unless the screen says otherwise. */
  failureText?: string;
};

export const FAILURE_TEXT = 'Terjadi kesalahan';

/**
 * Sends one request of a screen: its busy overlay shows until the answer is there, the answer is
 * read by its status and handed to the step of that reading.
 */
export async function sendRequest<R>(
  screen: NoticeModel,
  options: RequestOptions,
  send: () => Promise<Outcome<ServiceAnswer<R>>>,
  steps: RequestSteps<R>,
): Promise<void> {
  runInAction(() => (busyFlag(screen, options).loading = true));
  applyAnswer(screen, options, readAnswer(await send()), steps);
}

/**
 * The end of a screen's request whose sending someone else started (a page of a paged table):
 * the busy overlay goes, and the answer is handed to the step of its reading.
 */
export function applyAnswer<R>(
  screen: NoticeModel,
  options: RequestOptions,
  answer: Answer<R>,
  steps: RequestSteps<R>,
): void {
  const { deps, failureText = FAILURE_TEXT } = options;
  runInAction(() => {
    busyFlag(screen, options).loading = false;
    switch (answer.kind) {
      case 'success':
        return steps.success(answer.records, answer.answer);
      case 'error':
        return steps.error?.(answer.message);
      case 'failed':
        if (steps.failed) return steps.failed(answer.status, answer.message);
        screen.sucTitle = answer.status;
        screen.sucBody = answer.message;
        screen.sucAlert = true;
        return;
      case 'denied':
        if (steps.denied) return steps.denied();
        if (deniedStep(options.route) === 'login')
          openLogin(deps.nav, (options as { onSelectScreen: OnSelectScreen }).onSelectScreen);
        return;
      case 'other':
        return steps.other?.();
      case 'transport':
        if (steps.transport) return steps.transport();
        deps.toast.show(failureText);
    }
  });
}

/** A screen given no `busy` holds its own `loading` field (a plain one, not a view). */
function busyFlag(screen: NoticeModel, { busy }: RequestOptions): BusyFlag {
  return busy ?? (screen as BusyFlag);
}

/** How a paged list moves its page number (kept in a store under the design's names). */
export type PageSteps = {
  /** Moves to the page asked for (the next one, on a list that grows) and gives its number. */
  advance(): number;
  /** Undoes that move after a failed page, so the page shown before is the current one again. */
  stepBack(): void;
};

/**
 * The paging of a list that pages by further requests. One further page is in flight at a time
 * (and none while a first page is); every answer to a request started before the newest first
 * page is dropped; a failed further page is stepped back; `isBusy` (the list's spinner) is true
 * while a request that shows it is under way and always cleared when that request ends, dropped
 * or not.
 */
export class ListPaging {
  private generation = 0;
  private inFlight = false;
  private spinning = 0;

  constructor() {
    makeAutoObservable<this, 'generation' | 'inFlight'>(
      this,
      { generation: false, inFlight: false },
      { autoBind: true },
    );
  }

  get isBusy(): boolean {
    return this.spinning > 0;
  }

  /** Starts the list afresh. `showsSpinner`: the list's spinner shows while it is under way. */
  firstPage<T>(
    send: () => Promise<T>,
    answered: (answer: T) => void,
    { showsSpinner = false } = {},
  ): void {
    this.generation += 1;
    this.run(send(), showsSpinner, answered, () => {});
  }

  /**
   * The next page, unless a request of the list is under way (then false). An answer whose
   * `kind` is one of `failedKinds` steps the page back before `answered` sees it.
   */
  furtherPage<T extends { kind: string }>(
    page: PageSteps,
    send: (pageno: number) => Promise<T>,
    answered: (answer: T) => void,
    { failedKinds = ['transport'] as readonly string[] } = {},
  ): boolean {
    if (this.inFlight) return false;
    const pageno = page.advance();
    this.run(send(pageno), true, answered, (answer) => {
      if (failedKinds.includes(answer.kind)) page.stepBack();
    });
    return true;
  }

  private run<T>(
    work: Promise<T>,
    showsSpinner: boolean,
    answered: (answer: T) => void,
    before: (answer: T) => void,
  ): void {
    const generation = this.generation;
    this.inFlight = true;
    if (showsSpinner) this.spinning += 1;
    void work.then((answer) =>
      runInAction(() => {
        if (showsSpinner) this.spinning -= 1;
        if (generation !== this.generation) return;
        this.inFlight = false;
        before(answer);
        answered(answer);
      }),
    );
  }
}
