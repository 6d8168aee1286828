/*
 * Shows a user's own photo when the record gives an address, and otherwise one of three bundled
 * pictures chosen by name. Both branches share one style, so the header keeps its layout whichever
 * is drawn.
 */
import { Image, StyleSheet } from 'react-native';

import { Picture } from '../../platform/Picture';
import type { HeaderPhoto as Photo } from './userRecord';

/**
 * The keys are the string values a photo can have; each path is a literal because Metro resolves
 * require when it bundles.
 */
const pictures = {
  none: require('../../../assets/image/no-picture.png'),
  male: require('../../../assets/image/male-icon.png'),
  female: require('../../../assets/image/female-icon.png'),
};

/** The resident's photo in the header, 40 by 40 and round. */
export function HeaderPhoto({ photo }: { photo: Photo }) {
  // An object carries a uri to load; what remains is a string that indexes pictures, for example
  // 'male'.
  if (typeof photo === 'object') {
    return <Picture uri={photo.uri} style={styles.photo} accessibilityLabel="Foto profil" />;
  }
  return <Image source={pictures[photo]} style={styles.photo} testID={`header-photo-${photo}`} />;
}

/**
 * The radius of 20 is half the side of 40, which makes the square a circle.
 */
const styles = StyleSheet.create({
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
});
