// The production web build registers the service worker that the export writes (sw.js): after
// one visit the app opens with no network. A newer export's worker installs in the background
// and takes over once every tab of the app has closed, so the running app is never disturbed.
import type { OfflineApp } from './types';

let started: () => void = () => undefined;
const appHasStarted = new Promise<void>((resolve) => {
  started = resolve;
});

/** The start-up has done its work: what the service worker precaches no longer competes with it. */
export function appStarted(): void {
  started();
}

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

// A browser without idle callbacks registers a moment later instead.
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: 5000 });
    } else {
      setTimeout(resolve, 1000);
    }
  });

export function registerOfflineApp(): void {
  // The development server has no sw.js, and a cached bundle there would hide every change.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Its precache fetches every file of the app (some 3 MB): only once the page has loaded, the
  // app has started and the page is idle, so the first visit's own downloads and start come first.
  void Promise.all([pageLoaded(), appHasStarted])
    .then(whenIdle)
    .then(() => navigator.serviceWorker.register('/sw.js'))
    .catch((error: unknown) => {
      console.log('registerOfflineApp', error);
    });
}

({ registerOfflineApp, appStarted }) satisfies OfflineApp;
