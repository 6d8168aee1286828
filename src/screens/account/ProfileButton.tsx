import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme';

/** The profile pages' wide green button with the person icon: open the edit page, save it. */
export function ProfileButton({
  label,
  onPress,
  style,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The screen's own spacing above the button. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, disabled && styles.disabled, style]}
    >
      <Icon name="person" size={20} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48 high, higher when a large text setting wraps the label.
  button: {
    marginHorizontal: 20,
    minHeight: 48,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '500',
    marginLeft: 8,
    flexShrink: 1,
    textAlign: 'center',
  },
});
