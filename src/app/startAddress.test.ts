/*
 * Checks both directions between addresses and screens, then the splash's remaining time. The
 * first suite passes addresses to startRoutes, mostly with the local service behind it, and looks
 * at the routes it lays over the home page. The second hands addressOf navigation states built by
 * hand, so it needs no service. A bank's address carries its id and position, and the lookup tests
 * depend on both.
 */
import type { PerusahaanRecord } from '../service/records';
import { localServiceForSuite } from '../test/localService';
import { testDeps } from '../test/testDeps';
import { readList } from '../service/answers';
import { startRoutes } from './startAddress';
import { splashLeftMs } from './SplashScreen';
import { addressOf } from './screenAddress.web';

const local = localServiceForSuite();

/** The demo city's first waste banks, as the list at the default centre gives them. */
async function cityBanks(deps: ReturnType<typeof testDeps>['deps']) {
  const page = await deps.service
    .getPerusahaan({ pageno: 1, keyword: '', lat: -7.7956, lng: 110.3695 })
    .then(readList<PerusahaanRecord>);
  // Besides stopping the test early, the throw narrows the type, so records can be read below.
  if (page.kind !== 'success') throw new Error('the demo city has no list');
  return page.records;
}

/**
 * Cuts each route down to its name and bank name, so an expectation need not spell out a whole
 * record. The check on params comes first because Map carries undefined there, and `in` throws on
 * undefined.
 */
const named = (routes: Awaited<ReturnType<typeof startRoutes>>) =>
  routes.map((route) => [
    route.name,
    route.params && 'item' in route.params
      ? (route.params.item as PerusahaanRecord).nama_perusahaan
      : undefined,
  ]);

describe('an opened address', () => {
  it('lays its screen over the home page; the home page and unknown addresses lay nothing', async () => {
    const { deps } = testDeps({ domain: local.domain });
    for (const [address, expected] of [
      ['/', []],
      [undefined, []],
      ['/beranda', []],
      ['/tentang', [['TentangAplikasi', undefined]]],
      ['/peta', [['Map', undefined]]],
      ['/tabungan/1/mutasi', [['MutasiRekening', undefined]]],
    ] as const) {
      // The address stands on both sides so that a failing row shows which address it was.
      expect([address, named(await startRoutes(address, deps))]).toEqual([address, expected]);
    }
    // The path gives the index as text, and startRoutes turns it into the number 1. The callback
    // can only be matched by its type.
    const [mutasi] = await startRoutes('/tabungan/1/mutasi', deps);
    expect(mutasi.params).toEqual({ index: 1, onSelectScreen: expect.any(Function) });
  });

  it('finds a waste bank by one list request at its position, where it comes first', async () => {
    const { deps } = testDeps({ domain: local.domain });
    const banks = await cityBanks(deps);
    // The last bank of the list, so finding it shows that the request used the bank's own position
    // and not the default centre.
    const far = banks[banks.length - 1];
    const address = `/wastora/${far.id_perusahaan}/${far.latitude}/${far.longitude}`;
    expect(named(await startRoutes(address, deps))).toEqual([['BankDetail', far.nama_perusahaan]]);
    // A product's address opens its bank's page: the product list is never in memory at start.
    expect(named(await startRoutes(`${address}/produk/4`, deps))).toEqual([
      ['BankDetail', far.nama_perusahaan],
    ]);
    // Another bank's id at that position is not the one that comes first there.
    const other = banks[0].id_perusahaan;
    // findBank compares only the first record with the id, so a mismatch gives null and no route
    // is laid.
    expect(await startRoutes(`/wastora/${other}/${far.latitude}/${far.longitude}`, deps)).toEqual(
      [],
    );
  });

  it('takes the record from the home list in memory before asking the service', async () => {
    // Nothing is expected to answer at this domain, so the first lookup can only succeed from the
    // store.
    const { deps } = testDeps({ domain: 'http://127.0.0.1:9/' });
    // The id is a number here and text in the address; sameId compares the two as text.
    const kept = { id_perusahaan: 7, nama_perusahaan: 'Bank Sampah Kenanga' } as PerusahaanRecord;
    deps.appStore.setWastoraData([kept]);
    expect(named(await startRoutes('/wastora/7/1/2', deps))).toEqual([
      ['BankDetail', 'Bank Sampah Kenanga'],
    ]);
    // Not in memory and no service: the home page.
    expect(await startRoutes('/wastora/8/1/2', deps)).toEqual([]);
  });
});

describe('the address shown', () => {
  const bank = { id_perusahaan: 3, latitude: -7.8, longitude: 110.4 } as PerusahaanRecord;
  // The last route given is the one in front. The cast lets these bare objects stand in for a full
  // NavigationState.
  const state = (...routes: { name: string; params?: object }[]) =>
    ({ index: routes.length - 1, routes }) as never;

  it.each([
    [state({ name: 'SplashScreen', params: { address: '/tentang' } }), '/tentang'],
    [state({ name: 'HomePage' }), '/'],
    [state({ name: 'HomePage' }, { name: 'TentangAplikasi', params: {} }), '/tentang'],
    [
      state({ name: 'HomePage' }, { name: 'BankDetail', params: { item: bank } }),
      '/wastora/3/-7.8/110.4',
    ],
    [
      state(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: bank } },
        { name: 'DetailBarang', params: { index: 2 } },
      ),
      '/wastora/3/-7.8/110.4/produk/2',
    ],
    // The maps hand-over has no address of its own: the bank's under it.
    [
      state(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: bank } },
        { name: 'KunjungiLokasi', params: { latitude: 1, longitude: 2 } },
      ),
      '/wastora/3/-7.8/110.4',
    ],
    // A bank without a position has none either.
    [
      state(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: { ...bank, latitude: '' } } },
      ),
      '/',
    ],
  ])('case %#', (given, expected) => {
    expect(addressOf(given)).toBe(expected);
  });
});

describe("the splash's second", () => {
  // What is left of 1000 ms, never below zero: 300 ms shown leaves 700, and 2500 ms leaves 0.
  it.each([
    [0, 1000],
    [300, 700],
    [1000, 0],
    [2500, 0],
  ])('shown for %d ms by the page: %d ms left', (shown, left) => {
    expect(splashLeftMs(shown)).toBe(left);
  });
});
