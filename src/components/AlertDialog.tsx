/*
 * Draws a message box with one "Ok" button on FadeLayer, which does the fading and holds the focus
 * and the back button. It keeps no open or closed state: a press only calls the owner, and the box
 * goes once the owner sets `visible` to false. The box is still drawn during the fade-out, so a
 * title and body cleared at that moment vanish before it does.
 */
import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';

import { FadeLayer, layerBoxWidth } from './FadeLayer';
import { colors } from '../theme';

type Props = {
  visible: boolean;
  title: string;
  body: string;
  onOk: () => void;
  /** Only the store-driven dialog closes by a tap outside or the back button. */
  onDismiss?: () => void;
};

export function AlertDialog({ visible, title, body, onOk, onDismiss }: Props) {
  // A window 360 wide gives a box of 260; at 300 the lower limit holds and gives 240.
  const { width } = useWindowDimensions();
  // Passed to the layer as `first`, so the focus lands on "Ok" when the dialog shows.
  const ok = useRef<ViewInstance>(null);
  return (
    <FadeLayer
      visible={visible}
      onPressOutside={onDismiss}
      onBack={onDismiss}
      first={ok}
      testID="alert-dialog"
    >
      <View style={[styles.box, { width: layerBoxWidth(width) }]} accessibilityRole="alert">
        <View style={styles.titleBar}>
          <Text style={styles.title}>{title}</Text>
        </View>
        <Text style={styles.body}>{body}</Text>
        <Pressable ref={ok} onPress={onOk} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Ok</Text>
        </Pressable>
      </View>
    </FadeLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    paddingBottom: 16,
    alignItems: 'stretch',
  },
  titleBar: { backgroundColor: colors.green, paddingVertical: 12, paddingHorizontal: 12 },
  title: { color: colors.white, textAlign: 'center', fontSize: 18, fontWeight: '500' },
  body: { fontSize: 18, fontWeight: '300', padding: 16, color: colors.text },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.green,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 4,
  },
  buttonText: { color: colors.white, fontSize: 16 },
});
