/*
 * Registers Jest cases for a chain of back handlers, with the installer and the simulated press
 * passed in so that each platform runs the same ones. A handler returns true to end the press and
 * false to pass it on.
 */
import type { addBackHandler } from '../platform/backButton';

/** The back-button chain rules both platforms share. */
export function describeBackChain(add: typeof addBackHandler, press: () => void) {
  it('asks the last installed handler first and stops at the first that handles it', () => {
    const asked: string[] = [];
    const removeFirst = add(() => (asked.push('first'), true));
    const removeSecond = add(() => (asked.push('second'), false));
    const removeThird = add(() => (asked.push('third'), true));
    press();
    expect(asked).toEqual(['third']);

    removeThird();
    // Emptied in place, since the handlers push into this very array.
    asked.length = 0;
    press();
    expect(asked).toEqual(['second', 'first']);
    removeSecond();
    removeFirst();
  });

  it('no longer asks a removed handler', () => {
    const removed = jest.fn(() => true);
    add(removed)();
    const remaining = add(() => true);
    press();
    expect(removed).not.toHaveBeenCalled();
    remaining();
  });
}
