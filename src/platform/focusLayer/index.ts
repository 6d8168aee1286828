import { createElement, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, StyleSheet, View } from 'react-native';

import type { CoveredContentProps, MoveFocus, UseFocusLayer } from './types';

export type { CoveredContentProps, FocusLayerViews, MoveFocus, UseFocusLayer } from './types';

export const moveFocus: MoveFocus = (view) => {
  const node = findNodeHandle(view);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
};

// On the phone the layers hide the screen under them from the screen reader themselves
// (`importantForAccessibility` or a window of their own); its focus is moved into the layer.
export const useFocusLayer: UseFocusLayer = (active, { layer, first }) => {
  useEffect(() => {
    if (!active) return;
    moveFocus(first?.current ?? layer.current);
  }, [active, layer, first]);
};

// TalkBack skips what lies under a layer: Android reads no `accessibilityViewIsModal`.
export function CoveredContent({ covered, children }: CoveredContentProps) {
  return createElement(
    View,
    {
      style: styles.content,
      importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
      testID: 'covered-content',
    },
    children,
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
