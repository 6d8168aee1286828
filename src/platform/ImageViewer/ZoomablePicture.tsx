import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { doubleTapped, dragged, pinched, WHOLE, type Size, type Zoom } from './zoom';

/** The picture fitted to the viewer: pinch to zoom, a double tap zooms in and out, a drag moves it. */
export function ZoomablePicture({ uri }: { uri: string }) {
  // Kept beside the zoom, so the gestures read the size the viewer has now without being made anew.
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const zoom = useSharedValue<Zoom>(WHOLE);

  // Both gestures move the zoom by each event's change, not from where they began: a pinch and
  // a drag made together (two fingers moving while they spread) add up instead of undoing each
  // other.
  const pinch = Gesture.Pinch()
    .withTestId('image-viewer-pinch')
    .onChange((event) => {
      const focal = { x: event.focalX, y: event.focalY };
      zoom.value = pinched(zoom.value, event.scaleChange, focal, size.value);
    });
  const drag = Gesture.Pan()
    .withTestId('image-viewer-drag')
    .averageTouches(true)
    .onChange((event) => {
      zoom.value = dragged(zoom.value, event.changeX, event.changeY, size.value);
    });
  const doubleTap = Gesture.Tap()
    .withTestId('image-viewer-double-tap')
    .numberOfTaps(2)
    .onEnd((event) => {
      const next = doubleTapped(zoom.value, { x: event.x, y: event.y }, size.value);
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
        testID="image-viewer-stage"
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          size.value = { width, height };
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
