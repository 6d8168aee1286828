/*
 * Drives the login and registration screens inside a navigation stack, with the local service
 * answering their requests. `renderRoad` builds the stack and records what the screens report to
 * the home page; the tests then push screens, type and press as a resident would. The results are
 * read from the stack's routes, the store and the fields' props. Steps that start a card animation
 * wait for it before the next look at the screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import type { HomeSelection } from '../../../navigation/routes';
import { localServiceForSuite } from '../../../test/localService';
import { renderStack } from '../../../test/renderScreen';
import { testDeps } from '../../../test/testDeps';
import RegisterScreen from '../RegisterScreen';
import LoginScreen from '.';

const service = localServiceForSuite();

const HomeStandIn = () => <Text>home page</Text>;
const SaldoStandIn = () => <Text>balance</Text>;
/** Lets the stack's card animations finish inside act. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
/**
 * Raises the event React Native sends for the phone's back button, so the handler of the screen in
 * front runs. The wait matters because the routes are compared right after.
 */
const pressBack = async () => {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await settled();
};
/**
 * Queries that take this option also match elements hidden from accessibility, which a screen in
 * the stack may be.
 */
const hidden = { includeHiddenElements: true };

function renderRoad() {
  const made = testDeps({ domain: service.domain });
  const { navigation } = renderStack(made.deps, {
    HomePage: HomeStandIn,
    Saldo: SaldoStandIn,
    Login: LoginScreen,
    Register: RegisterScreen,
  });
  // Saldo and Login are pushed with the same callback, so this one list holds the reports of both,
  // in order.
  const selections: HomeSelection[] = [];
  const onSelectScreen = (state: HomeSelection) => void selections.push(state);
  // Reads the state anew on each call, bottom route first, so a result taken before a navigation
  // does not go stale.
  const routes = () => navigation.getRootState()!.routes;
  const push = async (name: 'Saldo' | 'Login') => {
    act(() => navigation.dispatch(StackActions.push(name, { onSelectScreen })));
    await settled();
  };
  return { ...made, navigation, routes, push, selections };
}

describe('leaving the login screen', () => {
  // When Back is pressed the stack is HomePage, Saldo, Login. Saldo's own key takes away Saldo and
  // Login together; an unknown key or none takes away Login alone.
  it.each<[string, string[], (saldoKey: string) => string | null]>([
    ['the key of the screen below', ['HomePage'], (saldoKey) => saldoKey],
    // Its screen was left before its "denied" came: Back must still leave Login.
    ['a key no screen of the stack has', ['HomePage', 'Saldo'], () => 'Saldo-left-before'],
    ['no key', ['HomePage', 'Saldo'], () => null],
  ])('Back after "denied", with %s, leaves %p', async (_, left, backID) => {
    const road = renderRoad();
    await road.push('Saldo');
    // Index 1 is Saldo, above HomePage at 0. Its key exists once the push has settled, so it
    // cannot be set earlier.
    road.deps.appStore.setBackID(backID(road.routes()[1].key));
    await road.push('Login');
    await screen.findByText('Masuk');

    await pressBack();
    expect(road.routes().map((route) => route.name)).toEqual(left);
    expect(road.selections).toEqual([{ selected: true }]);
  });

  it('the demo resident’s login leaves one fresh home page: Back then leaves the app', async () => {
    const road = renderRoad();
    // The route names alone could not tell a new home page from the old one, so the key is kept
    // for comparison.
    const firstHome = road.routes()[0].key;
    await road.push('Login');
    fireEvent.changeText(await screen.findByLabelText('Email'), 'warga@palvanta.test');
    fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'wastora-demo');
    fireEvent.press(screen.getByText('Masuk'));

    // The reset comes 500 ms after the answer, on top of the request itself, so the wait gets more
    // than the library's default second.
    await waitFor(() => expect(road.routes().map((route) => route.name)).toEqual(['HomePage']), {
      timeout: 4000,
    });
    expect(road.routes()[0].key).not.toBe(firstHome);
    expect(road.deps.appStore.tiket).toEqual(expect.any(String));
    expect(road.navigation.canGoBack()).toBe(false);
  });
});

describe('the eye toggles', () => {
  it('show and hide the password without changing it', async () => {
    const road = renderRoad();
    await road.push('Login');
    const field = await screen.findByLabelText('Kata Sandi');
    fireEvent.changeText(field, 'rahasia');
    expect(field.props.secureTextEntry).toBe(true);

    // The toggle's name follows its state, so finding "Sembunyikan" further down also shows that
    // the first press worked. A text label is matched whole, so "Kata Sandi" finds the field and
    // not its eye.
    fireEvent.press(screen.getByLabelText('Tampilkan Kata Sandi'));
    expect(screen.getByLabelText('Kata Sandi').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Kata Sandi').props.value).toBe('rahasia');
    fireEvent.press(screen.getByLabelText('Sembunyikan Kata Sandi'));
    expect(screen.getByLabelText('Kata Sandi').props.secureTextEntry).toBe(true);
  });

  it('of the registration hide and show each its own field', async () => {
    const road = renderRoad();
    await road.push('Login');
    fireEvent.press(await screen.findByText(' Daftar'));
    await screen.findByText('Ulangi Kata Sandi');
    await settled();
    // Gives the two flags in the order password, repeated password. Login lies below with a "Kata
    // Sandi" field of its own; the last match is the registration's.
    const secure = () =>
      ['Kata Sandi', 'Ulangi Kata Sandi'].map(
        (label) => screen.getAllByLabelText(label, hidden).at(-1)!.props.secureTextEntry,
      );
    expect(secure()).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText('Tampilkan Ulangi Kata Sandi'));
    expect(secure()).toEqual([true, false]);
  });
});

describe('registering from the login screen', () => {
  it('"Ok" after "Berhasil" returns to the login screen with its fields as they were', async () => {
    const road = renderRoad();
    await road.push('Login');
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ditulis@sebelum.id');
    fireEvent.press(screen.getByText(' Daftar'));
    await screen.findByText('Ulangi Kata Sandi');
    await settled();

    // The last match is the field of the top screen, as Login below shares the label "Kata Sandi".
    const type = (label: string, text: string) =>
      fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);
    type('E-mail', 'baru.login@palvanta.test');
    type('Nama', 'Warga Baru');
    type('No. Hp', '081234567890');
    type('Kata Sandi', 'sandi-baru-1');
    type('Ulangi Kata Sandi', 'sandi-baru-1');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));

    expect(await screen.findByText('Berhasil', {}, { timeout: 4000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settled();
    // Two routes mean that Register was taken off and no second Login was added. The e-mail typed
    // earlier is still there because it is the same Login screen with the same model.
    expect(road.routes().map((route) => route.name)).toEqual(['HomePage', 'Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('ditulis@sebelum.id');
    expect(road.deps.appStore.tiket).toBeNull();
  });
});
