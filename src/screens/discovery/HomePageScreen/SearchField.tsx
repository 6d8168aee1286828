import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import { colors } from '../../../theme';

type Props = {
  keyword: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
};

/**
 * The header's search field, drawn when the search opens: it takes the focus at once. Its own
 * module, loaded on demand, as the home page's first drawing has no text field.
 */
const SearchField = forwardRef<TextInputInstance, Props>(function SearchField(
  { keyword, onChangeText, onSubmitEditing },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      style={styles.field}
      value={keyword}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      placeholder="Cari disini..."
      placeholderTextColor="rgba(255,255,255,0.7)"
      returnKeyType="search"
      enterKeyHint="search"
      inputMode="search"
      accessibilityLabel="Kata kunci"
      autoFocus
    />
  );
});

export default SearchField;

const styles = StyleSheet.create({
  field: {
    color: colors.white,
    fontSize: 17,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.6)',
  },
});
