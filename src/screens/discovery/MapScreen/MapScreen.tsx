/*
 * Shows waste banks as markers on a map, with a slider for the search radius and a button that
 * centres the map on the phone. Radius, position and banks are read from locationStore, while the
 * model holds the map's region and turns gestures into store writes and requests. A slider move
 * goes through the model into the store, and the observer then redraws the text and the thumb from
 * there. A finished map movement goes back to the model, so the next drawing passes the region the
 * user left.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '../../../components/ScreenFrame';
import { colors } from '../../../theme';
import { sliderKeys } from '../../../platform/sliderKeys';
import { useScreen, useScreenDeps } from '../../kit';
import { OwnPositionButton, ROUND_BUTTON_SIZE } from '../MapRoundButton';
import { ScreenMap } from '../ScreenMap';
import { MapScreenModel, RADIUS_MAX_KM, RADIUS_STEP_KM } from './MapScreenModel';

export const MapScreen = observer(function MapScreen() {
  const { locationStore } = useScreenDeps();
  const model = useScreen('Map', (deps) => new MapScreenModel(deps));
  // Drawn edge to edge: the strip and the button stay above the navigation bar.
  const above = { bottom: EDGE + useSafeAreaInsets().bottom };
  // Both are null until a fix is kept. The check below compares with null, so a coordinate of 0
  // still counts as a position.
  const { latitude, longitude } = locationStore;

  return (
    <ScreenFrame route="Map" testID="map-screen" bottomEdge="content">
      {/* Under the status bar and the header: on a phone that is the screen's height less 80. */}
      <View style={styles.mapArea}>
        {/* The controls come first for the keyboard, the pins after them. */}
        <View style={[styles.strip, above]}>
          <Text style={styles.radius}>{`${locationStore.jarak} km`}</Text>
          <Slider
            style={styles.slider}
            accessibilityLabel="Jarak pencarian"
            aria-valuemin={0}
            aria-valuemax={RADIUS_MAX_KM}
            aria-valuenow={locationStore.jarak}
            aria-valuetext={`${locationStore.jarak} km`}
            minimumValue={0}
            maximumValue={RADIUS_MAX_KM}
            step={RADIUS_STEP_KM}
            value={locationStore.jarak}
            onValueChange={model.onSliderChange}
            onSlidingComplete={model.onSliderRelease}
            minimumTrackTintColor={colors.darkGreen}
            thumbTintColor={colors.darkGreen}
            {...sliderKeys(model.stepRadius)}
          />
        </View>
        <OwnPositionButton onPress={model.focusToMyLocation} style={[styles.locate, above]} />
        <ScreenMap
          region={model.region}
          onRegionChangeComplete={model.onRegionChangeComplete}
          markers={model.markers}
          ownPosition={{
            at: latitude !== null && longitude !== null ? { latitude, longitude } : null,
          }}
        />
      </View>
    </ScreenFrame>
  );
});

/**
 * The strip ends 20 + 50 + 10 = 80 from the right, which leaves a gap of 10 before the button.
 */
const EDGE = 20;

/**
 * The strip and the button precede the map in the tree, and the map fills the whole area; their
 * zIndex keeps them above it.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  strip: {
    position: 'absolute',
    left: EDGE,
    right: EDGE + ROUND_BUTTON_SIZE + 10,
    // At least a round button high; higher when a large text setting enlarges the radius.
    minHeight: ROUND_BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.9)',
    zIndex: 1000,
  },
  radius: { color: colors.red, fontWeight: 'bold', fontSize: 14, minWidth: 52 },
  slider: { flex: 1, height: 40 },
  locate: { position: 'absolute', right: EDGE, zIndex: 1000 },
});
