/**
 * The browser's liquid swipe on plain DOM elements: drawing a moment of the reveal,
 * the animation-frame loop and the pointer events that drive ./swipeMotion. The
 * React view (LiquidSwipe.web.tsx) and the script that makes the page drawn into
 * index.html live before the app (src/boot/web/firstPage/live.ts) both run on these, so
 * the two move alike to the pixel. No React and no package here: that script takes
 * every module it imports.
 */
import { FORWARD, handleSpot, LAYER_RESTING, layerRole, layerStyle, revealSide } from './swipeCore';
import type { SwipeFrame, SwipeMotion } from './swipeMotion';
import { IDLE_BULGE, wavePath } from './waveGeometry';

/**
 * A layer's look at rest, for the view's first render and for every frame drawn here:
 * a hidden layer shows nothing and is skipped by layout (two full pages of the
 * introduction's four); the others wear the resting clip until a frame moves them.
 */
export function restingLayerCss(role: number, restClipId: string) {
  const look = layerStyle(role);
  return {
    opacity: look.opacity,
    zIndex: look.zIndex,
    contentVisibility: look.hidden ? ('hidden' as const) : ('visible' as const),
    clipPath: look.hidden ? 'none' : `url(#${restClipId})`,
  };
}

/** The elements a reveal is drawn on: the view, one layer per page, the slide handle. */
export type RevealElements = {
  box: HTMLElement | null;
  layers: readonly (HTMLElement | null)[];
  handle: HTMLElement | null;
};

/** How the view lays out the resting reveal: the clip path's id and the handle's height (share). */
export type RevealLayout = { restClipId: string; positionSlideIcon: number };

/** Writes one moment of the reveal onto the layers and the handle; `null` is the rest. */
export function drawReveal(
  { box, layers, handle }: RevealElements,
  motion: SwipeMotion,
  frame: SwipeFrame | null,
  { restClipId, positionSlideIcon }: RevealLayout,
): void {
  if (!box) return;
  const { count } = motion;
  const width = box.clientWidth;
  const height = box.clientHeight;
  // At rest (no frame) the layers stand around the page the motion shows.
  const { current, direction } = frame ?? { ...motion.snapshot(), direction: FORWARD };
  layers.forEach((layer, index) => {
    if (!layer) return;
    const role = layerRole(index, current, direction, count);
    const look = restingLayerCss(role, restClipId);
    layer.style.opacity = String(look.opacity);
    layer.style.contentVisibility = look.contentVisibility;
    layer.style.zIndex = String(look.zIndex);
    if (!frame || look.contentVisibility === 'hidden' || role === LAYER_RESTING)
      layer.style.clipPath = look.clipPath;
    else {
      const path = wavePath(frame.progress, frame.centerY, width, height, revealSide(frame.direction));
      layer.style.clipPath = `path("${path}")`;
    }
  });
  if (!handle) return;
  if (!frame) {
    handle.style.opacity = count > 1 ? '1' : '0';
    handle.style.transform = '';
    return;
  }
  // Laid out at the resting spot in relative units: move by the offset from it.
  const restX = width * (1 - IDLE_BULGE);
  const restY = height * positionSlideIcon;
  const spot = handleSpot(count, frame.direction, frame.progress, frame.centerY, width, height, restY);
  handle.style.opacity = String(spot.opacity);
  handle.style.transform = `translate(${spot.x - restX}px, ${spot.y - restY}px)`;
}

/**
 * The reveal's animation-frame loop: `run()` starts it unless it runs already; each
 * frame advances the motion and draws it, `landed` gets the new page in the frame
 * where a landing covers the screen, and it ends once the motion needs no frames.
 */
export function revealLoop(
  motion: SwipeMotion,
  draw: (frame: SwipeFrame | null) => void,
  landed: (index: number) => void,
): { run(): void; stop(): void } {
  let pending: number | null = null;
  const step = (t: number) => {
    pending = null;
    const frame = motion.frame(t);
    draw(motion.atRest ? null : frame);
    if (frame.landed !== undefined) landed(frame.landed);
    if (motion.animating) pending = requestAnimationFrame(step);
  };
  return {
    run() {
      if (pending === null) pending = requestAnimationFrame(step);
    },
    stop() {
      if (pending !== null) cancelAnimationFrame(pending);
      pending = null;
    },
  };
}

/**
 * Feeds `box`'s pointer events (and the window's size) to the motion: a drag draws
 * as it moves, a release or a cancel starts the loop. Returns what removes the listeners.
 */
export function followPointers(
  box: HTMLElement,
  motion: SwipeMotion,
  draw: (frame: SwipeFrame) => void,
  run: () => void,
): () => void {
  const measure = () => motion.resize(box.clientWidth || 1, box.clientHeight || 1);
  let sized = false;
  let swiping = false;
  const onDown = (event: PointerEvent) => {
    if (!event.isPrimary || event.button > 0) return;
    measure();
    // Sizes matter only once touched; a resize listener present while the page loads
    // held its first paint back by a frame (Chromium, the page drawn into index.html).
    if (!sized) window.addEventListener('resize', measure);
    sized = true;
    motion.pointerDown(event.pointerId, event.clientX, event.clientY - box.getBoundingClientRect().top);
  };
  const onMove = (event: PointerEvent) => {
    const rect = box.getBoundingClientRect();
    if (!motion.pointerMove(event.pointerId, event.clientX, event.clientY - rect.top, event.timeStamp))
      return;
    if (!box.hasPointerCapture(event.pointerId)) box.setPointerCapture(event.pointerId);
    swiping = true;
    draw(motion.snapshot());
  };
  const onUp = (event: PointerEvent) => {
    swiping = false;
    motion.pointerUp(event.pointerId, event.timeStamp);
    run();
  };
  const onCancel = (event: PointerEvent) => {
    swiping = false;
    motion.pointerCancel(event.pointerId);
    run();
  };
  // A drag the swipe took is no scroll: left to the browser, it ends in a fling that
  // swallows the next tap anywhere ("Skip" while the wave settles).
  const onTouchMove = (event: TouchEvent) => {
    if (swiping && event.cancelable) event.preventDefault();
  };
  box.addEventListener('pointerdown', onDown);
  box.addEventListener('pointermove', onMove);
  box.addEventListener('pointerup', onUp);
  box.addEventListener('pointercancel', onCancel);
  box.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    box.removeEventListener('pointerdown', onDown);
    box.removeEventListener('pointermove', onMove);
    box.removeEventListener('pointerup', onUp);
    box.removeEventListener('pointercancel', onCancel);
    box.removeEventListener('touchmove', onTouchMove);
    window.removeEventListener('resize', measure);
  };
}
