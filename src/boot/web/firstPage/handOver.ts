import { Image } from 'react-native';

import {
  drawnWelcome,
  EARLY_EVENT,
  earlyFirstPage,
  FIRST_PAGE_ID,
  setDrawnWelcome,
  setEarlyFirstPage,
  WELCOME_ID,
  type EarlyFirstPage,
} from './state';
import { pagePictureUri } from './common';

/** What the visitor did on the page drawn into the HTML before the app was live. */
export type EarlyTouches = { skip: boolean };

/** A picture that is slow to come must not hold up the page itself. */
const PICTURE_WAIT_MS = 1500;

/**
 * The picture of page `index` loaded and known to the image loader, so the live page
 * shows it from its first frame instead of fading it in (at most PICTURE_WAIT_MS).
 */
function pagePicture(index: number): Promise<void> {
  const uri = pagePictureUri(index);
  if (!uri) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loaded = Image.prefetch(uri).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([
    loaded,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, PICTURE_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
}

const atRest = (early: EarlyFirstPage) => early.skip || (!early.fingerDown && !early.moving);

/**
 * Calls `then` once the drawn page is at rest: no finger down on it and no reveal
 * under way (or "Skip" tapped, after which nothing there matters). At once when it is.
 * Returns what stops waiting.
 */
function whenAtRest(early: EarlyFirstPage, then: () => void): () => void {
  const check = () => {
    if (!atRest(early)) return;
    window.removeEventListener(EARLY_EVENT, check);
    then();
  };
  window.addEventListener(EARLY_EVENT, check);
  check();
  return () => window.removeEventListener(EARLY_EVENT, check);
}

/** The page the live introduction starts on: where the drawn one was at rest (see prepareHandOver). */
let startPage = 0;

/** The app's root, kept from screen readers and touches while the drawn page is live above it. */
function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

/** Touches and screen readers reach the app's root again. */
function reachApp() {
  appRoot()?.removeAttribute('aria-hidden');
  appRoot()?.removeAttribute('inert');
}

/**
 * Before the live introduction's first frame (start-up waits for it): the app's root
 * hidden while the drawn page is live above it, the drawn page at rest, so no gesture
 * there is cut by the first render, and the picture of the page it shows ready. The
 * live introduction then starts on handOverPage().
 */
export function prepareHandOver(): Promise<void> {
  const early = earlyFirstPage();
  if (early && document.getElementById(FIRST_PAGE_ID)) {
    appRoot()?.setAttribute('aria-hidden', 'true');
    appRoot()?.setAttribute('inert', '');
  }
  const rested = new Promise<void>((resolve) => (early ? whenAtRest(early, resolve) : resolve()));
  return rested.then(() => {
    startPage = early && !early.skip ? early.page : 0;
    return pagePicture(startPage);
  });
}

/** The page the live introduction starts on. */
export function handOverPage(): number {
  return startPage;
}

/**
 * Hands the page drawn into the HTML over to the live introduction, which shows page
 * `shown` beneath it. Once the drawn page is at rest it steps aside when it shows the
 * same page: touches and screen readers go to the live page at once, the drawn copy
 * is removed two frames later, when the live one is surely painted, and `done` gets
 * the taps made on it. When the visitor has moved on to another page meanwhile,
 * `follow` gets that page (its picture loaded first) for the live introduction to
 * start on instead, and the caller hands over again from there. Call it in an effect
 * of a component above the live introduction, whose own effects (its touch listeners)
 * have run by then: touches go to it the moment the drawn page steps aside. Returns
 * what cancels it.
 */
export function handOverFirstPage(
  shown: number,
  { follow, done }: { follow: (page: number) => void; done: (touches: EarlyTouches) => void },
): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const copy = document.getElementById(FIRST_PAGE_ID);
  // Nothing drawn (a development server), or handed over already.
  if (!copy) return () => undefined;
  const early = earlyFirstPage();
  let cancelled = false;
  let stopWaiting = () => {};
  let frame = 0;

  const stepAside = () => {
    early?.stop();
    copy.setAttribute('aria-hidden', 'true');
    copy.setAttribute('inert', '');
    // The drawn welcome, when it shows, stays on top until the live one takes over.
    if (!drawnWelcome()?.shown) reachApp();
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        copy.remove();
        setEarlyFirstPage(undefined);
        done({ skip: early?.skip === true });
      });
    });
  };

  const waitForRest = () => {
    stopWaiting = whenAtRest(early!, () => {
      if (early!.skip || early!.page === shown) {
        stepAside();
        return;
      }
      const page = early!.page;
      void pagePicture(page).then(() => {
        if (cancelled) return;
        // Moved on again while the picture came: wait for that page instead.
        if (atRest(early!) && early!.page === page) follow(page);
        else waitForRest();
      });
    });
  };

  if (early) waitForRest();
  else stepAside();

  return () => {
    cancelled = true;
    stopWaiting();
    cancelAnimationFrame(frame);
  };
}

/**
 * Shows the welcome screen drawn into the HTML, when there is one: "Skip" on the live
 * introduction before the welcome stage has come. Whether it shows.
 */
export function showDrawnWelcome(): boolean {
  const welcome = drawnWelcome();
  welcome?.show();
  return welcome?.shown === true;
}

/** Removes the drawn welcome for good (nothing asked for it, or the app shows something else). */
export function dropDrawnWelcome(): void {
  if (typeof document === 'undefined') return;
  const shown = drawnWelcome()?.shown === true;
  document.getElementById(WELCOME_ID)?.remove();
  setDrawnWelcome(undefined);
  if (shown) reachApp();
}

/** Removes the drawn welcome unless it shows (then the live one takes over from it). */
export function dropUnusedWelcome(): void {
  if (!drawnWelcome()?.shown) dropDrawnWelcome();
}

const LIVE_GET_STARTED = '#root [aria-label="Let\'s get started"]';

/**
 * Hands the drawn welcome over to the live welcome screen, which the app has just
 * rendered (`welcome`; false: the app shows another screen, and the drawn one goes).
 * Once the live screen's button is in the page, the drawn copy goes two frames later,
 * when the live one is surely painted; a "Let's get started" tapped on it until then
 * is carried out by the live button. Returns what cancels it.
 */
export function handOverWelcome(welcome: boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const copy = document.getElementById(WELCOME_ID);
  const state = drawnWelcome();
  if (!copy || !state?.shown || !welcome) {
    dropDrawnWelcome();
    return () => undefined;
  }
  let frame = 0;
  // The copy keeps taking taps until it goes: one made while the live screen paints
  // beneath it is noted there, not lost to a screen that has not shown yet.
  const stepAside = (button: HTMLElement) => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const tapped = state.getStarted;
        copy.remove();
        setDrawnWelcome(undefined);
        reachApp();
        if (tapped) button.click();
      });
    });
  };
  const look = () => {
    const button = document.querySelector<HTMLElement>(LIVE_GET_STARTED);
    if (!button) return false;
    watch.disconnect();
    stepAside(button);
    return true;
  };
  const watch = new MutationObserver(look);
  if (!look()) watch.observe(appRoot() ?? document.body, { childList: true, subtree: true });
  return () => {
    watch.disconnect();
    cancelAnimationFrame(frame);
  };
}
