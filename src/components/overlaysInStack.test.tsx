/*
 * Runs a busy overlay inside a real navigation stack to see which screen answers Back. The home
 * screen's overlay is turned on, a second screen is pushed over it, and the route names show what
 * each press did. Real timers are used, so every step waits for the animations.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderStack } from '../test/renderScreen';
import { testDeps } from '../test/testDeps';
import { LoadingOverlay } from './LoadingOverlay';

/** Lets the stack's card animations and the fades finish inside act. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

// The home page's busy window can be up while its side menu opens another screen on top.
const busy = observable.box(false);
const BusyHome = observer(() => <LoadingOverlay visible={busy.get()} text="Mohon Menunggu" />);
const Profile = () => <Text>profile</Text>;

describe('a busy overlay of a screen below the one in front', () => {
  it('leaves the back button to the screen in front, and takes it again once back', async () => {
    const { navigation } = renderStack(testDeps().deps, {
      HomePage: BusyHome,
      UserProfile: Profile,
    });
    // Read afresh on each call, because the state changes with every push and pop.
    const routes = () => navigation.getRootState()!.routes.map((route) => route.name);
    await settled();
    act(() => runInAction(() => busy.set(true)));
    act(() => navigation.dispatch(StackActions.push('UserProfile')));
    await settled();

    // The overlay beneath is still visible, yet this press has to pop the profile.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settled();
    expect(routes()).toEqual(['HomePage']);

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settled();
    expect(routes()).toEqual(['HomePage']);
  });
});
