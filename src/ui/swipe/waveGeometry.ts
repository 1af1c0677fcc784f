/**
 * Geometry of the liquid reveal. Everything here is a worklet so the path can be
 * rebuilt on the UI thread at every frame of a drag without touching React.
 *
 * `progress` runs from 0 (the page at rest, only the small handle bulge showing)
 * to 1 (the revealed page covers the whole screen).
 */

export type WaveSide = 'right' | 'left';

/** How far the resting bulge reaches into the screen, as a share of its width. */
export const IDLE_BULGE = 0.075;
/** Vertical half-extent of the bulge at rest and the share of the height it grows by. */
const IDLE_RADIUS = 0.1;
const RADIUS_GROWTH = 0.45;

/** A path that clips everything away (zero area). */
export const EMPTY_PATH = 'M0 0Z';

type WaveShape = {
  /** Distance of the bulge's tip from the edge the page comes in at. */
  tip: number;
  /** Distance of the straight part of the edge from that side. */
  base: number;
  /** Half the bulge's height. */
  radius: number;
};

export function clamp01(value: number): number {
  'worklet';
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * The shape at `progress`: the tip moves with the finger, the straight part of the
 * edge catches up slowly at first and fully at the end, so the bulge swells through
 * the middle of the drag and flattens out as the page lands.
 */
function waveShape(progress: number, width: number, height: number): WaveShape {
  'worklet';
  const p = clamp01(progress);
  const idle = width * IDLE_BULGE;
  const tip = idle + p * (width - idle);
  const base = width * p * p;
  const radius = height * (IDLE_RADIUS + RADIUS_GROWTH * p);
  return { tip, base, radius };
}

function num(value: number): string {
  'worklet';
  return (Math.round(value * 10) / 10).toString();
}

/**
 * The outline of the revealed area, as SVG path data in the screen's coordinates.
 * For `side` 'right' the page comes in from the right edge (the next page); for
 * 'left' the same shape is mirrored (the previous page).
 */
export function wavePath(
  progress: number,
  centerY: number,
  width: number,
  height: number,
  side: WaveSide,
): string {
  'worklet';
  const { tip, base, radius } = waveShape(progress, width, height);
  const flip = side === 'left';
  const x = (distanceFromEdge: number) => num(flip ? distanceFromEdge : width - distanceFromEdge);
  const y = num;
  const bulge = tip - base;
  const top = Math.min(0, centerY - radius);
  const bottom = Math.max(height, centerY + radius);
  // Each half of the bulge is an S-curve with vertical tangents at both ends, so the
  // edge stays smooth where it leaves the straight part and at the tip.
  return (
    `M${x(0)} ${y(top)}` +
    `L${x(base)} ${y(top)}` +
    `L${x(base)} ${y(centerY - radius)}` +
    `C${x(base)} ${y(centerY - radius * 0.5)} ${x(base + bulge)} ${y(centerY - radius * 0.4)} ${x(base + bulge)} ${y(centerY)}` +
    `C${x(base + bulge)} ${y(centerY + radius * 0.4)} ${x(base)} ${y(centerY + radius * 0.5)} ${x(base)} ${y(centerY + radius)}` +
    `L${x(base)} ${y(bottom)}` +
    `L${x(0)} ${y(bottom)}Z`
  );
}

/** Where the bulge's tip is, in screen coordinates. */
export function waveTip(
  progress: number,
  centerY: number,
  width: number,
  height: number,
  side: WaveSide,
): { x: number; y: number } {
  'worklet';
  const { tip } = waveShape(progress, width, height);
  return { x: side === 'left' ? tip : width - tip, y: centerY };
}

/** The wave's vertical centre: at the handle while the drag is short, then with the finger. */
export function waveCenter(handleY: number, fingerY: number, progress: number): number {
  'worklet';
  const follow = clamp01(progress * 4);
  return handleY + (fingerY - handleY) * follow;
}

/** `index` brought into 0..count-1, wrapping around both ends. */
export function wrapIndex(index: number, count: number): number {
  'worklet';
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** Share of the width a drag must cover to land on the neighbouring page when let go. */
export const COMPLETE_AT = 0.35;
/** A fling at least this fast (px/s) towards the neighbour lands there too. */
const FLING_VELOCITY = 700;

/** Whether a drag let go at `progress`, moving at `velocity` towards completion, lands. */
export function shouldComplete(progress: number, velocity: number): boolean {
  'worklet';
  if (progress <= 0) return false;
  if (velocity <= -FLING_VELOCITY) return false;
  return progress >= COMPLETE_AT || velocity >= FLING_VELOCITY;
}
