import type { LightStatusBarComponent } from './types';

// A browser has no status bar to style (expo-status-bar draws nothing there either).
export const LightStatusBar: LightStatusBarComponent = () => null;
