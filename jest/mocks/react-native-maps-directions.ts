// The route drawing asks Google's directions service as it mounts; in jest it only keeps its props.
import { createElement } from 'react';
import { View } from 'react-native';

function MapViewDirections(props: Record<string, unknown>) {
  return createElement(View, { ...props, testID: 'MapViewDirections' });
}

export default MapViewDirections;
