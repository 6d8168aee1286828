import { Image, StyleSheet } from 'react-native';

/**
 * In the browser the picture is fitted to the page without a zoom of the app's own: the page keeps
 * the browser's pinch, and the gesture library (with the animation library it pulls in) stays out
 * of the web bundle, as the gesture root's twin keeps it out.
 */
export function ZoomablePicture({ uri }: { uri: string }) {
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      resizeMode="contain"
      testID="image-viewer-picture"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
