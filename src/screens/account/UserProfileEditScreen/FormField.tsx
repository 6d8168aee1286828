/*
 * Draws a labelled text input whose box width follows one animated number, 0 when blurred and 1
 * when focused. Focus and blur merely start a run towards the other end, so the widening never
 * touches the text. The text belongs to the caller: it leaves through onChangeText and comes back
 * as value. The label is also exported alone, which lets Dropdown carry the same label style.
 */
import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';

import { colors } from '../../../theme';

const WIDEN_MS = 100;

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** The service's limit: characters beyond it are not taken. */
  maxLength: number;
  /** False while the form waits for the record it edits. */
  editable?: boolean;
  testID?: string;
};

/** A labelled text field whose box widens while it has the focus (screen less 40, then less 10). */
export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  maxLength,
  editable = true,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  // Made once per mounted field and kept over re-renders; a fresh value on each keystroke's render
  // would throw the box back to its narrow width.
  const [focus] = useState(() => new Animated.Value(0));
  // Width is a layout property, which the native driver cannot animate, so the run stays in
  // JavaScript.
  const animateTo = (toValue: number) =>
    Animated.timing(focus, { toValue, duration: WIDEN_MS, useNativeDriver: false }).start();
  // In a window 360 wide the box goes from 320 to 350, passing 335 halfway.
  const boxWidth = focus.interpolate({ inputRange: [0, 1], outputRange: [width - 40, width - 10] });
  return (
    <Animated.View style={[styles.box, { width: boxWidth }]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={editable}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        onFocus={() => animateTo(1)}
        onBlur={() => animateTo(0)}
        accessibilityLabel={label.trim()}
        testID={testID}
      />
    </Animated.View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export const fieldStyles = StyleSheet.create({
  control: {
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    minHeight: 40,
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginTop: 12 },
  label: { fontSize: 14, color: colors.muted, marginBottom: 2 },
  input: {
    fontSize: 16,
    color: colors.text,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
  },
});
