import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** The address of the picture; none shows the placeholder. */
  uri: string | null;
  /** One of the app's own pictures (a required asset); without one, no address draws nothing. */
  placeholder?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain' | 'stretch';
  accessibilityLabel?: string;
};
