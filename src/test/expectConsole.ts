/**
 * Jest's setup fails a test on a console error or warning it did not ask for (as the browser
 * fixture fails on the page's). A test that provokes one says so first:
 *
 *     expectConsole('error', /The above error occurred/);
 *
 * Each declaration allows every message of its kind that matches, for the rest of the test.
 */
export type ConsoleKind = 'error' | 'warn';

export type ConsoleExpectation = { kind: ConsoleKind; text: RegExp };

const registry = globalThis as { __expectedConsole?: ConsoleExpectation[] };

/** The declarations of the running test (the setup empties it before each test). */
export function expectedConsole(): ConsoleExpectation[] {
  return (registry.__expectedConsole ??= []);
}

export function expectConsole(kind: ConsoleKind, text: RegExp): void {
  expectedConsole().push({ kind, text });
}
