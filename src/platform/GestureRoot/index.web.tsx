import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './types';

// In the browser the navigator and the side menu use plain touch and mouse events; the gesture
// library (and the animation library it pulls in) stays out of the bundle.
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
