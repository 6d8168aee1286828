import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocus, UseFocusLayer } from './types';

export type { FocusLayerViews, MoveFocus, UseFocusLayer } from './types';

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
