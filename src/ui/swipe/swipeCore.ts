/**
 * The liquid swipe's rules, shared by the phones' gesture-driven view and the
 * browser's pointer-driven one: what a drag's start, move and release do to the
 * reveal, which layer plays which part, and where the page indicator's marks sit.
 * Plain functions only; the ones the phones call on the UI thread are worklets.
 */
import { clamp01, shouldComplete, waveTip, wrapIndex, type WaveSide } from './waveGeometry';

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

/**
 * How a layer playing `role` is drawn, in the first render and at every frame alike:
 * hidden layers take no part in layout (content-visibility) and show nothing.
 */
export function layerStyle(role: number): { opacity: number; zIndex: number; hidden: boolean } {
  'worklet';
  return { opacity: role === LAYER_HIDDEN ? 0 : 1, zIndex: role, hidden: role === LAYER_HIDDEN };
}

/** The edge a reveal in `direction` pours in from. */
export function revealSide(direction: number): WaveSide {
  'worklet';
  return direction === FORWARD ? 'right' : 'left';
}

/** The drag distance (px) that starts a reveal, and the vertical one that gives it up to scrolling. */
export const ACTIVE_OFFSET_X = 10;
export const FAIL_OFFSET_Y = 14;

/** How long a landing takes when let go at `progress`, and a programmatic reveal. */
const landingMs = (progress: number) => {
  'worklet';
  return 160 + 340 * (1 - progress);
};
export const PROGRAMMATIC_MS = 650;

/** The landing's ease-out (cubic): fast off the finger, gentle onto the page. */
export function landingEase(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

/** The spring a short drag falls back with. */
const SPRING_BACK = { damping: 18, stiffness: 170, mass: 1 } as const;

/** What a drag carries from one move to the next. */
export type Drag = {
  /** The progress the drag started from. */
  start: number;
  direction: number;
  /** True until the finger has shown which way it goes. */
  choosing: boolean;
};

/** A drag starts on a reveal at `progress`, going in `direction`. */
export function startDrag(progress: number, direction: number): Drag {
  'worklet';
  // A wave still springing back keeps its side; a fresh drag picks one as soon as
  // it has moved (some platforms start it at translation 0).
  const choosing = progress < 0.01;
  return { start: choosing ? 0 : progress, direction, choosing };
}

/**
 * The drag moved `translationX` (px) from where it started: its side, once chosen,
 * and the reveal's progress; null while it has not moved sideways yet.
 */
export function moveDrag(
  drag: Drag,
  translationX: number,
  width: number,
): { drag: Drag; progress: number } | null {
  'worklet';
  let next = drag;
  if (drag.choosing) {
    if (translationX === 0) return null;
    next = { start: drag.start, direction: translationX < 0 ? FORWARD : BACKWARD, choosing: false };
  }
  const towards = next.direction === FORWARD ? -translationX : translationX;
  return { drag: next, progress: clamp01(next.start + towards / width) };
}

/**
 * A drag in `direction` let go at `progress`, the finger moving at `velocityX`
 * (px/s, negative: to the left): how long its landing takes, or null when the
 * wave springs back instead.
 */
export function releaseDrag(direction: number, progress: number, velocityX: number): number | null {
  'worklet';
  const velocity = direction === FORWARD ? -velocityX : velocityX;
  return shouldComplete(progress, velocity) ? landingMs(progress) : null;
}

/** The page a landing in `step`'s direction shows. */
export function landingTarget(current: number, step: number, count: number): number {
  'worklet';
  return wrapIndex(current + step, count);
}

/**
 * Where the slide handle sits (its centre) and how visible it is: it rides the
 * forward bulge's tip and fades out once a drag is under way.
 */
export function handleSpot(
  count: number,
  direction: number,
  progress: number,
  centerY: number,
  width: number,
  height: number,
  handleY: number,
): { x: number; y: number; opacity: number } {
  'worklet';
  const forward = direction === FORWARD;
  const tip = waveTip(forward ? progress : 0, centerY, width, height, 'right');
  return {
    x: tip.x,
    y: forward ? tip.y : handleY,
    opacity: count > 1 ? 1 - clamp01(progress / 0.2) : 0,
  };
}

/** Left edge of indicator mark `index`. */
export function markLeft(index: number, dotWidth: number, spacing: number): number {
  'worklet';
  return index * (dotWidth + spacing);
}

/** Width of the indicator's row of `count` marks. */
export function markRowWidth(count: number, dotWidth: number, spacing: number): number {
  return count * dotWidth + (count - 1) * spacing;
}

/**
 * Left and right edge of the active mark while it moves from mark `from` to mark
 * `to`, `t` running 0..1 (already eased): in the first half the leading edge
 * stretches out to the new mark, in the second half the trailing edge follows.
 */
export function wormSpan(
  from: number,
  to: number,
  t: number,
  dotWidth: number,
  spacing: number,
): { left: number; right: number } {
  'worklet';
  const start = markLeft(from, dotWidth, spacing);
  const end = markLeft(to, dotWidth, spacing);
  const stretch = t < 0.5 ? t * 2 : 1;
  const contract = t > 0.5 ? (t - 0.5) * 2 : 0;
  if (end >= start) {
    return { left: start + (end - start) * contract, right: start + dotWidth + (end - start) * stretch };
  }
  return { left: start + (end - start) * stretch, right: start + dotWidth + (end - start) * contract };
}

/** The indicator's ease-in-out (quadratic), on phones and in the browser alike. */
export function wormEase(t: number): number {
  'worklet';
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** A damped spring's state: where it is, how fast it moves, where it goes. */
export type Spring = { value: number; velocity: number; target: number };

/**
 * One step of the spring back (SPRING_BACK, in small fixed substeps): the spring's
 * next state and whether it has come to rest (within `threshold`). The browser's
 * frame loop and the phones' frame callback both advance it with this.
 */
export function stepSpring(
  spring: Spring,
  dtMs: number,
  threshold: number,
): { spring: Spring; rest: boolean } {
  'worklet';
  const { damping, stiffness, mass } = SPRING_BACK;
  const steps = Math.max(1, Math.ceil(dtMs / 4));
  const h = dtMs / 1000 / steps;
  let { value, velocity } = spring;
  for (let i = 0; i < steps; i += 1) {
    const force = -stiffness * (value - spring.target) - damping * velocity;
    velocity += (force / mass) * h;
    value += velocity * h;
  }
  const rest = Math.abs(value - spring.target) < threshold && Math.abs(velocity) < threshold * 10;
  return { spring: { value: rest ? spring.target : value, velocity, target: spring.target }, rest };
}

/** The thresholds at which the spring back's two springs count as at rest. */
export const SPRING_REST = { progress: 0.001, centerY: 0.5 } as const;
