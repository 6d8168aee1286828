import type * as Theme from '../theme';

// `colors` is one object that each styled module reads as it loads (`StyleSheet.create`, the
// browser list's stylesheet): the root `index.ts` chooses the palette, then loads the app. A
// module that reads a colour before the choice keeps the default palette for the whole run,
// whatever the person asked for.

/** Where a read came from: the first frame of the app's own code, this test's and the theme's aside. */
function reader(): string {
  const frames = (new Error().stack ?? '').split('\n');
  const own = frames.find(
    (frame) =>
      /\/(src|index)/.test(frame) && !frame.includes('paletteOrder') && !frame.includes('theme'),
  );
  return own?.trim() ?? '?';
}

it('the root reads no colour before it has chosen the palette', () => {
  jest.isolateModules(() => {
    const { colors } = require('../theme') as typeof Theme;
    const early: string[] = [];
    for (const name of Object.keys(colors) as (keyof Theme.Palette)[]) {
      let value = colors[name];
      Object.defineProperty(colors, name, {
        enumerable: true,
        get: () => {
          early.push(`${name}, read ${reader()}`);
          return value;
        },
        set: (chosen: string) => void (value = chosen),
      });
    }
    require('../../index');
    expect(early).toEqual([]);

    // The app's own modules do read them as they load: the guard above sees such a read.
    require('../screens/discovery/HomePageScreen/BankCard');
    expect(early.length).toBeGreaterThan(0);
  });
});
