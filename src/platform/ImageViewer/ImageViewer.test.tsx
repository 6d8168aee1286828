/*
 * Renders the viewer and checks first what it draws and reports, then how gestures change the
 * picture's transform. The zoom tests give the stage a size through a layout event, fire scripted
 * events at gestures found by their test ids, and read the animated style back once the fake
 * timers have advanced. Within one test the zoom carries over from gesture to gesture, so the
 * expected numbers depend on the order of the steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';

import { ImageViewer } from '.';

// Jest runs the phone's build of Reanimated's test helpers; the types name the web's, which take
// no component.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (component: {
  props: Record<string, unknown>;
}) => { transform: unknown };

// The zoom runs in Reanimated's own test mode, not its stand-in: the gestures' worklets run and
// the picture's transform follows them.
jest.unmock('react-native-reanimated');

/**
 * Hands back the close handler's mock, so a test can count the calls without building the viewer
 * itself.
 */
function renderViewer(visible: boolean) {
  const onRequestClose = jest.fn();
  render(
    <ImageViewer
      visible={visible}
      uri="file:///cache/pick.jpg"
      onRequestClose={onRequestClose}
      label="Foto profil"
    >
      <Text>bar</Text>
    </ImageViewer>,
  );
  return { onRequestClose };
}

describe('the photo viewer', () => {
  it('shows the one picture, fitted, with what is drawn over it', () => {
    renderViewer(true);
    const picture = screen.getByTestId('image-viewer-picture');
    expect(picture.props.source).toEqual({ uri: 'file:///cache/pick.jpg' });
    expect(picture.props.resizeMode).toBe('contain');
    expect(screen.getByText('bar')).toBeTruthy();
  });

  it('shows nothing while closed', () => {
    renderViewer(false);
    // The query form gives null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByTestId('image-viewer-picture')).toBeNull();
    expect(screen.queryByText('bar')).toBeNull();
  });

  it("closes on the phone's back button", () => {
    const { onRequestClose } = renderViewer(true);
    fireEvent(screen.getByTestId('image-viewer'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('the photo viewer zoom on the phone', () => {
  // The zoom functions measure from the centre of this size, here (180, 370). Without the layout
  // event the size stays 0 by 0, which leaves no room to move and holds every offset at 0.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 740 } } };
  function openViewer() {
    renderViewer(true);
    fireEvent(screen.getByTestId('image-viewer-stage'), 'layout', layout);
  }
  // The transform Reanimated gives the picture (its animated component: the drawn image's parent),
  // once the frames after the gesture have run.
  const zoomShown = () => {
    // The style is updated on animation frames, which run on timers here, so reading it at once
    // could give the transform from before the gesture.
    act(() => jest.advanceTimersByTime(50));
    const picture = screen.getByTestId('image-viewer-picture').parent!;
    const [x, y, scale] = getAnimatedStyle(picture).transform as [
      { translateX: number },
      { translateY: number },
      { scale: number },
    ];
    return { x: x.translateX, y: y.translateY, scale: scale.scale };
  };

  // The clock must be faked before the viewer is rendered, so that its frames and the double tap's
  // timing run only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pinches in about the fingers, held at the largest scale, and back out to the whole picture', () => {
    openViewer();
    fireGestureHandler(getByGestureTestId('image-viewer-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 0, focalY: 0 },
      { state: State.ACTIVE, scale: 1, focalX: 0, focalY: 0 },
      { scale: 2, focalX: 0, focalY: 0 },
      { state: State.END, scale: 2, focalX: 0, focalY: 0 },
    ]);
    // The corner lies at (-180, -370) from the centre; doubling about it gives x = -180 + 180 × 2
    // = 180 and y = -370 + 370 × 2 = 370, exactly the room at scale 2.
    expect(zoomShown()).toEqual({ scale: 2, x: 180, y: 370 });

    // A new pinch counts from 1 again and multiplies the scale left by the last one: 2 × 9 = 18,
    // held at 4.
    fireGestureHandler(getByGestureTestId('image-viewer-pinch'), [
      { state: State.ACTIVE, scale: 1, focalX: 180, focalY: 370 },
      { scale: 9, focalX: 180, focalY: 370 },
    ]);
    expect(zoomShown().scale).toBe(4);

    fireGestureHandler(getByGestureTestId('image-viewer-pinch'), [
      { state: State.ACTIVE, scale: 1, focalX: 180, focalY: 370 },
      { scale: 0.1, focalX: 180, focalY: 370 },
    ]);
    // 4 × 0.1 = 0.4 is raised to 1, where the room to move is 0, so both offsets return to 0 as
    // well.
    expect(zoomShown()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zooms in on a double tap and out on the next, and drags only a zoomed picture', () => {
    openViewer();
    fireGestureHandler(getByGestureTestId('image-viewer-drag'), [
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: 80, translationY: 80 },
    ]);
    expect(zoomShown()).toEqual({ scale: 1, x: 0, y: 0 });

    fireGestureHandler(getByGestureTestId('image-viewer-double-tap'), [
      { state: State.ACTIVE, x: 280, y: 370 },
      { state: State.END, x: 280, y: 370 },
    ]);
    // Outlasts the 200 ms zoom animation; read earlier, the transform would be somewhere between
    // the two zooms.
    act(() => jest.advanceTimersByTime(300));
    expect(zoomShown()).toEqual({ scale: 2.5, x: -150, y: 0 });

    fireGestureHandler(getByGestureTestId('image-viewer-drag'), [
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: 50, translationY: -1000 },
    ]);
    // The drag adds to the tap's offset: x = -150 + 50 = -100 is within the room of 270, while y =
    // -1000 stops at 1.5 × 740 / 2 = 555.
    expect(zoomShown()).toEqual({ scale: 2.5, x: -100, y: -555 });

    fireGestureHandler(getByGestureTestId('image-viewer-double-tap'), [
      { state: State.ACTIVE, x: 10, y: 10 },
      { state: State.END, x: 10, y: 10 },
    ]);
    act(() => jest.advanceTimersByTime(300));
    expect(zoomShown()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
