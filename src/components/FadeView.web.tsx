import { useEffect, useEffectEvent, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeViewProps } from './FadeView.types';

/**
 * A view that fades in and out by the browser's own transition of its opacity: no animation
 * library in the first script, and no script at work while it fades.
 */
export function FadeView({
  shown,
  inMs,
  outMs,
  appear = false,
  onHidden,
  style,
  ...rest
}: FadeViewProps) {
  const [opacity, setOpacity] = useState(shown && !appear ? 1 : 0);
  // The caller's latest, without restarting a fade under way.
  const hidden = useEffectEvent(() => onHidden?.());
  useEffect(() => {
    // A frame later, once the browser has drawn where the fade starts.
    const frame = requestAnimationFrame(() => setOpacity(shown ? 1 : 0));
    const timer = shown ? undefined : setTimeout(() => hidden(), outMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, outMs]);
  // The transition's own properties, which react-native-web writes as they are.
  const fade = {
    opacity,
    transitionProperty: 'opacity',
    transitionDuration: `${shown ? inMs : outMs}ms`,
  } as ViewStyle;
  return <View style={[style, fade]} {...rest} />;
}
