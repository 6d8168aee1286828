/*
 * Checks how a screen's model lives along with its screen: when it is built, when its steps run,
 * who gets the back button, and what its toast does after the screen has gone. The probe model
 * writes each step into its own list, and a static list keeps the instances, so a test can read
 * both the order of steps and the number of models. Each test mounts a stack and moves it through
 * the returned navigation object. Timers are fake, so firstShown runs only when a test advances
 * them.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import * as backButton from '../platform/backButton';
import { renderStack } from '../test/renderScreen';
import { testDeps } from '../test/testDeps';
import { useScreen, type ScreenDeps } from './kit';

/** A model that records its lifecycle steps. */
class ProbeModel {
  static built: ProbeModel[] = [];
  readonly steps: string[] = [];
  constructor(
    readonly deps: Pick<ScreenDeps, 'nav' | 'toast'>,
    readonly index: number,
  ) {
    ProbeModel.built.push(this);
  }
  startUp() {
    this.steps.push('startUp');
  }
  firstShown() {
    this.steps.push('firstShown');
    // The returned function is the counterpart of firstShown: it runs when the screen goes, before
    // dispose.
    return () => void this.steps.push('stop');
  }
  backPressed() {
    this.steps.push('back');
    // True marks the press as handled, so the stack does not pop the screen as well.
    return true;
  }
  dispose() {
    this.steps.push('dispose');
  }
}

function ProbeScreen() {
  const model = useScreen('DetailBarang', (deps, params) => new ProbeModel(deps, params.index));
  // Pushed during rendering, so a second drawing would add a second entry and break the exact
  // lists below.
  model.steps.push('drawn');
  return <Text>{`produk ${model.index}`}</Text>;
}

function Above() {
  return <Text>di atas</Text>;
}

beforeEach(() => {
  // The list is static and would otherwise carry models over from the test before, making `const
  // [model]` pick an old one.
  ProbeModel.built = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useScreen', () => {
  it('builds the model once from the route params; firstShown runs by a zero-delay timer after the drawing', () => {
    const { deps } = testDeps();
    renderStack(deps, { DetailBarang: ProbeScreen }, { index: 3 });
    expect(screen.getByText('produk 3')).toBeTruthy();
    const [model] = ProbeModel.built;
    expect(model.steps).toEqual(['drawn', 'startUp']);
    act(() => jest.advanceTimersByTime(0));
    expect(model.steps).toEqual(['drawn', 'startUp', 'firstShown']);
    expect(ProbeModel.built).toHaveLength(1);
  });

  it('hands the back button to the model only while its screen is in front; disposes it when popped', () => {
    const { deps } = testDeps();
    const { navigation } = renderStack(
      deps,
      { DetailBarang: ProbeScreen, Saldo: Above },
      { index: 0 },
    );
    act(() => jest.advanceTimersByTime(0));
    const [model] = ProbeModel.built;
    act(() => navigation.navigate('Saldo', { onSelectScreen: () => {} }));
    // Emits the event by which React Native learns of the hardware back button.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(model.steps).not.toContain('back');
    // That press was the stack's own: it popped the screen above.
    expect(navigation.getCurrentRoute()?.name).toBe('DetailBarang');

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(model.steps.filter((step) => step === 'back')).toHaveLength(1);

    act(() => navigation.reset({ index: 0, routes: [{ name: 'Saldo' }] }));
    // Only the last two steps are compared, because redraws may have added entries before them.
    expect(model.steps.slice(-2)).toEqual(['stop', 'dispose']);
  });

  it('holds no back handler at all while another screen is in front', () => {
    // The app's own back handlers, as the platform layer is asked to install them.
    const installed = new Set<() => boolean>();
    jest.spyOn(backButton, 'addBackHandler').mockImplementation((handler) => {
      installed.add(handler);
      return () => void installed.delete(handler);
    });
    const { deps } = testDeps();
    const { navigation } = renderStack(
      deps,
      { DetailBarang: ProbeScreen, Saldo: Above },
      { index: 0 },
    );
    const [model] = ProbeModel.built;
    // The timers have not been advanced here, so the handler is in place before firstShown runs.
    expect(installed.size).toBe(1);
    act(() => navigation.navigate('Saldo', { onSelectScreen: () => {} }));
    expect(installed.size).toBe(0);
    act(() => navigation.goBack());
    expect(installed.size).toBe(1);
    // Calls the handler directly, which shows that the one installed on return still reaches the
    // same model.
    [...installed][0]();
    expect(model.steps).toContain('back');
  });

  it('gives the model a toast that says nothing once its screen has gone', () => {
    const { deps, toasts } = testDeps();
    const { navigation } = renderStack(
      deps,
      { DetailBarang: ProbeScreen, Saldo: Above },
      { index: 0 },
    );
    const [model] = ProbeModel.built;
    model.deps.toast.show('Terjadi kesalahan');
    expect(toasts).toEqual(['Terjadi kesalahan']);

    act(() => navigation.navigate('Saldo', { onSelectScreen: () => {} }));
    // The screen is covered but still in the stack, so this text must come through; only the reset
    // below removes the screen.
    model.deps.toast.show('di bawah');
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Saldo' }] }));
    model.deps.toast.show('terlambat');
    expect(toasts).toEqual(['Terjadi kesalahan', 'di bawah']);
  });
});
