import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Two touches closer than this are one double tap (Android's double-tap timeout).
 * The second touch of a double tap that opened a screen would land on that screen.
 */
export const DOUBLE_TAP_MS = 300;

/** What the guard needs of a screen's navigation object. */
export type GuardedNavigation = {
  isFocused: () => boolean;
  addListener: (type: 'focus', listener: () => void) => () => void;
};

// One app, one finger at a time: the times are shared by every screen.
let lastTouchAt = -Infinity;
let lastAppearedAt = -Infinity;
let quietUntil = -Infinity;

const clock = () => Date.now();

function touched(): void {
  lastTouchAt = clock();
}

/** A screen came on top. After a touch (a tap started it), the next moments are quiet. */
function appeared(): void {
  const at = clock();
  if (lastTouchAt > lastAppearedAt) quietUntil = at + DOUBLE_TAP_MS;
  lastAppearedAt = at;
}

/**
 * A touch is stray on a screen that is no longer on top (a tap has already sent
 * the app elsewhere and the new screen is not drawn yet), or one that arrives
 * within a double tap of a screen appearing.
 */
export function isStray(navigation: Pick<GuardedNavigation, 'isFocused'>): boolean {
  return !navigation.isFocused() || clock() < quietUntil;
}

/**
 * Wraps every screen (the navigator's `screenLayout`): a stray touch does nothing,
 * while every control stays enabled. Phones: the wrapper takes the touch before
 * any control can. Web: controls answer the click event, so stray clicks and the
 * touches that would make them are stopped on their way down.
 */
export function StrayTapGuard({
  navigation,
  children,
}: {
  navigation: GuardedNavigation;
  children: ReactNode;
}) {
  const root = useRef<View>(null);

  useEffect(() => navigation.addListener('focus', appeared), [navigation]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    // Decided when the finger comes down, so a slow tap's click is judged with it.
    let strayGesture = false;
    const down = (event: Event) => {
      touched();
      strayGesture = isStray(navigation);
      if (strayGesture) event.stopPropagation();
    };
    const touchStart = (event: Event) => {
      if (!strayGesture && !isStray(navigation)) return;
      // No focus, no emulated mouse events and no click follow a cancelled touch.
      event.preventDefault();
      event.stopPropagation();
    };
    const click = (event: Event) => {
      const stray = strayGesture || isStray(navigation);
      strayGesture = false;
      if (!stray) return;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('touchstart', touchStart, { capture: true, passive: false });
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('touchstart', touchStart, true);
      node.removeEventListener('click', click, true);
    };
  }, [navigation]);

  return (
    <View
      ref={root}
      style={styles.fill}
      onTouchStart={Platform.OS === 'web' ? undefined : touched}
      onStartShouldSetResponderCapture={() => isStray(navigation)}
      onMoveShouldSetResponderCapture={() => isStray(navigation)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
