import { FIRST_PAGE_ID } from './firstPageCommon';

/** What the visitor did on the page drawn into the HTML before the app was live. */
export type EarlyTouches = { skip: boolean };

type EarlyWindow = { __velmoraEarly?: { skip?: boolean; stop?: () => void } };

/**
 * Takes the place of the page drawn at build time: the live page is on screen at the
 * same spot by now, so removing the static copy shows no change.
 */
export function releaseFirstPage(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_PAGE_ID)?.remove();
}

/** The live page is in the document: screen readers and taps now go to it alone. */
export function retireFirstPage(): void {
  if (typeof document === 'undefined') return;
  const page = document.getElementById(FIRST_PAGE_ID);
  page?.setAttribute('aria-hidden', 'true');
  page?.setAttribute('inert', '');
}

/** The taps the static page noted (see scripts/web/firstPage.mjs), taken once. */
export function takeEarlyTouches(): EarlyTouches {
  if (typeof window === 'undefined') return { skip: false };
  const early = (window as EarlyWindow).__velmoraEarly;
  early?.stop?.();
  (window as EarlyWindow).__velmoraEarly = undefined;
  return { skip: early?.skip === true };
}
