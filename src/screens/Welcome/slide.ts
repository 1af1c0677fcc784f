/**
 * The welcome screen's slide, as plain worklets: a controller value that runs
 * 0 to 1 in `SLIDE_DURATION_MS`, then jumps back to 0 and runs again, and the
 * animation's left edge derived from it.
 */

export const SLIDE_DURATION_MS = 5000;

/** No run has started yet. */
export const NOT_STARTED = -1;

export type SlideTick = {
  /** The controller's value for this frame, 0..1. */
  value: number;
  /** Frame time at which the current forward run started. */
  startedAt: number;
};

/**
 * The controller at frame time `now` for a run started at `startedAt`. A run that
 * has reached its end is set back to 0 at once and starts forward again from this
 * frame. Time keeps going while no frames come (the screen is covered), so the
 * first frame after a pause shows where the run has got to, or restarts it.
 */
export function slideTick(startedAt: number, now: number, durationMs = SLIDE_DURATION_MS): SlideTick {
  'worklet';
  if (startedAt === NOT_STARTED || now < startedAt) return { value: 0, startedAt: now };
  const elapsed = now - startedAt;
  if (elapsed >= durationMs) return { value: 0, startedAt: now };
  return { value: elapsed / durationMs, startedAt };
}

/** Left edge of the animation: linear from −w0 (value 0) to +w0 (value 1). */
export function slidePosition(controller: number, w0: number): number {
  'worklet';
  return -w0 + 2 * w0 * controller;
}
