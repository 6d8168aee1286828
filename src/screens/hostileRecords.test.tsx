/*
 * Draws parts of the screens from generated records and checks that their texts receive only
 * drawable children and that console.error stays silent. The drawings table gives, per route,
 * named functions that turn one record into an element, filling fresh stores and models where the
 * part needs them. The table is flattened into parts, and each part becomes a test that fast-check
 * runs over many records. Routes without an entry stand in NOT_DRAWN with a reason, and the types
 * check both tables. The last group replays fixed records with exact expected results.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { isValidElement, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { runInAction } from 'mobx';

import type {
  BarangRecord,
  PerusahaanRecord,
  SlideshowRecord,
  TabunganRecord,
  TransaksiRecord,
  UserRecord,
  WilayahRecord,
} from '../service/records';
import type { ByRoute, LeftOut } from '../navigation/routeTables';
import { hostileRecord } from '../test/hostileAnswers';
import { until } from '../test/scriptedServer';
import { testDeps } from '../test/testDeps';
import { BankProfile } from './discovery/BankDetailScreen/BankProfile';
import { ProductTile } from './discovery/BankDetailScreen/ProductTile';
import { DetailBarangPage } from './discovery/DetailBarangScreen/DetailBarangScreen';
import { DetailBarangScreenModel } from './discovery/DetailBarangScreen/DetailBarangScreenModel';
import { BankCard } from './discovery/HomePageScreen/BankCard';
import { SlideHead } from './discovery/HomePageScreen/SlideHead';
import { MapScreenModel } from './discovery/MapScreen/MapScreenModel';
import { SideMenu } from './discovery/HomePageScreen/SideMenu';
import { UserProfileEditPage } from './account/UserProfileEditScreen/UserProfileEditScreen';
import { UserProfileEditScreenModel } from './account/UserProfileEditScreen/UserProfileEditScreenModel';
import MemberQr from './account/UserProfileScreen/MemberQr';
import { UserProfilePage } from './account/UserProfileScreen/UserProfileScreen';
import { UserProfileScreenModel } from './account/UserProfileScreen/UserProfileScreenModel';
import { AccountBlock } from './savings/AccountRows';
import { SaldoPage } from './savings/SaldoScreen/SaldoScreen';
import { SaldoScreenModel } from './savings/SaldoScreen/SaldoScreenModel';
import { TransaksiPages } from './savings/TransaksiPages';
import { TransaksiTable } from './savings/TransaksiTable';
import { fieldText } from '../format/recordFields';

const nothing = () => {};
const onSelectScreen = nothing;

/** Fresh dependencies of a logged-in resident whose cached record is `record`. */
function residentWith(record: Record<string, unknown>) {
  // New stores for each drawing, so no record carries over from one generated run to the next.
  const { deps } = testDeps();
  runInAction(() => (deps.appStore.tiket = 'tiket-warga'));
  deps.appStore.setUserInfo([record as UserRecord]);
  return deps;
}

/**
 * Null is allowed because a part may draw nothing for a record it cannot show.
 */
type Draw = (record: Record<string, unknown>) => ReactElement | null;

/**
 * satisfies checks the shape but keeps these exact keys, which ByRoute needs below through typeof
 * NOT_DRAWN.
 */
const NOT_DRAWN = {
  SplashScreen: 'draws no record',
  Login: 'draws no record',
  Register: 'draws no record',
  KunjungiLokasi: 'draws no text of a record: the bank is a marker at its position',
  TransaksiTerakhir: 'draws the table and account of MutasiRekening, drawn there',
  TentangAplikasi: 'draws no record',
} satisfies LeftOut;

