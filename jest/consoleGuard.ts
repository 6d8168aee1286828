// A Jest run prints nothing a test did not ask for: a console error or warning fails the test it
// came from, unless the test declared it (`expectConsole`, src/test/expectConsole.ts) or it is one
// of the two below.
import { format } from 'node:util';

import { expectedConsole, type ConsoleKind } from '../src/test/expectConsole';

const KNOWN: { kind: ConsoleKind; text: RegExp; why: string }[] = [
  {
    kind: 'warn',
    text: /^Non-serializable values were found in the navigation state/,
    why:
      'The home page hands its return callback (onSelectScreen) on from screen to screen in the ' +
      'params, by design; the app never persists or restores navigation state.',
  },
  {
    kind: 'warn',
    text: /^InteractionManager has been deprecated/,
    why: 'React Navigation’s stack imports it (warned once, at import); nothing of ours uses it.',
  },
];

const unexpected: string[] = [];

for (const kind of ['error', 'warn'] as const) {
  const original = console[kind];
  console[kind] = (...args: unknown[]) => {
    const text = format(...args);
    if (KNOWN.some((known) => known.kind === kind && known.text.test(text))) return;
    if (expectedConsole().some((expected) => expected.kind === kind && expected.text.test(text)))
      return;
    unexpected.push(`console.${kind}: ${text}`);
    original(...args);
  };
}

beforeEach(() => {
  expectedConsole().length = 0;
});

afterEach(async () => {
  // A drawing test's trees are unmounted (inside act) before anything else can run: a list's
  // batching timer or a stack's last frame landing after the test is no update of the test's.
  // The testing library's own cleanup, which waits a turn first, is off (jest/quietCleanup.js).
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    await (
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure')
    ).cleanupAsync();
  }
  // What the file's imports printed counts against its first test.
  const found = unexpected.splice(0);
  if (found.length > 0) {
    throw new Error(
      `The test printed ${found.length} console message(s) it did not declare ` +
        `(expectConsole):\n${found.map((text) => text.slice(0, 600)).join('\n')}`,
    );
  }
});
