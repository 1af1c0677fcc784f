import { useCallback, useEffect, useEffectEvent, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import type { LiquidSwipeController } from './liquidSwipeController';
import { wrapIndex } from './waveGeometry';

export type LiquidSwipeProps = {
  /** The pages, in order; after the last comes the first again. */
  pages: readonly ReactElement[];
  controller: LiquidSwipeController;
  /** Called with the new page's index once a change of page has completed. */
  onPageChangeCallback?: (index: number) => void;
  /** Height of the slide handle, as a share of the view's height. */
  positionSlideIcon?: number;
  /** Drawn inside the slide handle's circle; a back arrow by default. */
  slideIcon?: ReactNode;
  /** What a screen reader says for a page (native platforms read the pages as one element). */
  pageAccessibilityLabel?: (index: number) => string;
  testID?: string;
};

export const HANDLE_SIZE = 44;

/**
 * The page the view shows live, and `settle`, which shows a landed page and
 * reports it to the controller and the callback.
 */
export function useSettledPage(
  controller: LiquidSwipeController,
  count: number,
  onPageChangeCallback: ((index: number) => void) | undefined,
) {
  const [shown, setShown] = useState(() => wrapIndex(controller.currentPage, count));
  // Bumped at every settled change, so the hand-over runs even when the page is the same.
  const [settled, setSettled] = useState(0);
  const settle = useCallback(
    (index: number) => {
      controller.report(index);
      setShown(index);
      setSettled((n) => n + 1);
      onPageChangeCallback?.(index);
    },
    [controller, onPageChangeCallback],
  );
  return { shown, settled, settle };
}

/**
 * After a settled change the live layer draws the new page beneath the reveal:
 * `handOver` resets the reveal one frame later, when that frame is surely on
 * screen, so the change never flashes.
 */
export function useHandOver(settled: number, shown: number, handOver: (index: number) => void) {
  const onHandOver = useEffectEvent(handOver);
  useEffect(() => {
    if (settled === 0) return;
    const frame = requestAnimationFrame(() => onHandOver(shown));
    return () => cancelAnimationFrame(frame);
    // Only a settled change hands over (`shown` changes with it).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);
}

/** A back chevron drawn with two borders: no icon font to fetch on the first screen. */
export function BackArrow() {
  return <View style={swipeStyles.backArrow} />;
}

/** The styles both platforms' views draw with; each places the handle its own way. */
export const swipeStyles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  handle: {
    position: 'absolute',
    zIndex: 3,
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: colors.handleFill,
    borderWidth: 1.5,
    borderColor: colors.handleRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: {
    width: 10,
    height: 10,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.onDark,
    transform: [{ rotate: '45deg' }],
  },
});
