import type { ReactNode } from 'react';

export type ModalLayerProps = {
  visible: boolean;
  /** The phone's back button while the layer is shown. */
  onBack: () => void;
  /** Black behind the content (the photo viewer); else the content lies over the screen. */
  opaque?: boolean;
  children: ReactNode;
  /** The layer's name for screen readers (in the browser: its dialog's name). */
  label?: string;
  testID?: string;
};
