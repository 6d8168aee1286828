import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A list's scroll event as the end-of-list test reads it. */
export type ScrollEndTest = (visibleHeight: number, offset: number, contentHeight: number) => void;

/** The onScroll of a list whose model pages further at the very end. */
export function scrollEndHandler(test: ScrollEndTest) {
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    test(
      nativeEvent.layoutMeasurement.height,
      nativeEvent.contentOffset.y,
      nativeEvent.contentSize.height,
    );
}
