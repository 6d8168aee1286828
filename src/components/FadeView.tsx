import { useEffect, useEffectEvent, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeViewProps } from './FadeView.types';

/** A view that fades in and out (Animated's timing on the phone). */
export function FadeView({
  shown,
  inMs,
  outMs,
  appear = false,
  onHidden,
  style,
  ...rest
}: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(shown && !appear ? 1 : 0));
  // The caller's latest, without restarting a fade under way.
  const hidden = useEffectEvent(() => onHidden?.());
  useEffect(() => {
    const duration = shown ? inMs : outMs;
    if (duration === 0) {
      opacity.setValue(shown ? 1 : 0);
      if (!shown) hidden();
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) hidden();
    });
    return () => animation.stop();
  }, [shown, inMs, outMs, opacity]);
  return <Animated.View style={[style, { opacity }]} {...rest} />;
}
