import type { ReactNode, RefObject } from 'react';
import type { HostInstance } from 'react-native';

export type FocusLayerViews = {
  /** The layer's outermost view. */
  layer: RefObject<HostInstance | null>;
  /** What takes the focus when the layer opens (the alert's "Ok"); the layer itself without one. */
  first?: RefObject<HostInstance | null>;
  /** The one view to hold off (the side menu's page, so that its shade still closes it); without it, all the rest. */
  under?: RefObject<HostInstance | null>;
};

/**
 * While `active`, the keyboard and the screen reader stay inside the layer: nothing else on the
 * screen takes the focus or a key, the layer's first control takes the focus when it opens, and
 * the focus goes back where it was when it closes.
 */
export type UseFocusLayer = (active: boolean, views: FocusLayerViews) => void;

/**
 * Moves the focus to a view (a screen's title when the screen comes to the front): the keyboard's
 * on the web, the screen reader's on the phone. A view that takes no focus of its own takes it
 * from here on, outside the Tab order.
 */
export type MoveFocus = (view: HostInstance | null) => void;

/**
 * What a screen draws under its layers. While `covered` (an alert or the busy overlay is up) it
 * is out of the screen reader's tree on the phone; on the web the layer makes it inert itself.
 */
export type CoveredContentProps = { covered: boolean; children: ReactNode };
