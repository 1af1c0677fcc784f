/**
 * The worm indicator's move on a plain DOM element, for the browser's indicator and
 * the script that makes the page drawn into index.html live (src/boot/web/firstPage/live.ts).
 * No React and no package here: that script takes every module it imports.
 */
import { wormEase, wormSpan } from './swipeCore';

/** The indicator's sizes (px) and the length of its move (ms) unless given others. */
export const WORM_DEFAULTS = { dotWidth: 18, dotHeight: 7, spacing: 10, durationMs: 300 } as const;

type WormMove = { dotWidth: number; spacing: number; durationMs: number };

/**
 * Moves the active mark from mark `from` to mark `to`, one step now and then one per
 * animation frame until it has arrived. Returns what stops it where it is.
 */
export function moveWorm(
  mark: () => HTMLElement | null,
  from: number,
  to: number,
  { dotWidth, spacing, durationMs }: WormMove,
): () => void {
  let frame = 0;
  let startedAt: number | null = null;
  const step = (time: number) => {
    startedAt ??= time;
    const t = Math.min(1, (time - startedAt) / durationMs);
    const span = wormSpan(from, to, wormEase(t), dotWidth, spacing);
    const element = mark();
    if (element) {
      element.style.left = `${span.left}px`;
      element.style.width = `${span.right - span.left}px`;
    }
    if (t < 1) frame = requestAnimationFrame(step);
  };
  step(performance.now());
  // Timed from the first frame, as the phones' indicator is.
  startedAt = null;
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
