/**
 * Registers the export's service worker (served at /sw.js) so the app starts with no network after
 * one online visit. The development server has no such file, so development builds skip it.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // the app runs without it; it only cannot start offline
    });
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
