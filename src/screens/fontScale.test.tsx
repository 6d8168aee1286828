import { act, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { screens } from '../app/screens';
import { ICON_FONT_FAMILY } from '../components/iconGlyphs';
import { routeNames, type RootStackParamList, type RouteName } from '../navigation/routes';
import { emptyUserRecord } from '../stores/emptyUserRecord';
import { renderStack } from '../test/renderScreen';
import { account, onSelectScreen, transaksi } from '../test/savings';
import { testDeps } from '../test/testDeps';

const BANK = {
  id_perusahaan: '1',
  nama_perusahaan: 'Bank Sampah Induk',
  latitude: '-7.8',
  longitude: '110.4',
};
const PARAMS: { [R in RouteName]: RootStackParamList[R] } = {
  SplashScreen: undefined,
  Login: { onSelectScreen },
  Register: undefined,
  HomePage: undefined,
  Map: undefined,
  BankDetail: { item: BANK as never },
  UserProfile: { onSelectScreen },
  UserProfileEdit: { onSelectScreen },
  KunjungiLokasi: { latitude: BANK.latitude, longitude: BANK.longitude },
  DetailBarang: { index: 0 },
  Saldo: { onSelectScreen },
  MutasiRekening: { index: 0, onSelectScreen },
  TransaksiTerakhir: { index: 0, onSelectScreen },
  TentangAplikasi: { onSelectScreen },
};

/** A resident logged in, with an account, its transactions, a bank and a product held. */
function residentDeps() {
  const { deps } = testDeps();
  runInAction(() => (deps.appStore.tiket = 'tiket-warga'));
  deps.appStore.setUserInfo([
    { ...emptyUserRecord(), nama: 'Budi Santoso', nomorkartu: '1234567890' },
  ]);
  deps.appStore.setDaftarProduk([{ nama_barang: 'Botol plastik', harga: '2000' } as never]);
  deps.locationStore.setWastora([BANK as never]);
  deps.tabunganStore.setTabungan([account()]);
  deps.tabunganStore.setRiwayatTransaksi([transaksi(1), transaksi(2)]);
  return deps;
}

/** The boxes of a fixed height that hold a text that scales, named by that text. */
function cutTexts(root: ReactTestInstance): string[] {
  const texts = (node: ReactTestInstance) =>
    node.findAll((child) => (child.type as unknown) === 'Text', { deep: true });
  return root
    .findAll((node) => (node.type as unknown) === 'View')
    .filter((view) => typeof StyleSheet.flatten(view.props.style)?.height === 'number')
    .flatMap((view) =>
      texts(view)
        .filter((text) => text.props.allowFontScaling !== false)
        .filter(
          (text) =>
            (StyleSheet.flatten(text.props.style) as TextStyle | undefined)?.fontFamily !==
            ICON_FONT_FAMILY,
        )
        .map(
          (text) =>
            `${[text.props.children].flat(3).join('')} (in ${view.props.testID ?? 'a box'} ${StyleSheet.flatten(view.props.style).height} high)`,
        ),
    );
}

// React Native reads the setting from the window's metrics.
const window = Dimensions.get('window');
beforeAll(() =>
  Dimensions.set({ window: { ...window, fontScale: 2 }, screen: { ...window, fontScale: 2 } }),
);
afterAll(() => Dimensions.set({ window, screen: window }));

/**
 * The phone's font size setting at twice the normal size: React Native draws every text that
 * scales twice as high, so no box of a fixed height may hold one (a height cuts it; a minimum
 * height lets the box grow). Icons are glyphs at a size of their own and are left out.
 */
it.each(routeNames.map((route) => [route]))(
  'at font scale 2 no box of a fixed height on %s holds a text',
  async (route) => {
    const { view } = renderStack(residentDeps(), { [route]: screens[route] }, PARAMS[route] ?? {});
    // A screen loaded on demand draws once its code is in.
    await waitFor(
      () =>
        expect(
          view.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').length,
        ).toBeGreaterThan(0),
      { timeout: 5_000 },
    );
    await act(async () => {});
    expect(cutTexts(view.UNSAFE_root)).toEqual([]);
    view.unmount();
  },
);
