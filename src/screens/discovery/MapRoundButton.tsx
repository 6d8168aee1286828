/*
 * Draws the round controls that float over a map. OwnPositionButton is MapRoundButton with its
 * label and icon filled in, and both hand the press handler and style straight through. Neither
 * keeps state or places itself, so the caller's style has to position them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme';

/**
 * Also the width the map screen keeps free beside its slider strip. Half of it, 25, is the corner
 * radius that turns the square into a circle.
 */
export const ROUND_BUTTON_SIZE = 50;

/** A circular button floating over a map. */
export function MapRoundButton({
  label,
  onPress,
  children,
  style,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  /**
   * Applied last, so a background colour given here would also cover the pressed colour.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/** The round button that brings the map back to the phone's own position. */
export function OwnPositionButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <MapRoundButton label="Lokasi saya" onPress={onPress} style={style}>
      <Icon name="my-location" size={26} color={colors.text} />
    </MapRoundButton>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: colors.page },
});
