/**
 * The script index.html runs right after the introduction drawn into it (inlined by
 * scripts/web/earlyScript.mjs): that page is live from then on, long before the app,
 * whose scripts it starts once the page has been painted.
 */
import { startEarlyFirstPage } from './live';
import { FIRST_PAGE_ID, WELCOME_ID } from './state';
import { startDrawnWelcome } from './welcome';

const appScripts = JSON.parse(document.currentScript?.dataset.appScripts ?? '[]') as string[];

/** Adds the app's scripts (preloaded by index.html), to run in their order. */
function startApp() {
  for (const src of appScripts) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
  }
}

try {
  const welcome = document.getElementById(WELCOME_ID);
  if (welcome) startDrawnWelcome(welcome);
  const root = document.getElementById(FIRST_PAGE_ID);
  if (root) startEarlyFirstPage(root);
} finally {
  // After the drawn page's first frame (a hidden tab paints none: at once there).
  if (document.visibilityState === 'hidden') startApp();
  else requestAnimationFrame(() => setTimeout(startApp, 0));
}
