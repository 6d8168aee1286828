import { thousandSeparator } from './thousandSeparator';

describe('thousandSeparator', () => {
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    ['1234567', '1.234.567'],
    [1234.5, '1.234,5'],
    ['2500.75', '2.500,75'],
    [1234.567, '1.234,567'],
    [-1234.5, '-1.234,5'],
    [-1000000, '-1.000.000'],
    ['Rp 12500', 'Rp 12.500'],
    ['kg', 'kg'],
    ['', ''],
    [null, ''],
    // A text with commas keeps only what lies before the second one; "." and "," trade places.
    ['1234,56,78', '1.234.56'],
    ['1234567,5', '1.234.567.5'],
    [',5', '.5'],
    // ...and stays exactly as the rule has it, even where that groups a long fraction.
    ['12345.6789,1', '12.345,6.789.1'],
  ])('%p gives %p', (value, text) => {
    expect(thousandSeparator(value)).toBe(text);
  });

  // Grouping every run of four or more digits would also split these fractions:
  // 1234.5678 → "1.234,5.678", 0.000001 → "0,000.001". Only the whole-number part is grouped.
  it.each<[number | string, string]>([
    [1234.5678, '1.234,5678'],
    ['2500.1234', '2.500,1234'],
    [0.000001, '0,000001'],
    [0.1 + 0.2, '0,30000000000000004'],
  ])('leaves the fraction of %p ungrouped: %p', (value, text) => {
    expect(thousandSeparator(value)).toBe(text);
  });

  // A number is written as the shortest decimal text that reads back as it, never in exponent form.
  it.each<[number, string]>([
    [1e-7, '0,0000001'],
    [-2.5e-8, '-0,000000025'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [1.5e22, '15.000.000.000.000.000.000.000'],
  ])('writes %p without an exponent: %p', (value, text) => {
    expect(thousandSeparator(value)).toBe(text);
  });
});
