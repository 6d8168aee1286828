import type { ReactNode } from 'react';

/** The phone's status bar, its icons drawn light over the screen's band. */
export type LightStatusBarComponent = () => ReactNode;
