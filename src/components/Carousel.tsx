import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { PageScroller, type PageScrollerHandle } from '../platform/pageScroller';
import { colors } from '../theme';

type Props<T> = {
  pages: readonly T[];
  height: number;
  /** `reached`: the page has been shown (or is the first), so its pictures are wanted. */
  renderPage: (item: T, index: number, reached: boolean) => ReactNode;
  /** Time between two turns. */
  intervalMs: number;
  keyOf: (item: T, index: number) => string;
  /** Out of sight by its owner's account (scrolled away in a list): it does not turn. */
  resting?: boolean;
  testID?: string;
};

/**
 * Pages side by side that turn by themselves, one page a screen wide, with page dots near the
 * lower edge. The resident may also swipe; each page shown stays for one interval.
 */
export function Carousel<T>({
  pages,
  height,
  renderPage,
  intervalMs,
  keyOf,
  resting = false,
  testID,
}: Props<T>) {
  const screenWidth = useWindowDimensions().width;
  // The screen's width until the frame has been measured.
  const [width, setWidth] = useState(screenWidth);
  const [current, setCurrent] = useState(0);
  // A frame measured 0 wide is not on screen (a screen under another one, in the browser).
  const [isOnScreen, setOnScreen] = useState(true);
  const scroller = useRef<PageScrollerHandle>(null);
  const currentRef = useRef(0);
  const [reached, setReached] = useState(0);
  const count = pages.length;

  const show = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
    setReached((before) => Math.max(before, index));
  }, []);

  // Fewer pages than before: stay on the last one there is.
  useEffect(() => {
    if (count > 0 && currentRef.current >= count) show(count - 1);
  }, [count, show]);

  // Each page, reached by a turn or a swipe, stays for one interval; nothing turns off screen.
  useEffect(() => {
    if (count < 2 || !isOnScreen || resting) return;
    const timer = setTimeout(() => {
      const next = (currentRef.current + 1) % count;
      show(next);
      scroller.current?.scrollTo(next * width, true);
    }, intervalMs);
    return () => clearTimeout(timer);
  }, [current, count, width, intervalMs, isOnScreen, resting, show]);

  // Every new layout (a new width, or back on screen, where a browser may have lost the scroll
  // position) puts the current page in view again.
  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const measured = Math.round(nativeEvent.layout.width);
    setOnScreen(measured > 0);
    if (measured <= 0) return;
    setWidth(measured);
    scroller.current?.scrollTo(currentRef.current * measured, false);
  }, []);

  const onScrolled = useCallback(
    (x: number) => {
      const index = Math.round(x / width);
      if (index !== currentRef.current && index >= 0 && index < count) show(index);
    },
    [width, count, show],
  );

  const shown = Math.min(current, Math.max(count - 1, 0));
  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      <PageScroller
        ref={scroller}
        testID={testID ? `${testID}-scroller` : undefined}
        // A named region reachable by the keyboard, whose arrows then turn the pages.
        label="Gambar"
        onScrolled={onScrolled}
      >
        {pages.map((item, index) => (
          <View
            key={keyOf(item, index)}
            style={{ width, height }}
            testID={testID ? `${testID}-page` : undefined}
          >
            {renderPage(item, index, index <= reached)}
          </View>
        ))}
      </PageScroller>
      {count > 0 && (
        <View
          style={styles.dots}
          accessible
          // The dots are a picture of where the pages stand; their name says it in words.
          accessibilityRole="image"
          accessibilityLabel={`Halaman ${shown + 1} dari ${count}`}
          testID={testID ? `${testID}-dots` : undefined}
        >
          {pages.map((item, index) => (
            <View
              key={keyOf(item, index)}
              style={[styles.dot, index === shown && styles.currentDot]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 3,
    // Seen on light pictures and on the green band alike.
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  currentDot: { backgroundColor: colors.darkGreen },
});
