import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { DOUBLE_TAP_FLOOR_MS, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, REACTION_MS } from './doubleTap';

type Point = { x: number; y: number };

/** What the guard needs of a screen's navigation object. */
export type GuardedNavigation = {
  isFocused: () => boolean;
  addListener: (type: 'focus', listener: () => void) => () => void;
};

// One app, one finger at a time: the times are shared by every screen.
let lastTouch: (Point & { at: number }) | null = null;
let lastAppearedAt = -Infinity;
// When the screen on top was first drawn; Infinity until then.
let drawnAt = -Infinity;
let quiet: (Point & { from: number; until: number }) | null = null;
let appearance = 0;

// Milliseconds on the clock that web input events carry in `timeStamp`.
const clock = () => performance.now();

/** `at`: when the touch happened, which may be well before a busy app handles it. */
function touched(point: Point, at = clock()): void {
  lastTouch = { ...point, at };
}

/**
 * A screen came on top. Until its first frame is drawn no touch can be meant for
 * it. When a touch came before (a tap started the change), a second touch at that
 * point soon after the drawing is the rest of a double tap, whether the screen
 * appeared at once or after an answer.
 */
function appeared(): void {
  quiet =
    lastTouch && lastTouch.at > lastAppearedAt
      ? { x: lastTouch.x, y: lastTouch.y, from: lastTouch.at, until: lastTouch.at + DOUBLE_TAP_MS }
      : null;
  lastAppearedAt = clock();
  drawnAt = Infinity;
  const mine = ++appearance;
  requestAnimationFrame(() => {
    if (mine !== appearance) return;
    drawnAt = clock();
    if (quiet)
      quiet.until = Math.min(quiet.until, Math.max(quiet.from + DOUBLE_TAP_FLOOR_MS, drawnAt + REACTION_MS));
  });
}

/**
 * A touch is stray on a screen that is no longer on top (a tap has already sent
 * the app elsewhere and the new screen is not drawn yet), when it happened before
 * the screen on top was drawn, or when it lands where the tap that changed the
 * screen did, sooner after the drawing than anyone could aim at the new screen.
 * Any other touch on a drawn screen is a real tap.
 */
function isStray(navigation: Pick<GuardedNavigation, 'isFocused'>, point?: Point, at = clock()): boolean {
  if (!navigation.isFocused()) return true;
  if (at < drawnAt && at >= lastAppearedAt - DOUBLE_TAP_MS) return true;
  if (!quiet || !point || at >= quiet.until) return false;
  return Math.hypot(point.x - quiet.x, point.y - quiet.y) < DOUBLE_TAP_SLOP;
}

/**
 * Wraps every screen (the navigator's `screenLayout`): a stray touch does nothing,
 * while every control stays enabled. Phones: the wrapper takes the touch before
 * any control can. Web: controls answer the click event, so stray clicks and the
 * touches that would make them are stopped on their way down.
 */
function StrayTapGuard({ navigation, children }: { navigation: GuardedNavigation; children: ReactNode }) {
  const root = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => navigation.addListener('focus', appeared), [navigation]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    // Decided when the finger comes down, so a slow tap's click is judged with it.
    let strayGesture = false;
    const down = (event: Event) => {
      const { clientX, clientY, timeStamp } = event as PointerEvent;
      const point = { x: clientX, y: clientY };
      // The event's own time: on a busy page the second touch of a double tap may be
      // handled long after it happened, once the new screen is up.
      strayGesture = isStray(navigation, point, timeStamp);
      touched(point, timeStamp);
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
      onTouchStart={
        Platform.OS === 'web' ? undefined : (event) => touched(pointOf(event as GestureResponderEvent))
      }
      onStartShouldSetResponderCapture={(event) => isStray(navigation, pointOf(event))}
      onMoveShouldSetResponderCapture={(event) => isStray(navigation, pointOf(event))}
    >
      {children}
    </View>
  );
}

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * For a navigator's `screenLayout`, which is called as a plain function: the guard
 * has to be its own component so that its hooks belong to it.
 */
export function strayTapLayout(props: { navigation: GuardedNavigation; children: ReactNode }) {
  return <StrayTapGuard navigation={props.navigation}>{props.children}</StrayTapGuard>;
}
