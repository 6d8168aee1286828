import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, type HostInstance, type ViewInstance } from 'react-native';

import { useCovering } from './cover';
import { FadeView } from './FadeView';
import { useBackHandler, useScreenInFront } from './lifecycle';
import { useFocusLayer } from '../platform/focusLayer';
import { colors } from '../theme';

const FADE_MS = 200;

/**
 * The width of an overlay's box: the window less 100, but on a narrow window (a page zoomed in)
 * no narrower than 240 or the window less 20, so that its text still fits.
 */
export const layerBoxWidth = (windowWidth: number) =>
  Math.max(windowWidth - 100, Math.min(windowWidth - 20, 240));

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
  const [mounted, setMounted] = useState(visible);
  // Shown again: mount at once; the fade-out's end unmounts. Only a layer shown from the start
  // is drawn at once.
  const [appear, setAppear] = useState(!visible);
  if (visible && !mounted) setMounted(true);
  if (!visible && !appear) setAppear(true);

  const inFront = useScreenInFront();
  useBackHandler(() => {
    onBack?.();
    return true;
  }, visible && inFront);
  const layer = useRef<ViewInstance>(null);
  useFocusLayer(visible && inFront, { layer, first });
  useCovering(visible);

  if (!mounted) return null;
  return (
    <FadeView
      ref={layer}
      shown={visible}
      inMs={FADE_MS}
      outMs={FADE_MS}
      appear={appear}
      onHidden={() => setMounted(false)}
      style={[StyleSheet.absoluteFill, styles.layer]}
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
    </FadeView>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.dim, zIndex: 1000, elevation: 1000 },
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
