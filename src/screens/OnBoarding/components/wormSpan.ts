export type WormIndicatorProps = {
  count: number;
  activeIndex: number;
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
  activeColor?: string;
  inactiveColor?: string;
  durationMs?: number;
};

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
  const pitch = dotWidth + spacing;
  const start = from * pitch;
  const end = to * pitch;
  const stretch = t < 0.5 ? t * 2 : 1;
  const contract = t > 0.5 ? (t - 0.5) * 2 : 0;
  if (end >= start) {
    return { left: start + (end - start) * contract, right: start + dotWidth + (end - start) * stretch };
  }
  return { left: start + (end - start) * stretch, right: start + dotWidth + (end - start) * contract };
}

/** Ease-in-out, as the phones' indicator times its move. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
