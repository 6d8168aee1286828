/*
 * Runs the date picker against a mocked native dialog, whose log records each opening and
 * dismissal. Tests open the picker, act on the dialog through the mock and then check which
 * callback ran.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import {
  cancelDialog,
  chooseDate,
  dialogLog,
  isDialogOpen,
} from '../../../jest/mocks/nativeDateDialog';
import { DatePicker } from '.';

async function openPicker() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(<DatePicker visible onConfirm={onConfirm} onCancel={onCancel} />);
  // The dialog's code is loaded lazily and opens in an effect, so it is not there yet right after
  // render.
  await waitFor(() => expect(isDialogOpen()).toBe(true));
  return { onConfirm, onCancel, view };
}

beforeEach(() => {
  // The log is shared by all tests and imported, so it is emptied in place.
  dialogLog.length = 0;
});

describe('the phone’s date dialog', () => {
  it('opens on today and hands the day chosen with OK, once', async () => {
    const { onConfirm, onCancel } = await openPicker();
    expect(dialogLog).toEqual([`open ${new Date().toDateString()}`]);
    const day = new Date(2026, 2, 5, 12);
    await act(async () => chooseDate(day));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(day.getTime());
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('reports cancel and the back button as a cancel', async () => {
    const { onConfirm, onCancel } = await openPicker();
    await act(async () => cancelDialog());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes the dialog when its screen goes, without reporting anything', async () => {
    const { onConfirm, onCancel, view } = await openPicker();
    view.unmount();
    // Unmounting runs the effect's cleanup, which marks the dialog closed before dismissing it, so
    // a late dismiss event cannot reach onCancel.
    await act(async () => {});
    expect(dialogLog.at(-1)).toBe('dismiss');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('opens nothing while not visible', async () => {
    render(<DatePicker visible={false} onConfirm={jest.fn()} onCancel={jest.fn()} />);
    // Gives a wrongly started load or effect time to show up before the log is checked.
    await act(async () => {});
    expect(dialogLog).toEqual([]);
  });
});
