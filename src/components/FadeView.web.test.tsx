/*
 * Draws the fading view into a real DOM node under a fake clock and reads back the inline style it
 * writes. Each test moves the clock by hand, since the view changes its opacity a frame after
 * drawing and reports the end of a fade-out by a timer.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { FadeView } from './FadeView';

// Tells React that updates here run inside `act`; without it React warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's fade: the opacity the view is drawn at, with the transition the browser runs.
describe('a fading view in the browser', () => {
  let host: HTMLDivElement;
  let root: ReturnType<typeof createRoot>;
  const onHidden = jest.fn();
  const draw = (shown: boolean, appear = false) =>
    act(() =>
      root.render(
        <FadeView shown={shown} inMs={200} outMs={150} appear={appear} onHidden={onHidden}>
          {null}
        </FadeView>,
      ),
    );
  const style = () => (host.firstElementChild as HTMLElement).style;
  // One animation frame is about 16 ms, so 20 ms runs the pending one and stays well short of the
  // 150 ms fade-out.
  const frame = () => act(() => jest.advanceTimersByTime(20));

  beforeEach(() => {
    jest.useFakeTimers();
    onHidden.mockClear();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounted while the fake clock is still in place, so the view's clean-up cancels its frame
    // and timer on the clock that made them.
    act(() => root.unmount());
    host.remove();
    jest.useRealTimers();
  });

  it('is drawn at once when first shown, and fades out when hidden', async () => {
    await draw(true);
    expect([style().opacity, style().transitionProperty]).toEqual(['1', 'opacity']);

    await draw(false);
    await frame();
    expect([style().opacity, style().transitionDuration]).toEqual(['0', '150ms']);
    expect(onHidden).not.toHaveBeenCalled();
    // 20 + 150 = 170 ms since hiding, past the 150 ms timer.
    await act(() => jest.advanceTimersByTime(150));
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('fades in from nothing when it appears; shown again while fading out, it is never hidden', async () => {
    await draw(true, true);
    expect(style().opacity).toBe('0');
    await frame();
    expect([style().opacity, style().transitionDuration]).toEqual(['1', '200ms']);

    await draw(false, true);
    // 100 ms is short of 150, so showing again must clear the timer; the 500 ms that follow would
    // reveal one left running.
    await act(() => jest.advanceTimersByTime(100));
    await draw(true, true);
    await act(() => jest.advanceTimersByTime(500));
    expect(onHidden).not.toHaveBeenCalled();
    expect(style().opacity).toBe('1');
  });
});
