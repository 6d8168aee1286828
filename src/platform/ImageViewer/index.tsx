import { StyleSheet, View } from 'react-native';

import { GestureRoot } from '../GestureRoot';
import { ModalLayer } from '../ModalLayer';
import type { ImageViewerProps } from './types';
import { ZoomablePicture } from './ZoomablePicture';

export type { ImageViewerProps } from './types';

/**
 * The full-screen picture on black, pinch and double-tap to zoom on the phone; its bar and
 * buttons drawn over it. The phone's modal is a window of its own: the gestures need a root
 * inside it (in the browser the root is a plain view).
 */
export function ImageViewer({ visible, uri, onRequestClose, label, children }: ImageViewerProps) {
  return (
    <ModalLayer
      visible={visible}
      onBack={onRequestClose}
      opaque
      label={label}
      testID="image-viewer"
    >
      <GestureRoot>
        <View style={styles.page}>
          {/* A new picture opens whole, not at the zoom the last one was left at. */}
          <ZoomablePicture key={uri} uri={uri} />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {children}
          </View>
        </View>
      </GestureRoot>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
