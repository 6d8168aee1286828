import { Asset } from 'expo-asset';
import { memo } from 'react';

import type { PictureProps } from './types';

type Props = Pick<PictureProps, 'uri' | 'placeholder' | 'accessibilityLabel'> & {
  /** A class of the page's own stylesheet: the size, the fit and the rounding. */
  className: string;
};

const placeholderAddresses = new Map<unknown, string>();

/** The address of a picture, or of the app's own placeholder when the service has none. */
export function pictureAddress(
  uri: string | null,
  placeholder: PictureProps['placeholder'],
): string | null {
  if (uri) return uri;
  if (placeholder === undefined) return null;
  let address = placeholderAddresses.get(placeholder);
  if (address === undefined) {
    address = Asset.fromModule(placeholder as number).uri;
    placeholderAddresses.set(placeholder, address);
  }
  return address;
}

/**
 * The browser's own <img> for lists drawn as plain DOM (web only): decoded off the main thread,
 * loaded once near the visible part, styled by a class instead of per-element styles.
 */
export const PictureImg = memo(function PictureImg({
  uri,
  placeholder,
  accessibilityLabel,
  className,
}: Props) {
  const src = pictureAddress(uri, placeholder);
  if (!src) return null;
  return (
    <img
      className={className}
      src={src}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      loading="lazy"
      decoding="async"
    />
  );
});
