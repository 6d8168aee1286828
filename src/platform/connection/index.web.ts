import { pageSplash } from '../pageSplash';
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

const idle = (then: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(() => then(), { timeout: 2000 })
    : setTimeout(then, 0);

/**
 * The first screen's own answers (the list around the fix, say) come within this time after the
 * splash on a slow link, and its pictures are asked by then: until then the screen may not be
 * drawn yet, so its pictures cannot be told from none.
 */
const FIRST_SCREEN_MS = 1000;
/** How long the first screen's pictures may keep the rest waiting after that. */
const PICTURES_WAIT_MS = 5000;

const inView = (picture: HTMLImageElement) => {
  const box = picture.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
};

/** Runs `then` at an idle moment when the pictures in view are in (or have failed), or at the cap. */
function whenPicturesIn(then: () => void, until = Date.now() + PICTURES_WAIT_MS): void {
  idle(() => {
    const loading = Array.from(document.images).some(
      (picture) => !picture.complete && inView(picture),
    );
    if (loading && Date.now() < until) whenPicturesIn(then, until);
    else then();
  });
}

/**
 * Runs `then` once the page has loaded, its splash has gone, the first screen has had its time,
 * its pictures in view are in and the browser is idle: after the first screen's drawing, whose
 * script, answers and pictures then have the link to themselves.
 */
function afterFirstScreen(then: () => void): void {
  const drawn = () => setTimeout(() => whenPicturesIn(then), FIRST_SCREEN_MS);
  const splashGone = () => {
    if (!pageSplash.shown()) return void drawn();
    const watch = new MutationObserver(() => {
      if (pageSplash.shown()) return;
      watch.disconnect();
      drawn();
    });
    watch.observe(document.body, { childList: true });
  };
  if (document.readyState === 'complete') splashGone();
  else window.addEventListener('load', splashGone, { once: true });
}

export const connection: Connection = {
  keepAsApp: () => {
    if (typeof document === 'undefined') return;
    const worker = !__DEV__ && 'serviceWorker' in navigator;
    // A build waiting since an earlier visit takes over while the splash is up.
    const atLoad = () =>
      void navigator.serviceWorker.getRegistration().then(takeOverAtStart, () => undefined);
    if (worker && document.readyState === 'complete') atLoad();
    else if (worker) window.addEventListener('load', atLoad, { once: true });
    // The manifest (and its icon) and the worker's copy of the build come after the first screen.
    afterFirstScreen(() => {
      nameManifest();
      if (worker) void navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
    });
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
