import { memoryStorage } from '../../jest/memoryBackends';
import { createServices } from '../app/services';
import type { ScreenDeps } from '../screens/screenDeps';
import type { Settings } from '../config/settings';
import type { Nav } from '../navigation/nav';
import { createKeyValue } from '../platform/keyValue/keyValueCore';
import type { ImageSource, PickResult } from '../platform/imagePicker/types';
import type { Fix, FixOptions, WatchOptions } from '../platform/position/types';
import type { Push, PushMessage } from '../platform/push/types';
import type { ShareContent, ShareResult } from '../platform/share/types';
import { createToast } from '../platform/toast';
import type { VerdanosService } from '../service/verdanos';

/** A port nothing listens on: a test that forgets to give its service an address fails fast. */
const NOWHERE = 'http://127.0.0.1:9/';

export const testSettings: Settings = {
  domain: NOWHERE,
  api_key: 'test-key',
  mapsApiKey: 'test-maps-key',
  statusBarColor: '#81B43B',
  uploadBearer: 'test-bearer',
  defaultMapCentre: { latitude: -7.7956, longitude: 110.3695 },
  requestTimeoutMs: 2000,
  tileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
  directionsUrl: '',
  mapsDirectionsUrl: 'http://127.0.0.1:9/maps/api/directions/json',
  androidApp: { package: 'id.palvanta.wastora', certSha1: '' },
};

export type NavCall = {
  op: string;
  route?: string;
  params?: unknown;
  key?: string;
  routes?: unknown;
};

/** A Nav that records what the screen asked for. */
export function fakeNav(routeKey = 'screen-1') {
  const calls: NavCall[] = [];
  const nav = {
    navigate: (route: string, params?: unknown) =>
      void calls.push({ op: 'navigate', route, params }),
    goBack: () => void calls.push({ op: 'goBack' }),
    goBackPast: (key: string) => {
      calls.push({ op: 'goBackPast', key });
      return true; // every key is on the fake's stack
    },
    resetToHome: () => void calls.push({ op: 'resetToHome' }),
    resetOverHome: (routes: readonly { name: string; params?: object }[]) =>
      void calls.push({ op: 'resetOverHome', routes }),
    routeKey,
  } as Nav;
  return { nav, calls };
}

/** The position service, answered by the test: each fix request waits for `answerFix`. */
function fakePosition() {
  const fixRequests: { options: FixOptions; resolve: (fix: Fix | null) => void }[] = [];
  const watches: { options: WatchOptions; onFix: (fix: Fix) => void }[] = [];
  return {
    fixRequests,
    watches,
    position: {
      getCurrentPosition: (options: FixOptions) =>
        new Promise<Fix | null>((resolve) => void fixRequests.push({ options, resolve })),
      watchPosition: (options: WatchOptions, onFix: (fix: Fix) => void) => {
        const watch = { options, onFix };
        watches.push(watch);
        return () => void watches.splice(watches.indexOf(watch), 1);
      },
    },
    /** Answers the oldest fix request (null: the fix failed). */
    answerFix(fix: Fix | null) {
      fixRequests.shift()?.resolve(fix);
    },
  };
}

/**
 * Push messaging as the test sets it: whether the app may receive, the token it hands out (or a
 * failure), what it was asked, the notifications shown, and `arrive` for a message in front.
 */
export function fakePush() {
  const state = {
    mayReceive: false as boolean | Error,
    token: null as string | null | Error,
    asked: [] as string[],
    shown: [] as PushMessage[],
    listeners: [] as ((message: PushMessage) => void)[],
  };
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const push: Push = {
    mayReceive: () => (state.asked.push('mayReceive'), answer(state.mayReceive)),
    deviceToken: () => (state.asked.push('deviceToken'), answer(state.token)),
    askPermission: () => (state.asked.push('askPermission'), Promise.resolve()),
    listenInFront: (onMessage) => {
      state.listeners.push(onMessage);
      return () => void state.listeners.splice(state.listeners.indexOf(onMessage), 1);
    },
    showInFront: async (message) => void state.shown.push(message),
  };
  return {
    push,
    state,
    arrive: (message: PushMessage) => state.listeners.forEach((listener) => listener(message)),
  };
}

