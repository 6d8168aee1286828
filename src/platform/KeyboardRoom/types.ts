import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A screen's outermost view, which keeps the screen's content above the phone's keyboard. */
export type KeyboardRoomProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * The part of the screen's bottom that the content already leaves free (the navigation bar's
   * inset): the keyboard, which lies over that bar too, takes only the rest.
   */
  bottomInset: number;
  children: ReactNode;
  testID?: string;
};
