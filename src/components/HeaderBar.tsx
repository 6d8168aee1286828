import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextInstance, type TextProps, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { useArrivalFocus } from './lifecycle';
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
          <ScreenTitle style={styles.title} numberOfLines={1}>
            {title}
          </ScreenTitle>
        )}
      </View>
      {right}
    </View>
  );
}

/** A screen's title, the one heading; it takes the focus each time the screen comes to the front. */
export function ScreenTitle({
  children,
  style,
  numberOfLines,
}: Pick<TextProps, 'style' | 'numberOfLines'> & { children?: string }) {
  const text = useRef<TextInstance>(null);
  useArrivalFocus(text);
  return (
    <Text
      ref={text}
      style={[style, styles.focusedToRead]}
      numberOfLines={numberOfLines}
      accessibilityRole="header"
    >
      {children}
    </Text>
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
  // At least the bar's height; higher when a large text setting wraps the title.
  bar: {
    minHeight: HEADER_HEIGHT,
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  title: { color: colors.white, fontSize: 20, fontWeight: '500' },
  // Focused to be read, not to be used: no focus ring.
  focusedToRead: { outlineWidth: 0 },
});
