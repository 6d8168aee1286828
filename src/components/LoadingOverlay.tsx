import { useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';

import { FadeLayer, layerBoxWidth } from './FadeLayer';
import { colors } from '../theme';

type Props = { visible: boolean; text: string };

/** The busy overlay: nothing under it can be used, and the back button does nothing. */
export function LoadingOverlay({ visible, text }: Props) {
  const { width } = useWindowDimensions();
  const box = useRef<ViewInstance>(null);
  return (
    <FadeLayer visible={visible} first={box} testID="loading-overlay">
      <View
        ref={box}
        style={[styles.box, { width: layerBoxWidth(width) }]}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
      >
        <ActivityIndicator accessibilityLabel="Memuat" size={40} color={colors.green} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </FadeLayer>
  );
}

const styles = StyleSheet.create({
  // The text goes under the spinner where the two do not fit side by side (a page zoomed in).
  box: {
    minHeight: 80,
    backgroundColor: colors.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 4,
  },
  text: { fontSize: 18, marginLeft: 16, color: colors.text },
});
