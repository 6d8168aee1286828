/*
 * Shows one image in a modal layer with the caller's children laid over it, using a plain image
 * without gesture or animation code. It holds no state: the caller decides when it is visible and
 * is told of a close through the layer's back handler.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ModalLayer } from '../ModalLayer';
import type { ImageViewerProps } from './types';

export type { ImageViewerProps } from './types';

/** The full-screen picture on black, fitted to the page. */
export function ImageViewer({ visible, uri, onRequestClose, label, children }: ImageViewerProps) {
  // The overlay spans the whole picture, but with box-none it takes no presses itself; only the
  // children in it do.
  return (
    <ModalLayer
      visible={visible}
      onBack={onRequestClose}
      opaque
      label={label}
      testID="image-viewer"
    >
      <View style={styles.page}>
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          testID="image-viewer-picture"
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1 },
});
