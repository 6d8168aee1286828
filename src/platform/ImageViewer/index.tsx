import { StyleSheet, useWindowDimensions, View } from 'react-native';
import ImageView from 'react-native-image-viewing';

import type { ImageViewerProps } from './types';

export type { ImageViewerProps } from './types';

/** The full-screen picture on black, pinch and double-tap to zoom. */
export function ImageViewer({ visible, uri, onRequestClose, children }: ImageViewerProps) {
  const { height } = useWindowDimensions();
  return (
    <ImageView
      images={[{ uri }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onRequestClose}
      swipeToCloseEnabled={false}
      // The viewer draws its header above the picture: here it spans the screen, touches passing
      // through to the picture where nothing of ours lies.
      HeaderComponent={() => (
        <View style={[styles.over, { height }]} pointerEvents="box-none">
          {children}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ over: { width: '100%' } });
