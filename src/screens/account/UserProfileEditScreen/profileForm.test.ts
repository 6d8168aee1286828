/*
 * Checks by table the form's comparison by value and the order of the gender entries.
 */
import { genderEntries, sameValue } from './profileForm';

describe('values compared by value', () => {
  it.each<[unknown, unknown, boolean]>([
    [7101010002, '7101010002', true],
    ['7101010002', 7101010002, true],
    ['71', '71', true],
    ['071', 71, false],
    [null, '', true],
    [undefined, null, true],
    ['', 'empty', false],
    ['empty', null, false],
    [0, '0', true],
    [0, '', false],
    ['l', 'L', false],
    [{}, {}, false],
  ])('%p and %p: %p', (a, b, same) => {
    // For '071' and 71 the number turns into '71', so the two differ; two objects have no text
    // form and so are unequal, even with the same contents.
    expect(sameValue(a, b)).toBe(same);
  });
});

describe('the gender dropdown', () => {
  it.each<[unknown, string[]]>([
    ['l', ['Laki-Laki', 'Perempuan']],
    ['p', ['Perempuan', 'Laki-Laki']],
    ['', ['Perempuan', 'Laki-Laki']],
    [undefined, ['Perempuan', 'Laki-Laki']],
  ])('for a record stored as %p lists %p', (stored, labels) => {
    expect(genderEntries(stored).map((entry) => entry.label)).toEqual(labels);
  });
});
