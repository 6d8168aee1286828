import type { Connection } from './types';

/** The service worker the web build writes (scripts/webFinish.ts); none on the dev server. */
const SERVICE_WORKER = '/sw.js';

/**
 * A build installed during an earlier visit waits for this start: it takes over now, while the
 * splash is up, and the page starts again on it. An old build so never stays past one visit. (No
 * registration where the browser keeps workers out.)
 */
function takeOverAtStart(registration: ServiceWorkerRegistration | undefined): void {
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  // Workbox's worker takes this message as its cue to skip waiting.
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

export const connection: Connection = {
  keepForOffline: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the page's own loading, so that it never competes with the first drawing.
    const register = () =>
      void navigator.serviceWorker.register(SERVICE_WORKER).then(takeOverAtStart, () => undefined);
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
