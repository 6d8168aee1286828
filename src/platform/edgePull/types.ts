import type { ViewProps } from 'react-native';

/** The touch handlers a page spreads on its root to open its side menu by a pull from the left edge. */
export type EdgePull = (open: () => void) => Pick<ViewProps, 'onTouchStart' | 'onTouchMove'>;
