/**
 * @jest-environment jsdom
 */
import { describeBackChain } from '../../test/backChain';
import { addBackHandler, pressBack, setUnhandledBack } from './index.web';

describe('the browser back-button chain', () => {
  describeBackChain(addBackHandler, pressBack);

  // setUnhandledBack also installs the window listeners, so no handler is needed first. Escape and
  // popstate press once each and Enter is ignored, which makes two calls.
  it('hands an unhandled press to the fallback; Back and Escape both press', () => {
    const fallback = jest.fn(() => true);
    setUnhandledBack(fallback);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(fallback).toHaveBeenCalledTimes(2);
  });

  it('keeps its own history entry above the page after each Back, so the app stays', () => {
    setUnhandledBack(() => false);
    // Measured after setUnhandledBack, because the first call in a page pushes the trap entry
    // itself and would raise the count.
    const depth = window.history.length;
    // A dispatched popstate does not move through the history, so the entry pushed in answer shows
    // as one more.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.history.length).toBe(depth + 1);
    expect(window.history.state).toEqual({ wastoraBack: true });
  });
});