/**
 * The service client, keeping every request it is asked: `answered()` waits until each has its
 * answer and the app has done with it (the steps after an answer are promise steps, all run
 * before a zero-delay timer). A test that checks that a late answer changed nothing waits on
 * it, not on a sleep that a busy machine outlasts.
 */
function watchedService(service: VerdanosService) {
  const asked: Promise<unknown>[] = [];
  const watched = Object.fromEntries(
    Object.entries(service).map(([name, call]) => [
      name,
      (...args: unknown[]) => {
        const sent = (call as (...a: unknown[]) => Promise<unknown>)(...args);
        asked.push(sent);
        return sent;
      },
    ]),
  ) as VerdanosService;
  const answered = async () => {
    // A step after an answer may ask again: wait until nothing new was asked.
    for (let seen = -1; seen !== asked.length;) {
      seen = asked.length;
      await Promise.allSettled(asked);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { service: watched, answered };
}

export type TestDepsOptions = {
  /** The service's address: the local service's or a scripted server's. */
  domain?: string;
  settings?: Partial<Settings>;
  /** Replaces any of the built dependencies. */
  deps?: Partial<ScreenDeps>;
};

/**
 * Fresh stores over an in-memory key-value store, the real service client at `domain` (both built
 * as the root builds them, `createServices`), and a recording fake for every other dependency.
 * No production instance is used.
 */
export function testDeps({ domain, settings: changed, deps: replaced }: TestDepsOptions = {}) {
  const settings: Settings = { ...testSettings, ...changed, domain: domain ?? NOWHERE };
  const storage = memoryStorage();
  const keyValue = createKeyValue({ storage: storage.backend });
  const { nav, calls: navCalls } = fakeNav();
  const toast = createToast();
  const toasts: string[] = [];
  toast.subscribe((text) => void toasts.push(text));
  const positions = fakePosition();
  const pushes = fakePush();
  const dialled: string[] = [];
  const shared: ShareContent[] = [];
  const trips: { origin: Fix | null; destination: Fix }[] = [];
  const exits: number[] = [];
  const shareResult: { next: ShareResult } = { next: 'shared' };
  /** When each emptying of the answer cache was asked. */
  const cacheClears: number[] = [];
  // Each pick takes the next of `picks.next` (an address: that picture; none: cancelled; or a
  // pick's result) and is recorded in `picks.asked`; `picks.pending` is what Android kept of a pick
  // while it ended the app (none: nothing).
  const picks = {
    next: [] as (string | null | PickResult)[],
    asked: [] as ImageSource[],
    pending: null as string | null,
  };

  const built = createServices(settings, keyValue, { wastoraWriteQuietMs: 0 });
  const { service, answered } = watchedService(built.service);
  const deps: ScreenDeps = {
    ...built,
    service,
    keyValue,
    toast,
    settings,
    position: positions.position,
    mapsHandover: { openDirections: (trip) => void trips.push(trip) },
    dialler: { callNumber: (number) => void dialled.push(number) },
    share: {
      shareText: async (content) => {
        shared.push(content);
        return shareResult.next;
      },
    },
    imagePicker: {
      prepare: () => {},
      pickImage: async (source) => {
        picks.asked.push(source);
        const next = picks.next.shift() ?? null;
        if (typeof next === 'string') return { kind: 'picked', uri: next };
        return next ?? { kind: 'cancelled' };
      },
      pendingPick: async () => {
        const pending = picks.pending;
        picks.pending = null;
        return pending;
      },
      hasPendingPick: async () => picks.pending !== null,
    },
    push: pushes.push,
    answerCache: { clear: async () => void cacheClears.push(Date.now()) },
    exitApp: () => void exits.push(Date.now()),
    // A fixed clock comes in `deps`.
    now: () => new Date(),
    nav,
    ...replaced,
  };
  return {
    deps,
    storage,
    navCalls,
    toasts,
    positions,
    pushes,
    dialled,
    shared,
    shareResult,
    cacheClears,
    picks,
    trips,
    exits,
    /** The toast channel its host subscribes to. */
    toast,
    /** Every request asked so far is answered and handled (see `watchedService`). */
    answered,
  };
}

export type TestDeps = ReturnType<typeof testDeps>;

/** A promise with its resolve handed out, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
