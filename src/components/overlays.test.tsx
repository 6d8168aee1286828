/*
 * Checks who gets the back press and the taps while an overlay is up. Before each test a back
 * handler is registered that stands for the screen below; the test then renders an overlay driven
 * by props, by the app store or by a screen model. A visible overlay has to keep Back from that
 * lower handler, and a hidden one has to let it through. Fake timers carry the fades.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { DeviceEventEmitter } from 'react-native';

import { addBackHandler } from '../platform/backButton';
import { testDeps } from '../test/testDeps';
import { AlertDialog } from './AlertDialog';
import { LoadingOverlay } from './LoadingOverlay';
import { ScreenNotices } from './ScreenNotices';
import { StoreAlertDialog, StoreLoadingOverlay } from './StoreOverlays';

/**
 * Emits the event React Native sends for Android's back button, inside `act` so the state changes
 * it causes are drawn before the next check.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/** A screen below the overlay that would leave on Back. */
function screenBelow() {
  // Returning true marks the press as handled; the mock also counts how often Back got this far.
  const leave = jest.fn(() => true);
  const remove = addBackHandler(leave);
  return { leave, remove };
}

let below: ReturnType<typeof screenBelow>;
beforeEach(() => {
  jest.useFakeTimers();
  // Registered before anything is rendered, so the overlay's handler comes later and is asked
  // first.
  below = screenBelow();
});
afterEach(() => {
  // The fades finish inside the test, not after it.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending fades have run, because they were scheduled on the fake clock.
  jest.useRealTimers();
  // Without this the handler would stay registered and take presses in the following tests.
  below.remove();
});

describe('the busy overlay', () => {
  it('shows the store default text for an empty one and keeps the screen on Back', () => {
    const { appStore } = testDeps().deps;
    render(<StoreLoadingOverlay store={appStore} />);
    expect(screen.queryByText('Mohon Menunggu')).toBeNull();
    // The default text has to come from the store, as the overlay component passes `loadingText`
    // on unchanged.
    act(() => appStore.setLoading(true, ''));
    expect(screen.getByText('Mohon Menunggu')).toBeTruthy();
    pressBack();
    expect(below.leave).not.toHaveBeenCalled();
  });

  it('shows another text unchanged and gives the button back once hidden', () => {
    const view = render(<LoadingOverlay visible text="Mohon menunggu" />);
    expect(screen.getByText('Mohon menunggu')).toBeTruthy();
    view.rerender(<LoadingOverlay visible={false} text="Mohon menunggu" />);
    // Gives the fade-out time to end before Back is tried.
    act(() => jest.advanceTimersByTime(500));
    pressBack();
    expect(below.leave).toHaveBeenCalledTimes(1);
  });
});

describe('the store-driven alert dialog', () => {
  function shown() {
    const { appStore } = testDeps().deps;
    render(<StoreAlertDialog store={appStore} />);
    act(() => appStore.setAlert(true, 'Judul', 'Isi pesan'));
    return appStore;
  }

  it.each([
    ['Back', () => pressBack()],
    ['a tap outside the box', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['"Ok"', () => fireEvent.press(screen.getByText('Ok'))],
  ])('closes on %s, leaving the screen where it is', (_, close) => {
    const appStore = shown();
    expect(screen.getByText('Isi pesan')).toBeTruthy();
    close();
    // Closing also blanks the title and body, since `close` hands `setAlert` empty texts along
    // with false.
    expect([appStore.alert, appStore.alertTitle, appStore.alertBody]).toEqual([false, '', '']);
    expect(below.leave).not.toHaveBeenCalled();
  });

  it('stays open on a tap inside the box', () => {
    const appStore = shown();
    fireEvent.press(screen.getByTestId('overlay-box'));
    expect(appStore.alert).toBe(true);
  });
});

describe('a screen-driven alert dialog', () => {
  it('ignores Back and taps outside; "Ok" runs the screen action', () => {
    const onOk = jest.fn();
    // No `onDismiss` is passed, unlike in the store's dialog, so "Ok" is the one way out.
    render(<AlertDialog visible title="failed" body="Ditolak" onOk={onOk} />);
    pressBack();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(onOk).not.toHaveBeenCalled();
    // Ignoring Back still means taking it: the press must not fall through to the screen below.
    expect(below.leave).not.toHaveBeenCalled();
    expect(screen.getByText('failed')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe("a screen model's own notices", () => {
  it('draw its busy flag with the screen’s text and its alert, whose "Ok" runs the screen action', () => {
    // Observable, so that the `observer` component redraws when the flags change.
    const model = observable({ loading: true, sucAlert: false, sucTitle: '', sucBody: '' });
    // The dialog does not close itself; it goes away because this action clears `sucAlert`.
    const onOk = jest.fn(() => runInAction(() => (model.sucAlert = false)));
    render(<ScreenNotices model={model} busyText="Mohon menunggu" onOk={onOk} />);
    expect(screen.getByText('Mohon menunggu')).toBeTruthy();
    expect(screen.queryByText('Ok')).toBeNull();

    // One action changes all four fields, so the busy flag drops and the alert appears in the same
    // redraw.
    act(() =>
      runInAction(() =>
        Object.assign(model, {
          loading: false,
          sucAlert: true,
          sucTitle: 'failed',
          sucBody: 'Ditolak',
        }),
      ),
    );
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('failed')).toBeTruthy();
    expect(screen.getByText('Ditolak')).toBeTruthy();
    pressBack();
    // The busy overlay is still fading out beneath: the alert's layer is the last.
    fireEvent.press(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    // Neither Back nor the outside tap may clear the flag; just the "Ok" press below does.
    expect(model.sucAlert).toBe(true);
    fireEvent.press(screen.getByText('Ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(below.leave).not.toHaveBeenCalled();
  });
});
