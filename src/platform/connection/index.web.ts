import type { Connection } from './types';

/** The service worker the web build writes (scripts/webFinish.ts); none on the dev server. */
const SERVICE_WORKER = '/sw.js';
const MANIFEST = '/manifest.webmanifest';

/**
 * Named from here, not by the page: Chromium fetches the manifest and its icon as soon as they
 * are named, and on a slow link they would share it with the first script.
 */
function nameManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST;
  document.head.appendChild(link);
}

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
  keepAsApp: () => {
    if (typeof document === 'undefined') return;
    // After the page's own loading, so that neither competes with the first drawing.
    const keep = () => {
      nameManifest();
      if (__DEV__ || !('serviceWorker' in navigator)) return;
      void navigator.serviceWorker.register(SERVICE_WORKER).then(takeOverAtStart, () => undefined);
    };
    if (document.readyState === 'complete') keep();
    else window.addEventListener('load', keep, { once: true });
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
