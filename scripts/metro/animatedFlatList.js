// Animated.FlatList on the web, fetched when first drawn. Animated is one object that names every
// animated component, so its list put FlatList, VirtualizedList and their helpers into the first
// script, though the home page draws no FlatList on the web.
import { lazyComponent } from './lazyComponent';

export default lazyComponent(
  'AnimatedFlatList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
