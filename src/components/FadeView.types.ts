import type { Ref } from 'react';
import type { StyleProp, ViewInstance, ViewProps, ViewStyle } from 'react-native';

export type FadeViewProps = Omit<ViewProps, 'style'> & {
  /** Fades to fully drawn (true) or to nothing (false). */
  shown: boolean;
  /** How long a fade in and a fade out last; 0: at once. */
  inMs: number;
  outMs: number;
  /** First drawn shown, it fades in too (else it is drawn at once). */
  appear?: boolean;
  /** Once a fade out has ended. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ViewInstance>;
};
