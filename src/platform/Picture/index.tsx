import { useState } from 'react';
import { Image } from 'react-native';

import type { PictureProps } from './types';

/**
 * A picture from the service, or the screen's placeholder when it has none or it cannot load
 * (offline, or gone from the service); without a placeholder such a picture draws nothing.
 */
export function Picture({
  uri,
  placeholder,
  style,
  fit = 'cover',
  accessibilityLabel,
}: PictureProps) {
  // The address that failed: a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const source = uri && uri !== failed ? { uri } : placeholder;
  if (!source) return null;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
      onError={uri && uri !== failed ? () => setFailed(uri) : undefined}
    />
  );
}
