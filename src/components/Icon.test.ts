/*
 * Checks the app's short glyph table against the icon set's full one.
 */
import fullTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPHS, iconGlyph } from './Icon';

describe("the app's icons", () => {
  it("draw each name with the set's own code point", () => {
    const table = fullTable as Record<string, number>;
    // A name the set lacks gives undefined here, so it fails against the number in `GLYPHS`.
    const own = Object.fromEntries(Object.keys(GLYPHS).map((name) => [name, table[name]]));
    expect(GLYPHS).toEqual(own);
  });

  it('give the character of the code point for plain text', () => {
    expect(iconGlyph('phone').codePointAt(0)).toBe(fullTable.phone);
  });
});
