import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import type { MapMarker } from './types';

export const NO_MAP_NOTICE = 'Peta tidak tersedia. Daftar lokasi:';

/** Room under the list for the buttons a screen floats over its map. */
const FLOATING_CONTROLS = 90;

function place(marker: MapMarker): string {
  return `${marker.latitude.toFixed(5)}, ${marker.longitude.toFixed(5)}`;
}

/**
 * What the Android map screens draw when the build has no maps key (the native map would crash on
 * opening): the markers as a list, each opening what its bubble opens. The screen's own buttons
 * (the hand-over to the maps application among them) stay over it.
 */
export function MapFallback({
  markers,
  style,
  testID,
}: {
  markers: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[style, styles.page]} testID={testID}>
      <FlatList
        data={markers}
        keyExtractor={(marker) => marker.key}
        contentContainerStyle={{ paddingBottom: FLOATING_CONTROLS + bottom }}
        ListHeaderComponent={<Text style={styles.notice}>{NO_MAP_NOTICE}</Text>}
        renderItem={({ item }) => {
          const opens = item.showCallout && item.onCalloutPress !== undefined;
          return (
            <Pressable
              onPress={opens ? item.onCalloutPress : undefined}
              disabled={!opens}
              accessibilityRole={opens ? 'button' : undefined}
              style={styles.row}
              testID={`map-place-${item.key}`}
            >
              <Text style={styles.title}>{item.title || 'Lokasi tujuan'}</Text>
              <Text style={styles.description}>{item.description || place(item)}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.page },
  notice: { color: colors.muted, fontSize: 13, paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.page,
  },
  title: { color: colors.darkGreen, fontSize: 14, fontWeight: 'bold' },
  description: { color: colors.text, fontSize: 12, marginTop: 2 },
});
