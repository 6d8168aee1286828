import { forwardRef, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { colors } from '../../theme';

/** A field's focus, as a screen model moves it. */
export type FieldFocus = { focus(): void; blur(): void };

export const FIELD_ANIMATION_MS = 100;
const PLACEHOLDER = 'rgba(255,255,255,0.5)';
const side = require('../../../assets/image/side.png');

/** The width of a field's container: the screen less 40, less 10 while the field has the focus. */
export function fieldWidth(screenWidth: number, focused: boolean): number {
  return screenWidth - (focused ? 10 : 40);
}

/** The decorative picture along the left edge, as high as the screen, behind the content. */
export function SidePicture() {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={side}
      style={[styles.side, { width: width / 3.5, height }]}
      resizeMode="stretch"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

type FieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'onFocus' | 'onBlur'> & {
  /** The eye toggle of a password field (named after it); none for other fields. */
  eye?: { hidden: boolean; onToggle: () => void; field: string };
};

/**
 * A white, underlined text field whose container widens in 100 ms while it has the focus and
 * narrows back when it loses it.
 */
export const AccountField = forwardRef<TextInputInstance, FieldProps>(function AccountField(
  { eye, ...input },
  ref,
) {
  const { width: screenWidth } = useWindowDimensions();
  const [width] = useState(() => new Animated.Value(fieldWidth(screenWidth, false)));
  const focused = useRef(false);

  useEffect(() => {
    width.setValue(fieldWidth(screenWidth, focused.current));
  }, [screenWidth, width]);

  const animateTo = (isFocused: boolean) => {
    focused.current = isFocused;
    Animated.timing(width, {
      toValue: fieldWidth(screenWidth, isFocused),
      duration: FIELD_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  };

  return (
    <Animated.View style={[styles.container, { width }]}>
      <TextInput
        ref={ref}
        {...input}
        secureTextEntry={eye?.hidden}
        style={styles.input}
        placeholderTextColor={PLACEHOLDER}
        onFocus={() => animateTo(true)}
        onBlur={() => animateTo(false)}
      />
      {eye && <EyeToggle {...eye} />}
    </Animated.View>
  );
});

type PasswordFieldProps = Omit<
  FieldProps,
  'eye' | 'autoCapitalize' | 'autoCorrect' | 'accessibilityLabel'
> & {
  /** The label above the field, also the field's accessible name. */
  label: string;
  hidden: boolean;
  onToggle: () => void;
};

/** A labelled password field with its eye toggle, taken as typed: no capitals, no corrections. */
export const PasswordField = forwardRef<TextInputInstance, PasswordFieldProps>(
  function PasswordField({ label, hidden, onToggle, ...input }, ref) {
    return (
      <>
        <FieldLabel>{label}</FieldLabel>
        <AccountField
          ref={ref}
          {...input}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          eye={{ hidden, onToggle, field: label }}
        />
      </>
    );
  },
);

/**
 * A struck-through eye while the characters are hidden, an open eye while they are shown; its
 * name says which field it shows.
 */
export function EyeToggle({
  hidden,
  onToggle,
  field,
}: {
  hidden: boolean;
  onToggle: () => void;
  field: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={`${hidden ? 'Tampilkan' : 'Sembunyikan'} ${field}`}
      hitSlop={8}
      style={styles.eye}
    >
      <Icon name={hidden ? 'visibility-off' : 'visibility'} size={22} color={colors.white} />
    </Pressable>
  );
}

/** The screen's main button: the darker green with a white border, the screen less 40 wide. */
export function AccountButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { width: width - 40 }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A page in the theme green with the side picture behind its content. */
export function GreenPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <SidePicture />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.green },
  side: { position: 'absolute', left: 0, top: 0 },
  label: {
    color: colors.white,
    fontSize: 16,
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 14,
  },
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
  input: { flex: 1, color: colors.white, fontSize: 16, paddingVertical: 8, minWidth: 0 },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 28,
    paddingVertical: 12,
    backgroundColor: colors.darkGreen,
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 17, marginLeft: 8 },
});
