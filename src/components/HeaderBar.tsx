/*
 * Lays out the bar at the top of a screen as one row: a left slot, an optional extra, a centre
 * that takes the spare width, and a right slot. Callers fill the slots with their own nodes, or
 * pass just a title and a back handler to get the stock arrow and text. A separate icon button
 * shares the arrow's size and colour, so buttons placed in the slots match it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, HEADER_HEIGHT } from '../theme';

type Props = {
  title?: string;
  /** Replaces the back arrow (the home page's menu button). */
  left?: ReactNode;
  /**
   * Without this and without `left`, no arrow is drawn and the rest of the row starts at the left
   * edge.
   */
  onBack?: () => void;
  /** Replaces the title (the home page's search field). */
  center?: ReactNode;
  /** Drawn between the back arrow and the title. */
  beforeTitle?: ReactNode;
  right?: ReactNode;
  testID?: string;
};

/**
 * The slots fall back through `??`, so just null or undefined brings back the arrow or title;
 * `false` leaves the place empty.
 */
export function HeaderBar({ title, left, onBack, center, beforeTitle, right, testID }: Props) {
  return (
    <View style={styles.bar} testID={testID}>
      {left ??
        (onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            hitSlop={8}
            style={styles.icon}
          >
            <Icon name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        ) : null)}
      {beforeTitle}
      <View style={styles.center}>
        {center ?? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
      {right}
    </View>
  );
}

export function HeaderIconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * Read out by screen readers, since the button shows nothing but a glyph.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.icon}
    >
      <Icon name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  title: { color: colors.white, fontSize: 20, fontWeight: '500' },
});
