/**
 * Makes the introduction drawn into index.html live before the app's own JavaScript
 * has arrived: a drag pours in the next or previous page exactly as the live view
 * does (the same motion, drawing and worm modules, see
 * src/ui/swipe/swipeDom.ts), "Skip" is noted for the app to
 * replay, and the state the app's hand-over waits on is kept on the window
 * (./state.ts). Inlined into the page by scripts/web/earlyScript.mjs, which
 * takes no package: plain DOM only.
 *
 * The drawn copy carries the live view's test IDs as `data-static` attributes
 * (scripts/web/firstPage.mjs) and every page's layer, which the reveal shows.
 */
import { drawReveal, followPointers, revealLoop } from '@/ui/swipe/swipeDom';
import { SwipeMotion, type SwipeFrame } from '@/ui/swipe/swipeMotion';
import { moveWorm, WORM_DEFAULTS } from '@/ui/swipe/wormMotion';
import { INTRO_HANDLE_AT } from '@/screens/OnBoarding/onBoardingPages';

import {
  drawnWelcome,
  EARLY_EVENT,
  FIRST_PAGE_ID,
  setEarlyFirstPage,
  type DrawnPart,
  type EarlyFirstPage,
} from './state';

const partSelector = (name: DrawnPart) => `[data-static="${name}"]`;

/** The picture of a page: its background element (react-native-web's Image draws it there). */
function pictureIn(page: Element | null | undefined): HTMLElement | null {
  return page?.querySelector<HTMLElement>(`${partSelector('onboarding-picture')} > div`) ?? null;
}

/** Starts the drawn introduction in `root` (the element with id FIRST_PAGE_ID). */
export function startEarlyFirstPage(root: HTMLElement): EarlyFirstPage {
  const part = (name: DrawnPart) => root.querySelector<HTMLElement>(partSelector(name));
  const box = part('onboarding-pages');
  const live = part('onboarding-pages-page');
  const layers = [...root.querySelectorAll<HTMLElement>(partSelector('onboarding-pages-layer'))];
  const handle = part('onboarding-pages-handle');
  const mark = part('worm-indicator-active');
  const note = document.getElementById(`${FIRST_PAGE_ID}-ready`);
  const restClipId = box?.querySelector('clipPath')?.id ?? '';
  // Only the first page's picture is in the HTML; the others come with the first touch.
  const pictures = JSON.parse(root.dataset.pictures ?? '[]') as string[];
  const count = layers.length;

  const fingers = new Set<number>();
  const motion = new SwipeMotion(count, 0, 1, 1, INTRO_HANDLE_AT);
  const cleanups: (() => void)[] = [];
  let stopped = false;
  let wormMove = () => {};
  let restFrame = 0;

  const state: EarlyFirstPage = {
    page: 0,
    fingerDown: false,
    moving: false,
    skip: false,
    stop() {
      if (stopped) return;
      stopped = true;
      cleanups.forEach((cleanup) => cleanup());
    },
  };

  /** Brings the state up to date and tells the app when it changed. */
  const update = () => {
    if (stopped) return;
    const fingerDown = fingers.size > 0;
    const moving = !motion.atRest;
    if (fingerDown === state.fingerDown && moving === state.moving) return;
    state.fingerDown = fingerDown;
    state.moving = moving;
    window.dispatchEvent(new Event(EARLY_EVENT));
  };

  const draw = (frame: SwipeFrame | null) => {
    drawReveal({ box, layers, handle }, motion, frame, { restClipId, positionSlideIcon: INTRO_HANDLE_AT });
    update();
  };

  const showPicture = (index: number) => {
    const uri = pictures[index];
    if (!uri || pictureIn(layers[index])?.style.backgroundImage) return;
    const image = new Image();
    image.src = uri;
    // Decoded off the main thread first: a frame of the drag under way never waits for it.
    image.decode().then(
      () => {
        if (stopped) return;
        const copies = [layers[index], state.page === index ? live : null];
        for (const picture of copies.map(pictureIn)) {
          if (picture) picture.style.backgroundImage = `url("${uri}")`;
        }
      },
      () => undefined, // not loaded: the page shows its colours without it, as the live one does
    );
  };

  /** A landing covers the screen: the page beneath becomes `index`, the reveal rests a frame later. */
  const landed = (index: number) => {
    const from = state.page;
    state.page = index;
    // The layer's copy of the page (layer > its box > the page), as the live view shows it.
    const copy = layers[index]?.firstElementChild?.firstElementChild;
    if (live && copy) live.replaceChildren(copy.cloneNode(true));
    mark?.parentElement?.setAttribute('aria-label', `Page ${index + 1} of ${count}`);
    wormMove();
    wormMove = moveWorm(() => mark, from, index, WORM_DEFAULTS);
    window.dispatchEvent(new Event(EARLY_EVENT));
    restFrame = requestAnimationFrame(() => {
      motion.handOver(index);
      draw(null);
    });
  };

  // The export checks the drawn markup; a page that still lacks a part says so.
  const missing = Object.entries({ box, live, handle, restClipId, layers: count > 1 })
    .filter(([, found]) => !found)
    .map(([name]) => name);
  if (missing.length > 0)
    console.error(`The drawn introduction lacks ${missing.join(', ')}: it cannot swipe`);
  if (box && live && count > 1 && restClipId) {
    const loop = revealLoop(motion, draw, landed);
    cleanups.push(followPointers(box, motion, draw, loop.run), loop.stop, () => {
      wormMove();
      cancelAnimationFrame(restFrame);
    });
    const onFirstTouch = () => pictures.forEach((_, index) => showPicture(index));
    box.addEventListener('pointerdown', onFirstTouch, { once: true });
    cleanups.push(() => box.removeEventListener('pointerdown', onFirstTouch));
  }

  // Every pointer on the page, after the swipe has seen it (the window hears it last).
  const onDown = (event: PointerEvent) => {
    fingers.add(event.pointerId);
    update();
  };
  const onUp = (event: PointerEvent) => {
    fingers.delete(event.pointerId);
    update();
  };
  // A mouse let go outside the window sends no pointerup: its next move shows it.
  const onMove = (event: PointerEvent) => {
    if (event.buttons === 0 && fingers.has(event.pointerId)) onUp(event);
  };
  const onClick = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest('[aria-label="Skip"]')) return;
    state.skip = true;
    // The welcome screen drawn into the page shows at once; without it, say that it is coming.
    const welcome = drawnWelcome();
    if (welcome) welcome.show();
    else {
      if (note) note.hidden = false;
      root.setAttribute('aria-busy', 'true');
    }
    window.dispatchEvent(new Event(EARLY_EVENT));
  };
  window.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onUp);
  root.addEventListener('click', onClick);
  cleanups.push(() => {
    window.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    root.removeEventListener('click', onClick);
  });

  setEarlyFirstPage(state);
  return state;
}
