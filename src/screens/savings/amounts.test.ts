/*
 * Checks how amounts are turned into "Rp " text, both through the numeric reading and as received.
 */
import { rupiah, rupiahOfNumber } from './amounts';

describe('a transaction amount read as a decimal number', () => {
  // "7500.50" passes the decimal pattern and becomes 7500.5, so one fraction digit shows; "0x1F4"
  // fails it and stays text.
  it.each<[unknown, string]>([
    ['12500.00', 'Rp 12.500'],
    ['7500.50', 'Rp 7.500,5'],
    [' 1500 ', 'Rp 1.500'],
    ['-2500.0', 'Rp -2.500'],
    ['.5', 'Rp 0,5'],
    ['1e3', 'Rp 1.000'],
    [1234567.5, 'Rp 1.234.567,5'],
    // No decimal number: shown as received.
    ['0x1F4', 'Rp 0x1F4'],
    ['0b101', 'Rp 0b101'],
    ['Infinity', 'Rp Infinity'],
    ['12,50', 'Rp 12.50'],
    ['', 'Rp '],
    [null, 'Rp '],
    [{ nominal: 5 }, 'Rp '],
  ])('%p shows %p', (nominal, shown) => {
    expect(rupiahOfNumber(nominal)).toBe(shown);
  });

  it('a balance keeps its zero fraction, being formatted as received', () => {
    expect([rupiah('1500000.00'), rupiah(1500000)]).toEqual(['Rp 1.500.000,00', 'Rp 1.500.000']);
  });
});
