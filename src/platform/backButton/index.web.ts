import type { BackButton, BackPressHandler } from './types';

export type { BackPressHandler } from './types';

// In the browser the Back button and the Escape key stand for the phone's back button. One chain
// of handlers, the last installed asked first; when none handles the press the navigator's
// fallback pops the stack, and on the bottom screen nothing happens: the app stays on its page.
const handlers: BackPressHandler[] = [];
let unhandled: BackPressHandler | null = null;
let listening = false;

export const pressBack: BackButton['pressBack'] = () => {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  unhandled?.();
};

const TRAP = { wastoraBack: true };
/** The address shown for the screen in front; the trap entry carries it. */
let address: string | null = null;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // One history entry of our own above the page, so the browser's Back reaches us instead of
  // leaving the app; it is put back after every press.
  window.history.pushState(TRAP, '');
  window.addEventListener('popstate', () => {
    // The entry below may hold an older address: the trap keeps the screen's own.
    window.history.pushState(TRAP, '', address ?? undefined);
    pressBack();
  });
  // On the way down, before a text field stops the key from going further up.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.isComposing) pressBack();
    },
    { capture: true },
  );
}

export const addBackHandler: BackButton['addBackHandler'] = (handler) => {
  listen();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

export const setUnhandledBack: BackButton['setUnhandledBack'] = (fallback) => {
  listen();
  unhandled = fallback;
};

export const showAddress: BackButton['showAddress'] = (path) => {
  if (typeof window === 'undefined' || path === address) return;
  address = path;
  window.history.replaceState(window.history.state, '', path);
};

// A browser cannot close the app's page: Back on the bottom screen changes nothing.
export const exitApp: BackButton['exitApp'] = null;
