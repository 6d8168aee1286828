import type { ReactNode } from 'react';

/** The app's outermost view: what touch gestures need on the platform. */
export type GestureRootProps = { children: ReactNode };
