import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { HostInstance } from 'react-native';

import { addBackHandler, type BackPressHandler } from '../platform/backButton';
import { moveFocus } from '../platform/focusLayer';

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

let started = false;

/**
 * Each time its screen comes to the front, the focus goes to `target` (the screen's title),
 * announced, so that it does not fall to the page. A screen come back to (Back from the screen it
 * opened) gives it to what had it when the screen was left, where that is still there. The app's
 * first screen leaves the focus where the page has it.
 */
export function useArrivalFocus(target: RefObject<HostInstance | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let left: unknown = null;
    let frame = 0;
    // After the frame: a layer closing in the same step gives its focus back first. A screen
    // drawn once its code has loaded arrives when drawn, its focus event may have passed.
    const arrive = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!started) return void (started = true);
        const back = left as { isConnected?: boolean; closest?(s: string): unknown } | null;
        if (back?.isConnected && !back.closest?.('[inert]')) moveFocus(back as HostInstance);
        else moveFocus(target.current);
      });
    };
    if (navigation.isFocused()) arrive();
    const offBlur = navigation.addListener('blur', () => {
      left = typeof document === 'undefined' ? null : document.activeElement;
    });
    const offFocus = navigation.addListener('focus', arrive);
    return () => {
      cancelAnimationFrame(frame);
      offBlur();
      offFocus();
    };
  }, [navigation, target]);
}
