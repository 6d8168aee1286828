/*
 * Shows the way to a waste bank on a map, with one button that hands the trip to the maps
 * application and one that returns to the own position. The model holds the state, and as an
 * observer the screen redraws when it changes: the route appears once the own position is known.
 * The map reports each finished move back to the model, so the region passed down stays the one
 * the user last chose.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '../../../components/ScreenFrame';
import { useScreen } from '../../kit';
import { MapRoundButton, OwnPositionButton, ROUND_BUTTON_SIZE } from '../MapRoundButton';
import { ScreenMap } from '../ScreenMap';
import { KunjungiLokasiScreenModel, OWN_POSITION_TITLE } from './KunjungiLokasiScreenModel';

const mapsPicture = require('../../../../assets/image/map.png');

export const KunjungiLokasiScreen = observer(function KunjungiLokasiScreen() {
  // The watch runs while the screen lives; it is stopped when the screen closes.
  const model = useScreen(
    'KunjungiLokasi',
    (deps, params) => new KunjungiLokasiScreenModel(deps, params),
  );
  // Drawn edge to edge: the buttons stay above the navigation bar.
  const { bottom } = useSafeAreaInsets();

  return (
    <ScreenFrame route="KunjungiLokasi" testID="kunjungi-lokasi" bottomEdge="content">
      <View style={styles.mapArea}>
        <ScreenMap
          region={model.region}
          onRegionChangeComplete={model.onRegionChangeComplete}
          markers={model.markers}
          ownPosition={{ at: model.ownPosition, title: OWN_POSITION_TITLE }}
          showsScale
          route={model.route}
        />
        <View style={[styles.buttons, { bottom: BUTTONS_BOTTOM + bottom }]} testID="map-buttons">
          <MapRoundButton label="Petunjuk arah" onPress={model.handleGetDirections}>
            <Image source={mapsPicture} style={styles.mapsIcon} />
          </MapRoundButton>
          <OwnPositionButton onPress={model.focusToMyLocation} />
        </View>
      </View>
    </ScreenFrame>
  );
});

/**
 * Added to the bottom inset: with a bar of 48 the buttons stand 68 up, without one 20. Being read
 * only during a render, it may be declared below the component.
 */
const BUTTONS_BOTTOM = 20;

const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  buttons: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    gap: 12,
    zIndex: 1000,
  },
  mapsIcon: { width: ROUND_BUTTON_SIZE * 0.56, height: ROUND_BUTTON_SIZE * 0.56 },
});
