import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

/** A marker's bubble: the name in green, the address under it in small letters. */
export function MapBubble({
  title,
  description,
  width,
}: {
  title?: string;
  description?: string;
  width: number;
}) {
  return (
    <View style={[styles.bubble, { width }]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { padding: 2 },
  title: { color: colors.darkGreen, fontSize: 14, fontWeight: 'bold' },
  description: { color: colors.text, fontSize: 11, marginTop: 2 },
});
