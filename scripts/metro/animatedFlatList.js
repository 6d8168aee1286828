// Animated.FlatList on the web, fetched when first drawn. Animated is one object that names every
// animated component, so its list put FlatList, VirtualizedList and their helpers into the first
// script, though the home page draws no FlatList on the web.
import * as React from 'react';

const List = React.lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

export default React.forwardRef(function AnimatedFlatList(props, ref) {
  return React.createElement(
    React.Suspense,
    { fallback: null },
    React.createElement(List, { ...props, ref }),
  );
});
