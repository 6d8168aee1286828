/*
 * Drives the Carousel with fake timers and made-up layout and scroll events, since no real layout
 * happens in the tests. The page shown is read from the label of the dots, and the number of
 * pending timers tells whether the carousel is turning or at rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel } from './Carousel';

const WIDTH = 360;
const INTERVAL = 3000;

/**
 * A width of 0 is how the carousel learns that it is off screen.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });

function carousel(pages: string[], resting?: boolean) {
  return (
    <Carousel
      pages={pages}
      height={200}
      intervalMs={INTERVAL}
      keyOf={(page) => page}
      renderPage={(page) => <Text>{page}</Text>}
      resting={resting}
      testID="carousel"
    />
  );
}

function renderCarousel(pages: string[]) {
  const view = render(carousel(pages));
  layOut(WIDTH);
  return view;
}

const shownPage = () => screen.getByTestId('carousel-dots').props.accessibilityLabel;
/**
 * The carousel sets its next timer in an effect, which runs when act ends. One call therefore
 * turns at most one page, however long the wait.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the carousel', () => {
  it('turns one page every interval and starts again after the last', () => {
    renderCarousel(['a', 'b', 'c']);
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(3);
    expect(shownPage()).toBe('Halaman 1 dari 3');
    wait(INTERVAL - 1);
    expect(shownPage()).toBe('Halaman 1 dari 3');
    wait(1);
    expect(shownPage()).toBe('Halaman 2 dari 3');
    wait(INTERVAL);
    expect(shownPage()).toBe('Halaman 3 dari 3');
    wait(INTERVAL);
    expect(shownPage()).toBe('Halaman 1 dari 3');
  });

  it('keeps a page the resident swiped to for a whole interval', () => {
    renderCarousel(['a', 'b', 'c']);
    wait(INTERVAL - 500);
    // An offset of 720 over a width of 360 is index 2, the third page. The swipe comes at 2500 ms
    // and drops the timer due at 3000, so the next turn falls at 5500.
    fireEvent.scroll(screen.getByTestId('carousel-scroller'), {
      nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } },
    });
    expect(shownPage()).toBe('Halaman 3 dari 3');
    wait(INTERVAL - 1);
    expect(shownPage()).toBe('Halaman 3 dari 3');
    wait(1);
    expect(shownPage()).toBe('Halaman 1 dari 3');
  });

  it.each([
    ['one page', ['a'], 'Halaman 1 dari 1'],
    ['no page', [], null],
  ])('with %s does not turn', (_, pages, dots) => {
    renderCarousel(pages);
    wait(3 * INTERVAL);
    // Without pages no dots are drawn, and the missing element is turned into null to match the
    // table.
    expect(screen.queryByTestId('carousel-dots')?.props.accessibilityLabel ?? null).toBe(dots);
    expect(screen.queryAllByTestId('carousel-page')).toHaveLength(pages.length);
    // With fewer than two pages the effect returns before it sets a timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rests while it is off screen and turns again once back', () => {
    renderCarousel(['a', 'b', 'c']);
    wait(INTERVAL);
    // Going off screen clears the pending timer, and page 2 stays current until the width returns.
    layOut(0);
    wait(3 * INTERVAL);
    expect(shownPage()).toBe('Halaman 2 dari 3');
    layOut(WIDTH);
    wait(INTERVAL);
    expect(shownPage()).toBe('Halaman 3 dari 3');
  });

  it('rests while its owner has it out of sight, and turns a whole interval after', () => {
    const view = renderCarousel(['a', 'b', 'c']);
    wait(INTERVAL - 500);
    // The 2500 ms already waited are lost: after the rest a full interval starts anew.
    view.rerender(carousel(['a', 'b', 'c'], true));
    expect(jest.getTimerCount()).toBe(0);
    wait(3 * INTERVAL);
    expect(shownPage()).toBe('Halaman 1 dari 3');
    view.rerender(carousel(['a', 'b', 'c'], false));
    wait(INTERVAL - 1);
    expect(shownPage()).toBe('Halaman 1 dari 3');
    wait(1);
    expect(shownPage()).toBe('Halaman 2 dari 3');
  });

  it('leaves no timer behind when it goes away', () => {
    const view = renderCarousel(['a', 'b']);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays on the last page there is when pages go', () => {
    const view = renderCarousel(['a', 'b', 'c']);
    // Two separate waits, because the second turn's timer exists only once the first turn is
    // drawn.
    wait(INTERVAL);
    wait(INTERVAL);
    expect(shownPage()).toBe('Halaman 3 dari 3');
    // Index 2 no longer exists among two pages, so the carousel moves to index 1.
    view.rerender(carousel(['a', 'b']));
    expect(shownPage()).toBe('Halaman 2 dari 2');
  });
});
