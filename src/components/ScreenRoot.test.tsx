/*
 * Draws real screens with a navigation bar inset of 48 and checks the styles that keep their
 * content clear of the bars and the keyboard. The two tables feed the repeated tests, and
 * `openScreen` fills the stores, draws one case and hands back the keyboard room and the content
 * inside it. No real layout runs here, so the tests read paddings and offsets from the styles and
 * send the layout and keyboard events themselves. A new screen is covered once it has a row in one
 * of the tables.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  Text,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName } from '../navigation/routes';
import LoginScreen from '../screens/account/LoginScreen';
import RegisterScreen from '../screens/account/RegisterScreen';
import UserProfileEditScreen from '../screens/account/UserProfileEditScreen';
import UserProfileScreen from '../screens/account/UserProfileScreen';
import TentangAplikasiScreen from '../screens/about/TentangAplikasiScreen';
import BankDetailScreen from '../screens/discovery/BankDetailScreen';
import DetailBarangScreen from '../screens/discovery/DetailBarangScreen';
import MutasiRekeningScreen from '../screens/savings/MutasiRekeningScreen';
import SaldoScreen from '../screens/savings/SaldoScreen';
import TransaksiTerakhirScreen from '../screens/savings/TransaksiTerakhirScreen';
import type { BarangRecord, PerusahaanRecord } from '../service/records';
import { emptyUserRecord } from '../stores/emptyUserRecord';
import { renderStack } from '../test/renderScreen';
import { account } from '../test/savings';
import { testDeps } from '../test/testDeps';
import { ScreenFrame } from './ScreenFrame';

/** A three-button navigation bar under the edge-to-edge screen. */
const NAVIGATION_BAR = 48;
const onSelectScreen = () => {};
const PHOTO = 'http://127.0.0.1:9/foto/budi.png';
const bank = { id_perusahaan: 1, nama_perusahaan: 'Bank Sampah Melati' } as PerusahaanRecord;
const product = { nama_barang: 'Tembaga', photo_list: [] } as unknown as BarangRecord;

/**
 * Route, screen and route params. `ComponentType<never>` lets screens with different props share
 * one table.
 */
type Case = [RouteName, ComponentType<never>, object?];
/** Each screen that draws a form: its fields sit in one scroll view. */
const FORMS: Case[] = [
  ['Login', LoginScreen, { onSelectScreen }],
  ['Register', RegisterScreen],
  ['UserProfileEdit', UserProfileEditScreen, { onSelectScreen }],
];
/** Each other screen whose content runs down to the bottom edge. */
const PAGES: Case[] = [
  ['BankDetail', BankDetailScreen, { item: bank }],
  ['DetailBarang', DetailBarangScreen, { index: 0 }],
  ['Saldo', SaldoScreen, { onSelectScreen }],
  ['MutasiRekening', MutasiRekeningScreen, { index: 0, onSelectScreen }],
  ['TransaksiTerakhir', TransaksiTerakhirScreen, { index: 0, onSelectScreen }],
  ['UserProfile', UserProfileScreen, { onSelectScreen }],
  ['TentangAplikasi', TentangAplikasiScreen, { onSelectScreen }],
];

/**
 * Flattens a style given as an array or a registered style into one object; a node without a style
 * gives an empty one.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

/** Draws the screen on a phone with a status bar of 24 and the navigation bar; gives its room. */
function openScreen([route, Screen, params]: Case) {
  const { deps } = testDeps();
  // The stores are filled before the drawing, so the screens opened with `index: 0` have one
  // product and one account to point at.
  deps.appStore.setUserInfo([{ ...emptyUserRecord(), nama: 'Budi', photo: PHOTO }]);
  deps.appStore.setDaftarProduk([product]);
  deps.tabunganStore.setTabungan([account()]);
  renderStack(deps, { [route]: Screen }, params, NAVIGATION_BAR);
  const rooms = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
  // Exactly one keyboard room: a second one nested in it could add the keyboard's height twice.
  expect(rooms).toHaveLength(1);
  const room = rooms[0];
  // The room's one view that is not drawn above the content nor over it.
  const content = screen.getByTestId('screen-content');
  return { room, content };
}

