// Animated.SectionList on the web, fetched when first drawn. Animated is one object that names
// every animated component, so its section list put SectionList, VirtualizedSectionList and their
// helpers into the first script, though the home page draws no SectionList on the web.
import { lazyComponent } from './lazyComponent';

export default lazyComponent(
  'AnimatedSectionList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
