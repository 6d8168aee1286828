import { BackHandler } from 'react-native';

import type { BackButton } from './backButton.types';

export type { BackPressHandler } from './backButton.types';

export const addBackHandler: BackButton['addBackHandler'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// On a phone the navigator installs its own handler below every screen's.
export const setUnhandledBack: BackButton['setUnhandledBack'] = () => {};

export const exitApp: BackButton['exitApp'] = () => BackHandler.exitApp();
