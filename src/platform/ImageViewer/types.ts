import type { ReactNode } from 'react';

export type ImageViewerProps = {
  visible: boolean;
  /** The one picture shown. */
  uri: string;
  /** The phone's back button (and a swipe away where the viewer has one). */
  onRequestClose: () => void;
  /** The viewer's name for screen readers (in the browser: its dialog's name). */
  label?: string;
  /** Drawn over the picture across the whole screen: its bars, buttons and notices. */
  children?: ReactNode;
};
