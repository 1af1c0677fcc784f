/**
 * The script index.html runs right after the introduction drawn into it (inlined by
 * scripts/web/earlyScript.mjs): that page is live from its first frame on, long before
 * the app. Nothing of it runs inside that frame, which shows as soon as the page alone
 * would. The app's scripts are fetched only once the first page's picture has come (the
 * link carries it first), or "Skip" was tapped, so that the picture never waits for them.
 */
import { startEarlyFirstPage } from './live';
import { EARLY_EVENT, FIRST_PAGE_ID, WELCOME_ID, type EarlyFirstPage } from './state';
import { startDrawnWelcome } from './welcome';

/** The longest the app waits for the first page's picture. */
const PICTURE_WAIT_MS = 3000;

const appScripts = JSON.parse(document.currentScript?.dataset.appScripts ?? '[]') as string[];

/** Adds the app's scripts, to run in their order. */
function startApp() {
  for (const src of appScripts) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
  }
}

/**
 * Calls `then` once the first page's picture has loaded or failed (at most
 * PICTURE_WAIT_MS), or "Skip" was tapped: the welcome screen covers the picture.
 */
function afterPicture(early: EarlyFirstPage | undefined, then: () => void) {
  const picture = document.querySelector<HTMLImageElement>(`#${FIRST_PAGE_ID} img`);
  if (!picture || picture.complete) {
    then();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    window.removeEventListener(EARLY_EVENT, onSkip);
    clearTimeout(timer);
    then();
  };
  const onSkip = () => early?.skip && once();
  picture.addEventListener('load', once, { once: true });
  picture.addEventListener('error', once, { once: true });
  window.addEventListener(EARLY_EVENT, onSkip);
  const timer = setTimeout(once, PICTURE_WAIT_MS);
}

function start() {
  let early: EarlyFirstPage | undefined;
  try {
    const welcome = document.getElementById(WELCOME_ID);
    if (welcome) startDrawnWelcome(welcome);
    const root = document.getElementById(FIRST_PAGE_ID);
    if (root) early = startEarlyFirstPage(root);
  } finally {
    afterPicture(early, startApp);
  }
}

// After the drawn page's first frame (a hidden tab paints none: at once there).
if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => setTimeout(start, 0));
