/*
 * Checks the phone's back chain through its two entrances: the platform's hardware event, and
 * pressBack, which walks the module's own handler list. Both run the same shared chain checks and
 * differ only when no handler takes the press.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { describeBackChain } from '../../test/backChain';
import { addBackHandler, pressBack, setUnhandledBack } from './index';

/** The phone's back button, as the platform reports it. */
const pressPhoneBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('the phone back-button chain', () => {
  describeBackChain(addBackHandler, pressPhoneBack);

  // The platform itself calls exitApp here; the fallback given to setUnhandledBack is consulted
  // only by pressBack. The spy keeps the call from reaching the real exit.
  it('leaves the app when no handler takes the press', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    pressPhoneBack();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});

describe("a header's back arrow on the phone", () => {
  describeBackChain(addBackHandler, pressBack);

  it('pops the stack through the fallback when no handler takes the press', () => {
    const fallback = jest.fn(() => true);
    setUnhandledBack(fallback);
    // Returning false passes the press on, so the loop runs out of handlers and reaches the
    // fallback.
    const remove = addBackHandler(() => false);
    pressBack();
    // Handlers and fallback are module state that outlives a test, so both are cleared before the
    // expectation, which could throw.
    remove();
    setUnhandledBack(null);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
