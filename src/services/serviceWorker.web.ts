/**
 * The web export's service worker (written by scripts/web/serviceWorker.mjs): it keeps
 * the page, its chunks and pictures, so a returning visitor's app opens offline. A new
 * version waits until the visitor's tabs are closed; nothing here hurries it.
 */
const WORKER_URL = '/sw.js';

/**
 * Registers the worker once the page has loaded and the browser is idle, so its
 * download never competes with the first screen. Not in development (`expo start`
 * serves no worker) nor in tests.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
      // The app works without it; only offline visits are lost.
      console.warn('Service worker not registered:', error instanceof Error ? error.message : String(error));
    });
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
