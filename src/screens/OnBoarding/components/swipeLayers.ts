import { wrapIndex } from './waveGeometry';

export const FORWARD = 1;
export const BACKWARD = -1;

/** How a page's layer takes part in the reveal. */
export const LAYER_HIDDEN = 0;
export const LAYER_RESTING = 1;
export const LAYER_MOVING = 2;

/**
 * The part page `index` plays while `current` is shown and the drag goes in
 * `direction`: the page being revealed moves, the next page rests as the small
 * bulge under the handle, every other page is hidden (the shown page is drawn by
 * the live layer beneath).
 */
export function layerRole(index: number, current: number, direction: number, count: number): number {
  'worklet';
  if (count < 2 || index === current) return LAYER_HIDDEN;
  const next = wrapIndex(current + 1, count);
  const previous = wrapIndex(current - 1, count);
  if (direction === BACKWARD && index === previous) return LAYER_MOVING;
  if (index === next) return direction === FORWARD ? LAYER_MOVING : LAYER_RESTING;
  return LAYER_HIDDEN;
}

/** The drag distance (px) that starts a reveal, and the vertical one that gives it up to scrolling. */
export const ACTIVE_OFFSET_X = 10;
export const FAIL_OFFSET_Y = 14;

/** How long a landing takes when let go at `progress`, and a programmatic reveal. */
export const landingMs = (progress: number) => 160 + 340 * (1 - progress);
export const PROGRAMMATIC_MS = 650;

/** The spring a short drag falls back with. */
export const SPRING_BACK = { damping: 18, stiffness: 170, mass: 1 } as const;
