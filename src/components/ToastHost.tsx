import { createContext, useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ToastChannel } from '../platform/toast';

/** How long a short toast stays. */
export const TOAST_MS = 2000;

/** The toast channel the root's host draws, for layers that lie above the root (modals). */
export const ToastChannelContext = createContext<Pick<ToastChannel, 'subscribe'> | null>(null);

/**
 * The toasts drawn inside a modal layer too, which would cover the root's host: a notice given
 * while the layer is up shows above it.
 */
export function LayerToasts() {
  const channel = useContext(ToastChannelContext);
  return channel ? <ToastHost toast={channel} /> : null;
}

/** Draws the notices shown through `toast`, one at a time. */
export function ToastHost({ toast }: { toast: Pick<ToastChannel, 'subscribe'> }) {
  const [text, setText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = toast.subscribe((next) => {
      clearTimeout(timer);
      setText(next);
      opacity.setValue(1);
      timer = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(
          ({ finished }) => finished && setText(null),
        );
      }, TOAST_MS);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [opacity, toast]);

  if (text === null) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      <Animated.View style={[styles.toast, { opacity }]}>
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
    elevation: 2000,
  },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
