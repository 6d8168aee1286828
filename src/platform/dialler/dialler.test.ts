import { Linking } from 'react-native';

import { callNumber } from './index';

describe('the dialler', () => {
  it('hands the number over as a tel: address, and a dialler that fails is ignored', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('no dialler'));
    try {
      callNumber('0274-512345');
      callNumber('+62 812 3456');
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(open.mock.calls).toEqual([['tel:0274-512345'], ['tel:+62 812 3456']]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      debug.mockRestore();
      process.off('unhandledRejection', unhandled);
    }
  });
});
