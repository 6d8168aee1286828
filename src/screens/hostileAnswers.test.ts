import * as fc from 'fast-check';

import type { PerusahaanRecord } from '../service/records';
import { hostileReply, replyPicker, trackedService } from '../test/hostileAnswers';
import { scriptedServerForSuite, type Reply } from '../test/scriptedServer';
import { testDeps } from '../test/testDeps';
import { BankDetailScreenModel } from './discovery/BankDetailScreen/BankDetailScreenModel';
import {
  HomePageScreenModel,
  mapsLink,
  renderJarak,
  stripTags,
} from './discovery/HomePageScreen/HomePageScreenModel';
import { MapScreenModel } from './discovery/MapScreen/MapScreenModel';
import type { ScreenDeps } from './kit';

const BANK = { id_perusahaan: 7, nama_perusahaan: 'Bank Sampah Induk' } as PerusahaanRecord;

type Screen = {
  /** The model of the screen, built as its view builds it. */
  open(deps: ScreenDeps): object;
  /** What a resident does there, one step after the other; each step's requests are answered. */
  steps(model: never): (() => unknown)[];
  /** What the screen draws from its model and the stores, read after every step. */
  drawn?(model: never, deps: ScreenDeps): unknown;
};

/** Every screen model that sends requests, and the steps that send each of its requests. */
const screens: Record<string, Screen> = {
  HomePage: {
    open: (deps) => new HomePageScreenModel(deps),
    steps: (m: HomePageScreenModel) => [
      m.firstShown,
      m.searchWastora,
      m.loadNextPage,
      m.loadNextPage,
    ],
    drawn: (_: HomePageScreenModel, { appStore }) => [
      appStore.wastora.map((bank) => [renderJarak(bank.jarak_user), mapsLink(bank)]),
      appStore.slider.map((slide) => stripTags(slide.description)),
    ],
  },
  BankDetail: {
    open: (deps) => new BankDetailScreenModel(deps, { item: BANK }),
    steps: (m: BankDetailScreenModel) => [m.firstShown, m.loadNextPage, m.loadNextPage],
    drawn: (m: BankDetailScreenModel) => m.title,
  },
  Map: {
    open: (deps) => new MapScreenModel(deps),
    steps: (m: MapScreenModel) => [
      () => m.get_wastora_data(-7.8, 110.37),
      () => m.onSliderRelease(25),
    ],
    drawn: (m: MapScreenModel) => m.markers,
  },
};

const RUNS_PER_SCREEN = 1000;

const server = scriptedServerForSuite(() => () => ({ json: {} }));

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
function problems(deps: ScreenDeps, model: object, furtherPages: number): string[] {
  const found: string[] = [];
  const stores = {
    appStore: deps.appStore,
    locationStore: deps.locationStore,
    tabunganStore: deps.tabunganStore,
  } as unknown as Record<string, Record<string, unknown>>;
  for (const [storeName, store] of Object.entries(stores)) {
    for (const [field, value] of Object.entries(store)) {
      const at = `${storeName}.${field}`;
      if (LISTS.includes(at)) {
        if (!Array.isArray(value)) found.push(`${at} holds ${typeof value}, not a list`);
        else if (!value.every(isRecord)) found.push(`${at} holds a member that is no record`);
      }
      if (typeof value === 'number' && !Number.isFinite(value)) found.push(`${at} is ${value}`);
    }
  }
  for (const [at, [least, most]] of Object.entries(counters(furtherPages))) {
    const [storeName, field] = at.split('.');
    const value = stores[storeName][field];
    if (!Number.isInteger(value) || (value as number) < least || (value as number) > most) {
      found.push(`${at} is ${String(value)}, not a page from ${least} to ${most}`);
    }
  }
  if (deps.appStore.loading) found.push('the busy overlay of the app store is left on');
  busyFlags(model).forEach((flag) => found.push(`${flag} is left on`));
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

/** The page counters and their range, after `furtherPages` further pages were asked for. */
const counters = (furtherPages: number): Record<string, [number, number]> => ({
  'appStore.pageNo': [1, 1 + furtherPages],
  'appStore.pageNoBarang': [1, 1 + furtherPages],
  'tabunganStore.pageno': [1, 1 + furtherPages],
});

/**
 * Errors logged during a run (MobX logs an error thrown in a reaction). A rejected promise nobody
 * handles fails the test by itself.
 */
function watchUncaught() {
  const errors: string[] = [];
  const consoleError = jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => void errors.push(`console: ${args.join(' ')}`));
  return {
    errors,
    stop() {
      consoleError.mockRestore();
    },
  };
}

async function runScreen(screen: Screen, replies: Reply[]): Promise<string[]> {
  const pick = replyPicker(replies);
  server.script = (request) => pick(request.params.page, request.params.action);
  const { deps: built } = testDeps({ domain: server.server.domain });
  const tracked = trackedService(built.service);
  const deps = { ...built, service: tracked.service };
  const found: string[] = [];
  const model = screen.open(deps);
  const steps = screen.steps(model as never);
  for (const [done, step] of steps.entries()) {
    try {
      step();
      await tracked.quiet();
      screen.drawn?.(model as never, deps);
    } catch (error) {
      found.push(`thrown: ${String(error)}`);
    }
    // No step asks for more than one further page.
    found.push(...problems(deps, model, done + 1));
  }
  return found;
}

describe.each(Object.entries(screens))('the %s model, given hostile answers', (_, screen) => {
  it(`keeps every rule through ${RUNS_PER_SCREEN} generated answers to each request`, async () => {
    const uncaught = watchUncaught();
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(hostileReply, { minLength: 1, maxLength: 5 }),
          async (replies) => {
            const found = await runScreen(screen, replies);
            found.push(...uncaught.errors.splice(0));
            expect(found).toEqual([]);
          },
        ),
        { numRuns: RUNS_PER_SCREEN },
      );
    } finally {
      uncaught.stop();
    }
  }, 60_000);
});
