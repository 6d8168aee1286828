import { BackHandler, DeviceEventEmitter } from 'react-native';

import { describeBackChain } from '../../test/backChain';
import { addBackHandler } from './index';

/** The phone's back button, as the platform reports it. */
const pressPhoneBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('the phone back-button chain', () => {
  describeBackChain(addBackHandler, pressPhoneBack);

  it('leaves the app when no handler takes the press', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    pressPhoneBack();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
