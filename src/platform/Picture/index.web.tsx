import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { fallbackEvents, pictureAddress } from './PictureImg';
import type { PictureProps } from './types';

/**
 * In the browser a picture is a plain <img>: react-native-web's Image keeps state and measures
 * itself, which is most of the cost of a list row.
 */
export function Picture({
  uri,
  placeholder,
  style,
  fit = 'cover',
  accessibilityLabel,
}: PictureProps) {
  const src = pictureAddress(uri, placeholder);
  if (!src) return null;
  return unstable_createElement('img', {
    src,
    alt: accessibilityLabel ?? '',
    draggable: false,
    loading: 'lazy',
    decoding: 'async',
    ...fallbackEvents(placeholder),
    style: [styles.picture, { objectFit: fit === 'stretch' ? 'fill' : fit }, style],
  });
}

const styles = StyleSheet.create({ picture: { display: 'flex' } });
