import { Children, useImperativeHandle, useRef, type UIEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { PageScrollerProps } from './types';

export type { PageScrollerHandle, PageScrollerProps } from './types';

/**
 * In the browser the row is an element that scrolls by itself, its pages snapping to its start,
 * laid out as react-native-web's ScrollView lays out a horizontal one with paging: that
 * ScrollView's responder and keyboard machinery (about 3 KB brotli) stays out of the first script.
 */
export function PageScroller({ children, label, onScrolled, ref, testID }: PageScrollerProps) {
  const row = useRef<HTMLElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (x, animated) =>
        row.current?.scroll({ left: x, top: 0, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [],
  );
  // The row's own scrolls only, not those of an element inside a page.
  const scrolled = (event: UIEvent<HTMLElement>) => {
    if (event.target === event.currentTarget) onScrolled(event.currentTarget.scrollLeft);
  };
  return (
    <View
      ref={row as never}
      testID={testID}
      focusable
      role="region"
      aria-label={label}
      style={styles.row}
      {...({ onScroll: scrolled } as ViewProps)}
    >
      <View style={styles.pages}>
        {Children.map(children, (page) => (
          <View style={styles.page}>{page}</View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    // Its own layer, as the library's scroll view has it, for smooth scrolling.
    transform: 'translateZ(0)',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
  } as object,
  pages: { flexDirection: 'row' },
  page: { scrollSnapAlign: 'start' } as object,
});