/** Every part that draws a record of the service, by screen, drawn from one generated record. */
const drawings = {
  HomePage: {
    'home card': (record) => (
      <BankCard
        item={record as PerusahaanRecord}
        onOpen={nothing}
        onCall={nothing}
        onShare={nothing}
      />
    ),
    slide: (record) => <SlideHead slides={[record as SlideshowRecord]} />,
    'side menu head': (record) => (
      <SideMenu
        store={residentWith(record).appStore}
        actions={{
          goto_UserProfile: nothing,
          goto_Saldo: nothing,
          goto_login: nothing,
          goto_TentangAplikasi: nothing,
          logout: async () => {},
        }}
      />
    ),
  },
  BankDetail: {
    'waste-bank profile': (record) => (
      <BankProfile item={record as PerusahaanRecord} onCall={nothing} onVisit={nothing} />
    ),
    'product tile': (record) => (
      <ProductTile product={record as BarangRecord} index={0} width={170} onOpen={nothing} />
    ),
  },
  DetailBarang: {
    'product page': (record) => {
      const { deps } = testDeps();
      deps.appStore.setDaftarProduk([record as BarangRecord]);
      const model = new DetailBarangScreenModel(deps, { index: 0 });
      // The page is drawn here without its screen around it, so the model's opening step is called
      // by hand.
      model.firstShown();
      return <DetailBarangPage model={model} />;
    },
  },
  Map: {
    'map markers': (record) => {
      const { deps } = testDeps();
      deps.locationStore.setWastora([record as PerusahaanRecord]);
      // The map itself is not drawn; the title and description of each marker go into a Text so
      // that the common check sees them. A record without usable coordinates gives no marker and
      // so an empty fragment.
      const markers = new MapScreenModel(deps).markers;
      return (
        <>
          {markers.map((marker) => (
            <Text key={marker.key}>{[marker.title, marker.description]}</Text>
          ))}
        </>
      );
    },
  },
  Saldo: {
    'balance card': (record) => {
      const { deps } = testDeps();
      deps.tabunganStore.setTabungan([record as TabunganRecord]);
      return <SaldoPage model={new SaldoScreenModel(deps, { onSelectScreen })} />;
    },
  },
  MutasiRekening: {
    'transaction table and its account': (record) => {
      const { deps } = testDeps();
      deps.tabunganStore.setTabungan([record as TabunganRecord]);
      deps.tabunganStore.setRiwayatTransaksi([record as TransaksiRecord]);
      // The one record serves as both account and transaction, and the fixed period keeps the
      // drawing independent of the day it runs.
      const pages = new TransaksiPages(
        deps,
        { route: 'MutasiRekening', index: 0, onSelectScreen },
        () => ({
          tanggal1: '2026-12-23',
          tanggal2: '2026-12-23',
        }),
      );
      return (
        <>
          <AccountBlock account={pages.account} />
          <TransaksiTable pages={pages} />
        </>
      );
    },
  },
  UserProfile: {
    'profile rows': (record) => {
      const model = new UserProfileScreenModel(residentWith(record), { onSelectScreen });
      return <UserProfilePage model={model} />;
    },
    // Drawn by the profile once its encoder has loaded.,
    'member card code': (record) => <MemberQr value={fieldText(record.nomorkartu)} size={150} />,
  },
  UserProfileEdit: {
    'profile edit form': (record) => {
      const model = new UserProfileEditScreenModel(residentWith(record), { onSelectScreen });
      // Each list holds the record twice: two regions of one id.
      const twice = [record, record] as WilayahRecord<never>[];
      // Two entries with one id would give equal list keys if a key came from the id alone; React
      // reports that through console.error, which fails the test.
      runInAction(() => {
        model.regions.provinsi = twice;
        model.regions.kabupaten = twice;
        model.regions.Kecamatan = twice;
        model.regions.desa = twice;
      });
      return <UserProfileEditPage model={model} />;
    },
  },
} satisfies ByRoute<Record<string, Draw>, typeof NOT_DRAWN>;
// Read by the typecheck alone.
void NOT_DRAWN;

/**
 * Names each test after its part and route, for example "slide (HomePage)".
 */
