import { BackHandler } from 'react-native';

import type { BackButton, BackPressHandler } from './types';

export type { BackPressHandler } from './types';

// Each handler is one listener of the phone's own chain (the last added is asked first, and the
// navigator's own listener pops the stack when none takes the press). The same handlers are kept
// here too, so that a back arrow can press the chain as the phone's button does.
const handlers: BackPressHandler[] = [];
let unhandled: BackPressHandler | null = null;

export const addBackHandler: BackButton['addBackHandler'] = (handler) => {
  handlers.push(handler);
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => {
    subscription.remove();
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

export const setUnhandledBack: BackButton['setUnhandledBack'] = (fallback) => {
  unhandled = fallback;
};

export const pressBack: BackButton['pressBack'] = () => {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  unhandled?.();
};

export const exitApp: BackButton['exitApp'] = () => BackHandler.exitApp();

// A phone has no address bar.
export const showAddress: BackButton['showAddress'] = () => undefined;
