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

const named = ({ over }: Awaited<ReturnType<typeof startRoutes>>) =>
  over.map((route) => [
    route.name,
    route.params && 'item' in route.params
      ? (route.params.item as PerusahaanRecord).nama_perusahaan
      : undefined,
  ]);

describe('an opened address', () => {
  it('lays its screen over the home page, and the screen its Back leads to under it; the home page and unknown addresses lay nothing', async () => {
    const { deps } = testDeps({ domain: local.domain });
    for (const [address, expected] of [
      ['/', []],
      [undefined, []],
      ['/beranda', []],
      ['/tentang', [['TentangAplikasi', undefined]]],
      ['/peta', [['Map', undefined]]],
      [
        '/daftar',
        [
          ['Login', undefined],
          ['Register', undefined],
        ],
      ],
      [
        '/profil/ubah',
        [
          ['UserProfile', undefined],
          ['UserProfileEdit', undefined],
        ],
      ],
      ['/tabungan/1/mutasi', [['Saldo', undefined]]],
      ['/tabungan/0/hari-ini', [['Saldo', undefined]]],
    ] as const) {
      expect([address, named(await startRoutes(address, deps))]).toEqual([address, expected]);
    }
    // The balance screen opens the transaction screen once the accounts are known.
    const { over } = await startRoutes('/tabungan/1/mutasi', deps);
    expect(over[0].params).toEqual({
      onSelectScreen: expect.any(Function),
      thenOpen: { route: 'MutasiRekening', index: 1 },
    });
    const today = await startRoutes('/tabungan/0/hari-ini', deps);
    expect(today.over[0].params).toMatchObject({
      thenOpen: { route: 'TransaksiTerakhir', index: 0 },
    });
  });

  it('finds a waste bank by one list request at its position, where it comes first', async () => {
    const { deps } = testDeps({ domain: local.domain });
    const banks = await cityBanks(deps);
    const far = banks[banks.length - 1];
    const address = `/wastora/${far.id_perusahaan}/${far.latitude}/${far.longitude}`;
    expect(named(await startRoutes(address, deps))).toEqual([['BankDetail', far.nama_perusahaan]]);
    // A product's address opens its bank's page: the product list is never in memory at start.
    expect(named(await startRoutes(`${address}/produk/4`, deps))).toEqual([
      ['BankDetail', far.nama_perusahaan],
    ]);
    // Another bank's id at that position is not the one that comes first there: the resident is told.
    const other = banks[0].id_perusahaan;
    expect(await startRoutes(`/wastora/${other}/${far.latitude}/${far.longitude}`, deps)).toEqual({
      over: [],
      notice: 'Wastora tidak ditemukan',
    });
  });

  it('takes the record from the home list in memory before asking the service', async () => {
    const { deps } = testDeps({ domain: 'http://127.0.0.1:9/' });
    const kept = { id_perusahaan: 7, nama_perusahaan: 'Bank Sampah Kenanga' } as PerusahaanRecord;
    deps.appStore.setWastoraData([kept]);
    expect(named(await startRoutes('/wastora/7/1/2', deps))).toEqual([
      ['BankDetail', 'Bank Sampah Kenanga'],
    ]);
    // A bank named by its id alone (it has no position) is found in memory only.
    expect(named(await startRoutes('/wastora/7', deps))).toEqual([
      ['BankDetail', 'Bank Sampah Kenanga'],
    ]);
    // Not in memory and no service (offline): the home page, with a word.
    for (const address of ['/wastora/8/1/2', '/wastora/8', '/wastora/8/produk/1']) {
      expect(await startRoutes(address, deps)).toEqual({
        over: [],
        notice: 'Wastora tidak ditemukan',
      });
    }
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
    // A bank without a position is named by its id alone.
    [
      state(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: { ...bank, latitude: '' } } },
      ),
      '/wastora/3',
    ],
    [
      state(
        { name: 'HomePage' },
        { name: 'BankDetail', params: { item: { ...bank, longitude: null } } },
        { name: 'DetailBarang', params: { index: 0 } },
      ),
      '/wastora/3/produk/0',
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
