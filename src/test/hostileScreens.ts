import * as fc from 'fast-check';
import { runInAction } from 'mobx';

import type { EveryRoute, LeftOut } from '../navigation/routeTables';
import type { ScreenDeps } from '../screens/screenDeps';
import { emptyUserRecord } from '../stores/emptyUserRecord';
import { hostileReply, replyPicker, trackedService } from './hostileAnswers';
import { scriptedFetch, type Reply, type Script } from './scriptedServer';
import { testDeps, type TestDeps } from './testDeps';

/**
 * The hostile-answer runs of screen models: each screen's steps are taken against a scripted
 * server whose every answer is generated, and after each step the rules below are checked.
 */

export type HostileScreen = {
  /** Runs of the screen, each with fresh answers to every request it sends (default 1,000). */
  runs?: number;
  /** The model of the screen, built as its view builds it. */
  open(deps: ScreenDeps): object;
  /** What a resident does there, one step after the other; each step's requests are answered. */
  steps(model: never, made: TestDeps): (() => unknown)[];
  /** What the screen draws from its model and the stores, read after every step. */
  drawn?(model: never, deps: ScreenDeps): unknown;
  /** The screen's own lists of records, which must stay lists as the stores' do. */
  lists?(model: never): Record<string, unknown>;
  /** The screen is on its way out: its busy overlay stays on until the next screen is there. */
  leaving?(model: never, made: TestDeps): boolean;
};

export const onSelectScreen = () => {};

/** A resident logged in, whose cached record names a region of every level. */
export function loggedIn(deps: ScreenDeps): ScreenDeps {
  runInAction(() => (deps.appStore.tiket = 'tiket-warga'));
  deps.appStore.setUserInfo([
    {
      ...emptyUserRecord(),
      nama: 'Budi',
      provinsi_id: 34,
      kabupaten_id: 3471,
      kecamatan_id: 347101,
      kelurahan_id: 3471011001,
    },
  ]);
  return deps;
}

/** FUZZ_RUNS, when set, takes the place of every screen's runs (a quick local try). */
const runsOf = (screen: HostileScreen) => Number(process.env.FUZZ_RUNS ?? screen.runs ?? 1000);

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The model's busy flags: every boolean whose name says it is loading or busy. */
function busyFlags(model: object): string[] {
  const names = new Set<string>();
  for (let o: object | null = model; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    Object.getOwnPropertyNames(o).forEach((name) => names.add(name));
  }
  return [...names].filter(
    (name) => /loading|busy/i.test(name) && (model as Record<string, unknown>)[name] === true,
  );
}

/** What is wrong with the stores and the model after a step; nothing when all holds. */
function problems(
  screen: HostileScreen,
  deps: ScreenDeps,
  model: object,
  { furtherPages, leaving }: { furtherPages: number; leaving: boolean },
): string[] {
  const found: string[] = [];
  const stores = {
    appStore: deps.appStore,
    locationStore: deps.locationStore,
    tabunganStore: deps.tabunganStore,
  } as unknown as Record<string, Record<string, unknown>>;
  const lists: [string, unknown][] = Object.entries(screen.lists?.(model as never) ?? {}).map(
    ([field, value]) => [`screen.${field}`, value],
  );
  for (const [storeName, store] of Object.entries(stores)) {
    for (const [field, value] of Object.entries(store)) {
      const at = `${storeName}.${field}`;
      if (LISTS.includes(at)) lists.push([at, value]);
      if (typeof value === 'number' && !Number.isFinite(value)) found.push(`${at} is ${value}`);
    }
  }
  for (const [at, value] of lists) {
    if (!Array.isArray(value)) found.push(`${at} holds ${typeof value}, not a list`);
    else if (!value.every(isRecord)) found.push(`${at} holds a member that is no record`);
  }
  for (const [at, [least, most]] of Object.entries(counters(furtherPages))) {
    const [storeName, field] = at.split('.');
    const value = stores[storeName][field];
    if (!Number.isInteger(value) || (value as number) < least || (value as number) > most) {
      found.push(`${at} is ${String(value)}, not a page from ${least} to ${most}`);
    }
  }
  if (deps.appStore.loading) found.push('the busy overlay of the app store is left on');
  if (!leaving) busyFlags(model).forEach((flag) => found.push(`${flag} is left on`));
  return found;
}

/** The stores' lists of records. */
const LISTS = [
  'appStore.wastora',
  'appStore.slider',
  'appStore.daftarBarang',
  'appStore.userInfo',
  'locationStore.wastora',
  'tabunganStore.tabungan',
  'tabunganStore.riwayatTransaksi',
];

