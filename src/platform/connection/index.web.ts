import type { Connection } from './types';

/** The service worker the web build writes (scripts/webFinish.ts); none on the dev server. */
const SERVICE_WORKER = '/sw.js';

export const connection: Connection = {
  keepForOffline: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the page's own loading, so that it never competes with the first drawing.
    const register = () =>
      void navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  watch: (changed) => {
    const tell = () => changed(navigator.onLine);
    tell();
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
