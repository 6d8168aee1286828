import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { colors } from '../../theme';
import { addBackHandler } from '../backButton';
import { useFocusLayer } from '../focusLayer';
import type { DatePickerProps } from './types';

/** The dialog's least width; less on a narrow window (a page zoomed in). */
const BOX_MIN_WIDTH = 260;

const pad = (n: number) => String(n).padStart(2, '0');
const inputValue = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The day an `<input type="date">` holds, at local midnight; none while it is empty. */
function dayOf(value: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * The browser's twin of the phone's date dialog: a modal layer with the browser's own date field,
 * starting on today, and the dialog's two buttons. Back and Escape cancel it, as on the phone.
 */
export default function DateDialog({ onConfirm, onCancel }: DatePickerProps) {
  const [value, setValue] = useState(() => inputValue(new Date()));
  const chosen = dayOf(value);
  const { width } = useWindowDimensions();
  // The date field takes the focus; the screen under the dialog takes none.
  const layer = useRef<ViewInstance>(null);
  const field = useRef<ViewInstance>(null);
  useFocusLayer(true, { layer, first: field });

  useEffect(
    () =>
      addBackHandler(() => {
        onCancel();
        return true;
      }),
    [onCancel],
  );

  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, styles.layer]} accessibilityViewIsModal>
      <View
        style={[
          styles.box,
          { minWidth: Math.min(BOX_MIN_WIDTH, width - 20), maxWidth: width - 20 },
        ]}
        role="dialog"
        aria-label="Pilih tanggal"
      >
        {unstable_createElement('input', {
          type: 'date',
          value,
          ref: field,
          'aria-label': 'Tanggal',
          onChange: (event: { target: { value: string } }) => setValue(event.target.value),
          style: styles.input,
        })}
        <View style={styles.buttons}>
          <Pressable role="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.buttonText}>Batal</Text>
          </Pressable>
          <Pressable
            role="button"
            disabled={!chosen}
            onPress={() => chosen && onConfirm(chosen)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, !chosen && styles.disabled]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    // Over the whole page, wherever the screen under it has scrolled.
    position: 'fixed' as 'absolute',
    backgroundColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1100,
  },
  box: { backgroundColor: colors.white, borderRadius: 4, padding: 16 },
  input: {
    minWidth: 0,
    fontSize: 18,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 4,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: colors.darkGreen, fontSize: 16, fontWeight: '600' },
  disabled: { color: colors.muted },
});