/** A count of pages: whole, finite and not below none. */
const PAGE_COUNT: [number, number] = [0, Number.MAX_SAFE_INTEGER];

/** The page counters and their range, after `furtherPages` further pages were asked for. */
const counters = (furtherPages: number): Record<string, [number, number]> => ({
  'appStore.pageNo': [1, 1 + furtherPages],
  'appStore.pageNoBarang': [1, 1 + furtherPages],
  'tabunganStore.pageno': [1, 1 + furtherPages],
  'tabunganStore.pageTotal': PAGE_COUNT,
});

/**
 * Errors and warnings logged during a run (MobX logs an error thrown in a reaction, and warns of a
 * change outside an action). A rejected promise nobody handles fails the test by itself.
 */
function watchUncaught() {
  const errors: string[] = [];
  const spies = (['error', 'warn'] as const).map((level) =>
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => void errors.push(`${level}: ${args.join(' ')}`)),
  );
  return {
    errors,
    stop() {
      spies.forEach((spy) => spy.mockRestore());
    },
  };
}

/** The model's busy flags and the nested models it holds (a transaction table). */
const models = (model: object): object[] =>
  'table' in model && typeof model.table === 'object' && model.table
    ? [model, model.table]
    : [model];

/** Where the runs' requests go: answered in this process by the run's script (see `scriptedFetch`). */
const DOMAIN = 'http://127.0.0.1:9/';

type Server = { script: Script };

async function runScreen(
  server: Server,
  screen: HostileScreen,
  replies: Reply[],
): Promise<string[]> {
  const pick = replyPicker(replies);
  server.script = (request) => pick(request.params.page, request.params.action);
  const made = testDeps({ domain: DOMAIN });
  const tracked = trackedService(made.deps.service);
  const deps = { ...made.deps, service: tracked.service };
  const found: string[] = [];
  const model = screen.open(deps);
  const steps = screen.steps(model as never, made);
  for (const [done, step] of steps.entries()) {
    try {
      await step();
      await tracked.quiet();
      screen.drawn?.(model as never, deps);
    } catch (error) {
      found.push(`thrown: ${String(error)}`);
    }
    // No step asks for more than one further page.
    const state = {
      furtherPages: done + 1,
      leaving: screen.leaving?.(model as never, made) ?? false,
    };
    for (const part of models(model)) found.push(...problems(screen, deps, part, state));
  }
  return found;
}

/** The screens whose models the hostile answers run, by the file that runs them. */
export const FUZZ_AREAS = {
  discovery: ['HomePage', 'BankDetail', 'Map'],
  account: ['Login', 'Register', 'UserProfile', 'UserProfileEdit'],
  savings: ['Saldo', 'MutasiRekening', 'TransaksiTerakhir'],
} as const;

type FuzzArea = keyof typeof FUZZ_AREAS;

const NOT_FUZZED = {
  SplashScreen: 'sends no request: it reads the stored ticket',
  KunjungiLokasi: 'sends no request to the service (the route line is the map’s own)',
  DetailBarang: 'sends no request: it draws the product the bank page loaded',
  TentangAplikasi: 'sends no request',
} satisfies LeftOut;

const everyScreenFuzzed: EveryRoute<(typeof FUZZ_AREAS)[FuzzArea][number], typeof NOT_FUZZED> =
  true;
// The tables are read by the typecheck alone.
void [NOT_FUZZED, everyScreenFuzzed];

/**
 * A test of each screen of `area`: every rule kept through its runs. Every screen of the area
 * has its entry; further entries (another state of a screen) may follow.
 */
export function fuzzScreens<A extends FuzzArea>(
  area: A,
  screens: Record<(typeof FUZZ_AREAS)[A][number], HostileScreen> & Record<string, HostileScreen>,
): void {
  const server: Server = { script: () => ({ json: {} }) };
  const socketFetch = globalThis.fetch;
  beforeAll(() => void (globalThis.fetch = scriptedFetch((request) => server.script(request))));
  afterAll(() => void (globalThis.fetch = socketFetch));
  describe.each(Object.entries(screens))('the %s model, given hostile answers', (_, screen) => {
    it(`keeps every rule through ${runsOf(screen)} generated answers to each request`, async () => {
      const uncaught = watchUncaught();
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.array(hostileReply, { minLength: 1, maxLength: 5 }),
            async (replies) => {
              const found = await runScreen(server, screen, replies);
              found.push(...uncaught.errors.splice(0));
              expect(found).toEqual([]);
            },
          ),
          { numRuns: runsOf(screen) },
        );
      } finally {
        uncaught.stop();
      }
    }, 60_000);
  });
}
