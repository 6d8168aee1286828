import { Picker } from '@react-native-picker/picker';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../theme';
import { FieldLabel } from './FormField';

export type DropdownEntry = { label: string; value: string };

type Props = {
  label: string;
  entries: DropdownEntry[];
  /** The choice as text; one that is none of the entries shows the first entry. */
  selected: string;
  onChoose: (value: string) => void;
  enabled?: boolean;
  testID?: string;
};

/** A labelled dropdown (a <select> in the browser). */
export function Dropdown({ label, entries, selected, onChoose, enabled = true, testID }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width - 40 }]}>
      <FieldLabel text={label} />
      <Picker
        mode="dropdown"
        selectedValue={selected}
        enabled={enabled}
        onValueChange={(value) => onChoose(String(value))}
        style={styles.picker}
        accessibilityLabel={label}
        testID={testID}
      >
        {/* The service may name one id twice: the position keeps each entry its own. */}
        {entries.map((entry, position) => (
          <Picker.Item key={`${position}:${entry.value}`} label={entry.label} value={entry.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginTop: 12 },
  picker: { color: colors.text, fontSize: 16, minHeight: 40 },
});
