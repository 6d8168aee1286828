/*
 * Checks that the app starts again at its splash when it returns to the front after Back has left
 * it, and only then. The first tests drive `StartAgain` through a fake phone that records exits
 * and plays returns. The next runs `restartAtSplash` on a real stack navigator, and the last feeds
 * app states to the platform's own `appFront`.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { appFront } from '../platform/appFront';
import type { AppFront } from '../platform/appFront/types';
import { HomePageScreenModel } from '../screens/discovery/HomePageScreen/HomePageScreenModel';
import { testDeps } from '../test/testDeps';
import { restartAtSplash, StartAgain } from './startAgain';

/** The phone's side as the test moves it: the exits asked for, and the app's returns to the front. */
function fakePhone({ canLeave = true } = {}) {
  const listeners: (() => void)[] = [];
  const exits: number[] = [];
  const front: AppFront = {
    onReturn: (listener) => {
      listeners.push(listener);
      // Unsubscribing takes the listener out of the list, so `listening` shows whether a stopped
      // one is really gone.
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  // A null `exitApp` stands for a platform the app cannot leave.
  return {
    platform: { exitApp: canLeave ? () => void exits.push(1) : null, appFront: front },
    exits,
    comeBack: () => listeners.forEach((listener) => listener()),
    listening: () => listeners.length,
  };
}

describe('start-up again after Back left the app', () => {
  // The number in each row is the new starts expected. For back, front, front it is 1: the first
  // return uses up the exit, and the second finds none waiting.
  test.each([
    ['Back on the home page, then back to the front', ['back', 'front'], 1],
    ['back to the front without Back (another app was opened)', ['front'], 0],
    ['one Back, two returns to the front', ['back', 'front', 'front'], 1],
    ['Back twice, each followed by a return', ['back', 'front', 'back', 'front'], 2],
  ] as const)('%s', (_, moves, starts) => {
    const phone = fakePhone();
    const startAgain = new StartAgain(phone.platform);
    // The home page gets the exit of the same `StartAgain` that listens for returns, so a Back
    // pressed there is what the next return is matched with. It is handed over as a bare function
    // and so must work without its object.
    const { deps } = testDeps({ deps: { exitApp: startAgain.exitApp } });
    const home = new HomePageScreenModel(deps);
    let restarts = 0;
    startAgain.listen(() => (restarts += 1));
    for (const move of moves) {
      if (move === 'back') expect(home.backPressed()).toBe(true);
      else phone.comeBack();
    }
    // Each Back must also reach the phone's own exit exactly once, whether or not a return
    // follows.
    expect([restarts, phone.exits.length]).toEqual([
      starts,
      moves.filter((m) => m === 'back').length,
    ]);
  });

  test('where the app cannot leave (the web) there is no exit and so no new start', () => {
    const phone = fakePhone({ canLeave: false });
    const startAgain = new StartAgain(phone.platform);
    let restarts = 0;
    startAgain.listen(() => (restarts += 1));
    phone.comeBack();
    expect([startAgain.exitApp, restarts]).toEqual([null, 0]);
  });

  test('a root drawn anew (the app was ended, not only moved back) starts afresh by itself', () => {
    const phone = fakePhone();
    const startAgain = new StartAgain(phone.platform);
    const stop = startAgain.listen(() => {});
    startAgain.exitApp?.();
    stop();
    let restarts = 0;
    startAgain.listen(() => (restarts += 1));
    phone.comeBack();
    // The exit asked for under the first listener must not start the second one anew, and one
    // subscription left proves that the first was removed.
    expect([restarts, phone.listening()]).toEqual([0, 1]);
  });
});

test('the new start is a new stack holding one new splash screen', async () => {
  const Stack = createStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const splashes: string[] = [];
  function Splash({ route }: { route: { key: string } }) {
    // The effect runs once for each splash mounted, so the list holds one key per showing.
    useEffect(() => void splashes.push(route.key), [route.key]);
    return <Text>splash</Text>;
  }
  const Page = () => <Text>page</Text>;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={Splash} />
        <Stack.Screen name="HomePage" component={Page} />
        <Stack.Screen name="Saldo" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Replacing the stack unmounts the first splash, which has already recorded its key; a second
  // entry can then only come from the restart.
  act(() => navigation.resetRoot({ index: 0, routes: [{ name: 'HomePage' }] }));
  // A second screen on top makes sure the restart clears the whole stack, not just the route in
  // front.
  act(() => navigation.dispatch(StackActions.push('Saldo', { onSelectScreen: () => {} })));
  act(() => restartAtSplash(navigation));
  const routes = navigation.getRootState()!.routes;
  expect(routes.map((route) => route.name)).toEqual(['SplashScreen']);
  expect(splashes).toHaveLength(2);
  expect(splashes[1]).toBe(routes[0].key);
  // A different key means a new route and a freshly mounted screen, so the splash runs from its
  // beginning.
  expect(splashes[1]).not.toBe(splashes[0]);
});

test("the phone's layer tells a return to the front only after the app went to the back", () => {
  const returns: number[] = [];
  const stop = appFront.onReturn(() => void returns.push(1));
  // The newest registration is the one `onReturn` has just made, and its handler is called
  // directly to play the state changes.
  const [[, onChange]] = jest.mocked(AppState.addEventListener).mock.calls.slice(-1) as [
    [string, (state: string) => void],
  ];
  // Only an `active` that follows a `background` counts: the first has none before it, the third
  // merely repeats the second, which leaves the second and the fourth, two returns.
  for (const state of ['active', 'background', 'active', 'active', 'background', 'active']) {
    onChange(state);
  }
  stop();
  expect(returns).toHaveLength(2);
});
