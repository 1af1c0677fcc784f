/** Phones have no service worker: the app's files are in the app (serviceWorker.web.ts). */
export function registerServiceWorker(): void {}
