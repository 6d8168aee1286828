// Animated.SectionList on the web, fetched when first drawn. Animated is one object that names
// every animated component, so its section list put SectionList, VirtualizedSectionList and their
// helpers into the first script, though the home page draws no SectionList on the web.
import * as React from 'react';

const List = React.lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

export default React.forwardRef(function AnimatedSectionList(props, ref) {
  return React.createElement(
    React.Suspense,
    { fallback: null },
    React.createElement(List, { ...props, ref }),
  );
});
