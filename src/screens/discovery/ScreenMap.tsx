import { StyleSheet, useWindowDimensions } from 'react-native';

import { MapView, type MapViewProps } from '../../platform/MapView';
import { useScreenDeps } from '../kit';

type Drawn = 'sources' | 'style' | 'testID' | 'calloutWidth' | 'mapsApiKey';

/**
 * The map of a discovery screen: edge to edge under its controls, with the run's tile sources and
 * directions key, and bubbles half the window wide. The screen gives what it shows.
 */
export function ScreenMap(props: Omit<MapViewProps, Drawn>) {
  const { settings } = useScreenDeps();
  const { width } = useWindowDimensions();
  return (
    <MapView
      sources={settings}
      style={StyleSheet.absoluteFill}
      testID="map"
      calloutWidth={width / 2}
      mapsApiKey={settings.mapsApiKey}
      {...props}
    />
  );
}
