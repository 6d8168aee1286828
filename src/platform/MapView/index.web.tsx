import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import type { MapViewProps } from './types';

export type { MapMarker, MapRoute, MapViewProps, Region } from './types';

// Leaflet is loaded with the first map that is drawn, never with the app's first page.
const LeafletMap = lazy(() => import('./LeafletMap'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <View style={[props.style, styles.loading]}>
          <ActivityIndicator accessibilityLabel="Memuat" size="large" color={colors.green} />
        </View>
      }
    >
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});
