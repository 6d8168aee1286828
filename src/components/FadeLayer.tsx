import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type HostInstance,
  type ViewInstance,
} from 'react-native';

import { useBackHandler, useScreenInFront } from './lifecycle';
import { useFocusLayer } from '../platform/focusLayer';
import { colors } from '../theme';

const FADE_MS = 200;

type Props = {
  visible: boolean;
  /** A tap on the dimmed layer outside the box; without it the tap does nothing. */
  onPressOutside?: () => void;
  /** The phone's back button while shown; without it the press does nothing. */
  onBack?: () => void;
  /** What takes the focus when the layer shows (the alert's "Ok"); the layer itself without it. */
  first?: RefObject<HostInstance | null>;
  children: ReactNode;
  testID?: string;
};

/**
 * The dimmed full-screen layer of both overlays. It fades in and out, takes every touch, and
 * holds the phone's back button while shown and its screen is in front. The focus and the keys
 * stay inside it while it shows: nothing under it takes them.
 */
export function FadeLayer({ visible, onPressOutside, onBack, first, children, testID }: Props) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  // Shown again: mount at once; the fade-out's end unmounts.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  const inFront = useScreenInFront();
  useBackHandler(() => {
    onBack?.();
    return true;
  }, visible && inFront);
  const layer = useRef<ViewInstance>(null);
  useFocusLayer(visible && inFront, { layer, first });

  if (!mounted) return null;
  return (
    <Animated.View
      ref={layer}
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      testID={testID}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.center]}
        onPress={onPressOutside}
        accessible={false}
        testID="overlay-backdrop"
      >
        {/* A press inside the box stops here and does nothing. */}
        <Pressable onPress={() => {}} accessible={false} style={styles.box} testID="overlay-box">
          {children}
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.dim, zIndex: 1000, elevation: 1000 },
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
