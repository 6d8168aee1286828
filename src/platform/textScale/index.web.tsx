import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { UseTextScale } from './types';

export type { UseTextScale } from './types';

const PROBE_SIZE = 10;

// The browser has no font scale of its own to read: a hidden text styled at 10 px tells what
// size the page's text is drawn at, and its layout event (a resize observer) tells when it changes.
export const useTextScale: UseTextScale = () => {
  const [scale, setScale] = useState(1);
  const ref = useRef<HTMLElement>(null);
  const measure = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const size = parseFloat(getComputedStyle(element).fontSize);
    if (size > 0) setScale(Math.max(1, size / PROBE_SIZE));
  }, []);
  const probe = (
    // On the web a text's ref is its element.
    <Text ref={ref as never} aria-hidden style={styles.probe} onLayout={measure}>
      0
    </Text>
  );
  return { scale, probe };
};

const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    opacity: 0,
    fontSize: PROBE_SIZE,
    pointerEvents: 'none',
  },
});
