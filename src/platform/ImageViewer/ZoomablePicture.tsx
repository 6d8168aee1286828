import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { doubleTapped, dragged, pinched, WHOLE, type Size, type Zoom } from './zoom';

/** The picture fitted to the viewer: pinch to zoom, a double tap zooms in and out, a drag moves it. */
export function ZoomablePicture({ uri }: { uri: string }) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const zoom = useSharedValue<Zoom>(WHOLE);
  const start = useSharedValue<Zoom>(WHOLE);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = zoom.value;
    })
    .onUpdate((event) => {
      zoom.value = pinched(start.value, event.scale, { x: event.focalX, y: event.focalY }, size);
    });
  const drag = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      start.value = zoom.value;
    })
    .onUpdate((event) => {
      zoom.value = dragged(start.value, event.translationX, event.translationY, size);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      const next = doubleTapped(zoom.value, { x: event.x, y: event.y }, size);
      zoom.value = withTiming(next, { duration: 200 });
    });

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: zoom.value.x },
      { translateY: zoom.value.y },
      { scale: zoom.value.scale },
    ],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, drag, doubleTap)}>
      <Animated.View
        style={styles.fill}
        collapsable={false}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
      >
        <Animated.Image
          source={{ uri }}
          style={[styles.fill, moved]}
          resizeMode="contain"
          testID="image-viewer-picture"
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
