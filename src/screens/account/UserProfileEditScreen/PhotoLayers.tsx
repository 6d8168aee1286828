import { observer } from 'mobx-react-lite';
import { createRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderIconButton } from '../../../components/HeaderBar';
import { Icon } from '../../../components/Icon';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { LayerToasts } from '../../../components/ToastHost';
import { ImageViewer } from '../../../platform/ImageViewer';
import { useFocusLayer } from '../../../platform/focusLayer';
import { ModalLayer } from '../../../platform/ModalLayer';
import { Picture } from '../../../platform/Picture';
import { colors } from '../../../theme';
import { BUSY_TEXT } from './busyText';
import type { UserProfileEditScreenModel } from './UserProfileEditScreenModel';

const noPicture = require('../../../../assets/image/no-picture.png');

export const FRAME_SIZE = 120;
const BAR_HEIGHT = 56;
const CHECK_EDGE = { right: 24, bottom: 32 };
/** The chooser's width; less on a narrow window (a page zoomed in). */
const CHOOSER_WIDTH = 280;

/** The photo frame: the photo, round, opens the viewer; without one, the square placeholder opens the chooser. */
export const PhotoFrame = observer(function PhotoFrame({
  model,
}: {
  model: UserProfileEditScreenModel;
}) {
  // An empty string is falsy, so it leads to the placeholder just as a missing value does.
  const { photo } = model;
  // Both branches share one press handler: the choice between viewer and chooser is made in
  // `openPhoto`, not here. Only the picture gets a rounded wrapper of its own.
  return (
    <Pressable
      onPress={model.photoChange.openPhoto}
      accessibilityRole="button"
      accessibilityLabel="Foto profil"
      testID="photo-frame"
    >
      {photo ? (
        <View style={[styles.frame, styles.round]} testID="photo-frame-picture">
          <Picture uri={photo} style={styles.frame} />
        </View>
      ) : (
        <Image source={noPicture} style={styles.frame} testID="photo-frame-empty" />
      )}
    </Pressable>
  );
});

type Props = { model: UserProfileEditScreenModel };

/**
 * The full-screen viewer of `path`: back, the camera for another picture, the check mark to send
 * it. The layer is drawn under the phone's bars: its top bar starts below the status bar (black
 * under it too), and the check mark keeps clear of the navigation bar.
 */
export const PhotoViewer = observer(function PhotoViewer({ model }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ImageViewer
      visible={model.photoChange.image_galerry_modal}
      uri={model.photoChange.path}
      onRequestClose={model.backPressed}
      label="Foto profil"
    >
      <View
        style={[
          styles.bar,
          insets.top ? { height: BAR_HEIGHT + insets.top, paddingTop: insets.top } : null,
        ]}
        testID="photo-viewer-bar"
      >
        <HeaderIconButton
          icon="arrow-back"
          label="Kembali"
          onPress={model.photoChange.tutup_view_image}
        />
        <HeaderIconButton
          icon="photo-camera"
          label="Ganti foto"
          onPress={model.photoChange.openChooser}
        />
      </View>
      <Pressable
        onPress={model.photoChange.ubah_foto_profile}
        accessibilityRole="button"
        accessibilityLabel="Simpan foto"
        style={[
          styles.check,
          insets.bottom || insets.right
            ? { bottom: CHECK_EDGE.bottom + insets.bottom, right: CHECK_EDGE.right + insets.right }
            : null,
        ]}
      >
        <Icon name="check" size={30} color={colors.white} />
      </Pressable>
      {/* The upload runs while the viewer is up: its busy overlay and toasts lie over it too. */}
      <LoadingOverlay visible={model.loading} text={BUSY_TEXT} />
      <LayerToasts />
    </ImageViewer>
  );
});

/** "Pilih Gambar": the camera or the gallery; a tap outside or back closes it. */
export const ImageSourceChooser = observer(function ImageSourceChooser({ model }: Props) {
  const { width } = useWindowDimensions();
  // The camera entry takes the focus; the screen under the chooser takes none.
  const [views] = useState(() => ({
    layer: createRef<ViewInstance>(),
    first: createRef<ViewInstance>(),
  }));
  useFocusLayer(model.photoChange.select_image_modal, views);
  return (
    <ModalLayer
      visible={model.photoChange.select_image_modal}
      onBack={model.photoChange.closeChooser}
      label="Pilih Gambar"
    >
      <Pressable
        style={styles.dim}
        onPress={model.photoChange.closeChooser}
        testID="chooser-backdrop"
      >
        <Pressable
          ref={views.layer}
          style={[styles.chooser, { width: Math.min(CHOOSER_WIDTH, width - 20) }]}
          onPress={() => {}}
          accessibilityRole="menu"
        >
          <View style={styles.chooserTitle}>
            <Text style={styles.chooserTitleText}>Pilih Gambar</Text>
          </View>
          <Pressable
            ref={views.first}
            onPress={model.photoChange.open_camera}
            accessibilityRole="menuitem"
            style={styles.entry}
          >
            <Icon name="photo-camera" size={22} color={colors.green} />
            <Text style={styles.entryText}>Pilih dari kamera</Text>
          </Pressable>
          <Pressable
            onPress={model.photoChange.open_gallery}
            accessibilityRole="menuitem"
            style={styles.entry}
          >
            <Icon name="photo-library" size={22} color={colors.green} />
            <Text style={styles.entryText}>Pilih dari Gallery</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </ModalLayer>
  );
});

const styles = StyleSheet.create({
  frame: { width: FRAME_SIZE, height: FRAME_SIZE },
  round: { borderRadius: FRAME_SIZE / 2, overflow: 'hidden' },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  check: {
    position: 'absolute',
    ...CHECK_EDGE,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  dim: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  chooser: { backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  chooserTitle: { backgroundColor: colors.green, paddingVertical: 12, paddingHorizontal: 16 },
  chooserTitleText: { color: colors.white, fontSize: 18, fontWeight: '500' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  entryText: { fontSize: 16, color: colors.text, marginLeft: 12 },
});