describe('the keyboard never covers a form', () => {
  test.each(FORMS)('%s: the form scrolls inside the keyboard room', (...form) => {
    const { room, content } = openScreen(form);
    // Padding, not height: the keyboard events of an edge-to-edge phone give the keyboard's top.
    expect(room.props).toMatchObject({
      behavior: 'padding',
      keyboardVerticalOffset: -NAVIGATION_BAR,
    });
    // Searched within the content, so a scroll view elsewhere on the screen does not count.
    expect(within(content).UNSAFE_getAllByType(ScrollView).length).toBeGreaterThan(0);
  });

  test('with the keyboard up, the content ends at its top', async () => {
    const { content } = openScreen(FORMS[0]);
    const room = screen.getByTestId('login-screen');
    // The keyboard's top is at 740 - 48 - 300 = 392. The room's offset of -48 moves that to 440,
    // so the room pads by 740 - 440 = 300. The content's own 48 comes on top, and it ends at 740 -
    // 348 = 392, right at the keyboard.
    const [height, keyboard] = [740, 300];
    // The room's frame is the screen's; its measuring is asynchronous.
    await act(async () => {
      // The room works out its padding from its measured frame, so the layout has to come before
      // the keyboard event. Its layout handler calls `persist`, hence the stub.
      fireEvent(room, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
    });
    // Android gives the keyboard's top on the screen; the keyboard lies over the bar too.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: {
          screenX: 0,
          screenY: height - NAVIGATION_BAR - keyboard,
          width: 360,
          height: keyboard,
        },
      });
    });
    const below = (node: typeof room) => Number(styleOf(node).paddingBottom ?? 0);
    // The two paddings are compared apart, so a bar's height counted twice or left out shows up
    // even if the other value is right.
    expect([below(screen.getByTestId('login-screen')), below(content)]).toEqual([
      keyboard,
      NAVIGATION_BAR,
    ]);
  });
});

describe('no content under the navigation bar', () => {
  test.each([...FORMS, ...PAGES])('%s ends above the navigation bar', (...page) => {
    const { content } = openScreen(page);
    // The padding must equal the inset exactly: less would put content under the bar, more would
    // leave a gap above it.
    expect(styleOf(content)).toMatchObject({ flex: 1, paddingBottom: NAVIGATION_BAR });
  });

  test('a map runs under it: its screen keeps its own controls clear', () => {
    // Drawn with the same bottom inset of 48 as the other cases, so a missing padding can only
    // come from `bottomEdge="content"`, not from a phone without a bar.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 740 },
          insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
        }}
      >
        <ScreenFrame route="Map" bottomEdge="content">
          <Text>peta</Text>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    // Either no padding at all or 0 will do.
    expect(styleOf(screen.getByTestId('screen-content')).paddingBottom).toBeFalsy();
  });
});

test("the photo viewer's bar starts below the status bar, its check mark above the navigation bar", () => {
  // The third form is the profile editor, whose photo opens the viewer; the order of `FORMS`
  // matters here and in the keyboard test, which takes the first.
  openScreen(FORMS[2]);
  fireEvent.press(screen.getByTestId('photo-frame'));
  // 32 of its own distance plus the bar's 48 puts the check mark 80 above the screen's lower edge.
  expect(styleOf(screen.getByLabelText('Simpan foto'))).toMatchObject({
    bottom: 32 + NAVIGATION_BAR,
  });
  // The status bar's 24 is in both padding and height: the bar is 80 high, and 56 of it stays free
  // for its controls.
  expect(styleOf(screen.getByTestId('photo-viewer-bar'))).toMatchObject({
    paddingTop: 24,
    height: 56 + 24,
  });
});
