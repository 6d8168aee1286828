import { Image } from 'react-native';

import type { PictureProps } from './types';

/** A picture from the service, or the screen's placeholder when it has none. */
export function Picture({
  uri,
  placeholder,
  style,
  fit = 'cover',
  accessibilityLabel,
}: PictureProps) {
  const source = uri ? { uri } : placeholder;
  if (!source) return null;
  return (
    <Image source={source} style={style} resizeMode={fit} accessibilityLabel={accessibilityLabel} />
  );
}
