/*
 * Renders the pages in a native horizontal ScrollView that stops page by page. Offsets go out
 * through onScrolled, and the parent moves the row through the ref.
 */
import { useImperativeHandle, useRef } from 'react';
import { ScrollView, type ScrollViewInstance } from 'react-native';

import type { PageScrollerProps } from './types';

export type { PageScrollerHandle, PageScrollerProps } from './types';

export function PageScroller({ children, label, onScrolled, ref, testID }: PageScrollerProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  // The empty list is enough: scroller.current is read at each call, and while nothing is mounted
  // a call does nothing.
  useImperativeHandle(
    ref,
    () => ({ scrollTo: (x, animated) => scroller.current?.scrollTo({ x, animated }) }),
    [],
  );
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      focusable
      role="region"
      aria-label={label}
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={({ nativeEvent }) => onScrolled(nativeEvent.contentOffset.x)}
      scrollEventThrottle={32}
    >
      {children}
    </ScrollView>
  );
}
