import { Platform, type AccessibilityActionEvent } from 'react-native';

import { BACKWARD, FORWARD } from './swipeCore';
import { HANDLE_SIZE } from './swipeView';

/** Where the handle's circle is drawn for a spot of the wave's tip. */
export function handleTransform(x: number, y: number, opacity: number) {
  'worklet';
  return {
    opacity,
    transform: [{ translateX: x + 4 - HANDLE_SIZE / 2 }, { translateY: y - HANDLE_SIZE / 2 }],
  };
}

/** What screen readers get: the pages as one adjustable element (a region in a browser). */
export function swipeAccessibility(
  shown: number,
  count: number,
  pageAccessibilityLabel: ((index: number) => string) | undefined,
  step: (direction: number) => void,
) {
  if (Platform.OS === 'web') return { role: 'region' as const, 'aria-label': 'Introduction pages' };
  return {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: pageAccessibilityLabel?.(shown),
    accessibilityValue: { text: `Page ${shown + 1} of ${count}` },
    accessibilityActions: [
      { name: 'increment', label: 'Next page' },
      { name: 'decrement', label: 'Previous page' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') step(FORWARD);
      if (event.nativeEvent.actionName === 'decrement') step(BACKWARD);
    },
  };
}
