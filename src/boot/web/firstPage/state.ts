/**
 * What the script of the page drawn into index.html (./live.ts) tells the
 * app: one object on the window, kept up to date, and an event on the window at
 * every change of it. Nothing else here, as that script takes every module it imports.
 */

/** The element of the exported index.html that holds the page drawn at build time. */
export const FIRST_PAGE_ID = 'velmora-first-page';

/**
 * The drawn page's parts that its script drives, by the live view's test IDs (written
 * as `data-static` into the HTML). The export refuses a drawn page that lacks one.
 */
export const DRAWN_PARTS = [
  'onboarding-pages',
  'onboarding-pages-page',
  'onboarding-pages-layer',
  'onboarding-pages-handle',
  'worm-indicator-active',
  'onboarding-picture',
] as const;
export type DrawnPart = (typeof DRAWN_PARTS)[number];

/** Fired on the window when the drawn page's state (below) has changed. */
export const EARLY_EVENT = 'velmora-first-page-change';

export type EarlyFirstPage = {
  /** The introduction page the drawn copy shows, counted from 0. */
  page: number;
  /** Whether a finger (or a pressed mouse button) is down on it. */
  fingerDown: boolean;
  /** Whether a reveal is under way on it: a drag, or a wave landing or springing back. */
  moving: boolean;
  /** Whether "Skip" was tapped on it. */
  skip: boolean;
  /** Ends the script's part for good: its listeners and frames stop, the state stays as it is. */
  stop(): void;
};

type EarlyWindow = { __velmoraEarly?: EarlyFirstPage };

/** The drawn page's state, while the script runs (absent once the app has taken it). */
export function earlyFirstPage(): EarlyFirstPage | undefined {
  return typeof window === 'undefined' ? undefined : (window as EarlyWindow).__velmoraEarly;
}

/** Puts the state on the window (the script), or takes it off (the app, at the hand-over). */
export function setEarlyFirstPage(state: EarlyFirstPage | undefined): void {
  (window as EarlyWindow).__velmoraEarly = state;
}

/** The element of the exported index.html that holds the welcome screen drawn at build time. */
export const WELCOME_ID = 'velmora-welcome';

/** Fired on the window when the drawn welcome's state (below) has changed. */
export const WELCOME_EVENT = 'velmora-welcome-change';

export type DrawnWelcome = {
  /** Whether it shows (it does from "Skip" on, until the live welcome screen takes over). */
  shown: boolean;
  /** Whether "Let's get started" was tapped on it. */
  getStarted: boolean;
  /** Shows it above everything, the rest kept from touches and screen readers. */
  show(): void;
};

type WelcomeWindow = { __velmoraWelcome?: DrawnWelcome };

/** The drawn welcome's state, while it is in the page (absent once the live one has taken over). */
export function drawnWelcome(): DrawnWelcome | undefined {
  return typeof window === 'undefined' ? undefined : (window as WelcomeWindow).__velmoraWelcome;
}

/** Puts the drawn welcome's state on the window (the early script), or takes it off (the hand-over). */
export function setDrawnWelcome(state: DrawnWelcome | undefined): void {
  (window as WelcomeWindow).__velmoraWelcome = state;
}
