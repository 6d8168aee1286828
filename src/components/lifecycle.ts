import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import { addBackHandler, type BackPressHandler } from '../platform/backButton';

/**
 * Takes the phone's back button while the component lives (and `active` holds); removed when it
 * goes away. The latest handler is always the one called.
 */
export function useBackHandler(handler: BackPressHandler, active = true): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    return addBackHandler(() => onBack());
  }, [active]);
}

/**
 * Whether the screen this component is drawn on is the one in front; true outside a navigator.
 * An overlay of a screen below (the home page's, under a screen its menu opened) must leave the
 * back button to the screen in front.
 */
export function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const inFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inFront, inFront);
}
