import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';

/** A picture from the service, or the screen's placeholder when it has none. */
export function Picture({
  uri,
  placeholder,
  style,
  fit = 'cover',
  accessibilityLabel,
}: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : placeholder}
      style={style}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
