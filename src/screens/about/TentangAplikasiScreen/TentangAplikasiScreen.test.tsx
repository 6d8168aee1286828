/*
 * Renders the about screen on a real navigation stack above a plain home page and checks what it
 * shows and how it is left. openAbout does the setup for each test and returns the list of
 * messages sent to the home page together with a reader for the current route names. The phone's
 * back button and the on-screen arrow must both end in the same stack and the same message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import type { HomeSelection } from '../../../navigation/routes';
import { renderStack } from '../../../test/renderScreen';
import { testDeps } from '../../../test/testDeps';
import { TentangAplikasiScreen } from './TentangAplikasiScreen';

/**
 * Emits the event through which Android's back button reaches BackHandler listeners; act lets the
 * navigation it causes render first.
 */
const pressPhoneBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

function openAbout() {
  const told: HomeSelection[] = [];
  const { deps } = testDeps();
  const { navigation } = renderStack(deps, {
    HomePage: () => <Text>Beranda</Text>,
    TentangAplikasi: TentangAplikasiScreen,
  });
  act(() =>
    navigation.navigate('TentangAplikasi', { onSelectScreen: (state) => void told.push(state) }),
  );
  // Reads the root state afresh on each call, since navigation replaces the state object and a
  // saved list would go stale.
  const stack = () => navigation.getRootState()!.routes.map((route) => route.name);
  return { told, stack };
}

/**
 * Flattening merges style arrays into one object, so the size is found however the style was
 * passed.
 */
const sizeOf = (node: ReturnType<typeof screen.getByTestId>) => {
  const { width, height } = StyleSheet.flatten(node.props.style);
  return [width, height];
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the city, the app with its version, and the developer, each with its logo', () => {
  openAbout();
  expect(screen.getByText('Tentang Aplikasi')).toBeTruthy();
  const groups = ['about-city', 'about-app', 'about-developer'].map((id) => screen.getByTestId(id));
  const lines = groups.map((group) =>
    within(group)
      .queryAllByText(/./)
      .map((text) => text.props.children),
  );
  expect(lines).toEqual([
    ['Pemerintah Kota Palvanta', 'Resikarta'],
    ['VERDANOS PALVANTA v.1.0.0'],
    ['Code & Framework'],
  ]);
  // A picture appears in the tree as a component and again as the host element it renders, both
  // with a source. Dropping string types leaves components, and the first found is the outermost,
  // whose style is the one the page gave it.
  const pictures = groups.map((group) =>
    group.findAll((node) => node.props.source !== undefined && typeof node.type !== 'string'),
  );
  expect(pictures.map((found) => sizeOf(found[0]))).toEqual([
    [150, 143],
    [80, 80],
    [160, 50],
  ]);
});

it('takes the back button while it is in front: popped, the home page told, then let go', () => {
  const about = openAbout();
  expect(about.stack()).toEqual(['HomePage', 'TentangAplikasi']);

  pressPhoneBack();
  expect(about.stack()).toEqual(['HomePage']);
  expect(about.told).toEqual([{ selected: true }]);

  // The second press comes after the screen has gone, so a handler still registered would add a
  // second message to the list.
  pressPhoneBack();
  expect(about.told).toEqual([{ selected: true }]);
});

it('the back arrow does what the back button does', () => {
  const about = openAbout();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(about.stack()).toEqual(['HomePage']);
  expect(about.told).toEqual([{ selected: true }]);
});
