// The production web build registers the service worker that the export writes (sw.js): after
// one visit the app opens with no network. A newer export's worker installs in the background
// and takes over once every tab of the app has closed, so the running app is never disturbed.
export function registerOfflineApp(): void {
  // The development server has no sw.js, and a cached bundle there would hide every change.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.log('registerOfflineApp', error);
    });
  };
  // After the page has loaded: the first visit's own downloads come first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
