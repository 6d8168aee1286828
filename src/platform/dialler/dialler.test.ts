/*
 * Checks how a written number becomes a tel: address, and that callNumber passes that address to
 * Linking without letting a failure escape.
 */
import { Linking } from 'react-native';

import { callNumber, telAddress } from './index';

describe('the dialler', () => {
  // Only digits, "+", "*" and "#" survive: the row with a query keeps 0274 and the two 1s, giving
  // 027411. Without a single digit the result is null.
  it.each([
    ['0274-512345', 'tel:0274512345'],
    ['+62 812 3456', 'tel:+628123456'],
    ['(0274) 512.345', 'tel:0274512345'],
    ['*123#', 'tel:*123%23'],
    ['0274 512345 ext. #12', 'tel:0274512345%2312'],
    ['0274?call=1&x=javascript:alert(1)', 'tel:027411'],
    ['-', null],
    ['tidak ada', null],
  ])('dials %p as %p', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it('hands the number over as a tel: address, and a dialler that fails is ignored', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('no dialler'));
    try {
      callNumber('0274-512345');
      callNumber('+62 812 3456');
      // Has no address, so openURL must still have been called only twice.
      callNumber('-');
      // callNumber returns nothing to await; the pause gives a missed rejection time to reach the
      // process listener.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(open.mock.calls).toEqual([['tel:0274512345'], ['tel:+628123456']]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      debug.mockRestore();
      process.off('unhandledRejection', unhandled);
    }
  });
});