const parts: [string, Draw][] = Object.entries(drawings).flatMap(([route, drawn]) =>
  Object.entries(drawn).map(([name, draw]): [string, Draw] => [`${name} (${route})`, draw]),
);

/**
 * Records per part: with twelve parts, a passing run makes 1800 drawings.
 */
const RUNS = 150;

/** What a text may hold: texts, numbers, nothing, and the texts and signs inside it. */
const isDrawable = (child: unknown) =>
  child == null ||
  typeof child === 'string' ||
  typeof child === 'number' ||
  typeof child === 'boolean' ||
  isValidElement(child);

// The profile's member card code loads on demand: loaded once here, inside act(), so that the
// drawings below draw it at once.
beforeAll(async () => {
  const view = render(<View>{drawings.UserProfile['profile rows']({ nomorkartu: '1' })}</View>);
  // The card number 1 appears as a value prop once the code component is in the tree. This wait
  // runs before beforeEach installs fake timers, so real time passes during it.
  await until(() => view.UNSAFE_root.findAll((node) => node.props.value === '1').length > 0);
  view.unmount();
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(parts)('the %s, drawn from a hostile record', (_, draw) => {
  it('draws only texts and pictures, and logs nothing', () => {
    // The spy keeps the output quiet and records the calls, so a React warning fails the property
    // instead of scrolling past.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fc.assert(
        fc.property(hostileRecord, (record) => {
          // The View gives the tree a root even when draw returns null.
          const view = render(<View>{draw(record)}</View>);
          // Only host nodes have the string "Text" as their type, so the component wrapped around
          // each one is not counted again.
          const texts = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
          // Children may be nested arrays, so they are flattened before the check. Only the type
          // of a bad child is kept, since an object without a prototype cannot be turned into text
          // for a message.
          const notText = texts
            .flatMap((node) => [node.props.children as unknown].flat(3))
            .filter((child) => !isDrawable(child))
            .map((child) => typeof child);
          // Unmounting before the checks leaves no tree behind when one fails, and counts errors
          // logged during the unmount too.
          view.unmount();
          expect(notText).toEqual([]);
          expect(logged).not.toHaveBeenCalled();
        }),
        { numRuns: RUNS },
      );
    } finally {
      // Runs after a failure as well; otherwise console.error would stay muted for the parts that
      // follow.
      logged.mockRestore();
    }
  });
});

describe('records that once broke a drawing', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  // Makes a silent console a condition of each test in this group, besides what the test itself
  // checks.
  afterEach(() => expect(console.error).not.toHaveBeenCalled());

  it('a card number too long for a QR code draws no code', () => {
    // 6 characters times 500 is 3000, above the 2953 bytes that the largest QR code can hold.
    const view = render(<MemberQr value={'kartu '.repeat(500)} size={150} />);
    expect(view.toJSON()).toBeNull();
  });

  // Objects made with a null prototype have no toString, so putting one straight into a string
  // throws. The expected labels show an object as a name becoming an empty text, while an object
  // as an id leaves the name readable.
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'a name that is an object',
      [{ provinsi_id: 34, provinsi_nama: Object.create(null) }],
      ['-', ''],
    ],
    [
      'an id that is an object',
      [{ provinsi_id: Object.create(null), provinsi_nama: 'Verdanosia' }],
      ['-', 'Verdanosia'],
    ],
  ])('the region dropdown lists %s', (_, provinsi, labels) => {
    const model = new UserProfileEditScreenModel(residentWith({ nama: 'Budi' }), {
      onSelectScreen,
    });
    runInAction(() => (model.regions.provinsi = provinsi as WilayahRecord<'provinsi'>[]));
    const view = render(<UserProfileEditPage model={model} />);
    // Reads the entries from the dropdown's props, so the list need not be opened. The first
    // label, "-", comes before those of the records.
    const { items } = view.getByTestId('provinsi').props as { items: { label: string }[] };
    expect(items.map((item) => item.label)).toEqual(labels);
  });
});
