/*
 * Drives the whole app from the splash to the home page against a scripted server, with fake
 * timers in place of the splash's second. Hardware Back presses are sent as device events, and the
 * exits list records each time the app would have closed. The server is shared by the tests, while
 * each test renders its own app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { startScriptedServer, type ScriptedServer } from '../test/scriptedServer';
import { renderApp as renderAppAt } from '../test/renderApp';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: { status: 'success', result: [] } }));
});
afterAll(() => server.close());

function renderApp(stored: Record<string, string> = {}) {
  const { deps, exits, navigation } = renderAppAt(server.domain, stored);
  return { appStore: deps.appStore, navigation, exits };
}

// Must run before the app is rendered, so that the splash's timer is a fake one that the tests can
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the splash for one second, then only the home page; Back there leaves the app', async () => {
  const app = renderApp({ tiket: 'tiket-lama' });
  expect(screen.getByText('VERDANOS PALVANTA')).toBeTruthy();
  expect(screen.getByText('Verdanosia Palvanta')).toBeTruthy();

  // The two steps straddle the splash's 1000 ms: 990 is still short of it, and 990 + 20 = 1010 is
  // past it. The async act also lets promises settle, which matters because the timer opens the
  // home page only through a promise callback.
  await act(async () => jest.advanceTimersByTime(990));
  expect(screen.queryByText('Beranda')).toBeNull();
  await act(async () => jest.advanceTimersByTime(20));
  expect(screen.getByText('Beranda')).toBeTruthy();
  // The splash must be gone from the stack, or Back would return to it instead of leaving the app.
  expect(app.navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['HomePage']);
  expect(app.appStore.tiket).toBe('tiket-lama');

  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(app.exits).toHaveLength(1);
  expect(screen.getByText('Beranda')).toBeTruthy();
});

it('leaves no ticket when none is stored', async () => {
  const app = renderApp();
  await act(async () => jest.advanceTimersByTime(1010));
  expect(app.appStore.tiket).toBeNull();
});

it('Back on the home page with the side menu open closes the menu; the next Back leaves the app', async () => {
  const app = renderApp();
  await act(async () => jest.advanceTimersByTime(1010));
  // Read afresh at each call, since the drawer's open prop changes between presses.
  const menuOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
  fireEvent.press(screen.getByLabelText('Menu'));
  expect(menuOpen()).toBe(true);

  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(menuOpen()).toBe(false);
  expect(app.exits).toHaveLength(0);

  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(app.exits).toHaveLength(1);
});
