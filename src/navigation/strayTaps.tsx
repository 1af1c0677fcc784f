import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP } from './doubleTap';

type Point = { x: number; y: number };

/** What the guard needs of a screen's navigation object. */
export type GuardedNavigation = {
  isFocused: () => boolean;
  addListener: (type: 'focus', listener: () => void) => () => void;
};

/**
 * Where a screen stands since it last came on top: how many touches the app had
 * seen by then, and when its first frame was drawn (Infinity until then).
 */
export type ScreenTimes = { touchesBefore: number; drawnAt: number };

/**
 * A touch to judge: whether its screen is on top, when it happened on the clock
 * frames are timed on (`shownAt`), and where and when (`at`, the event's own clock)
 * the finger came down, when known.
 */
type Touch = { focused: boolean; shownAt: number; point?: Point; at?: number };

/**
 * Tells the rest of a double tap from a tap of its own. Every time is the touch's own
 * (the event's time stamp), never the moment a busy app got round to handling it, and
 * "before a screen appeared" is the order in which the app heard of the two.
 */
export function tapJudge() {
  // One app, one finger at a time: the touches are shared by every screen.
  let seen = 0;
  let recent: (Point & { at: number; number: number })[] = [];

  return {
    /** A touch at `point` at `at` (the event's clock). */
    touched(point: Point, at: number): void {
      seen += 1;
      recent = [...recent.filter((touch) => at - touch.at < DOUBLE_TAP_MS), { ...point, at, number: seen }];
    },

    /** A screen came on top: nothing on it is drawn yet. */
    appeared(): ScreenTimes {
      return { touchesBefore: seen, drawnAt: Infinity };
    },

    /**
     * Whether a touch on a screen does nothing: the screen is no longer on top (a
     * tap already sent the app elsewhere), the touch came before the screen's first
     * frame (it was aimed at what was there before), or it lands where a touch the
     * app heard of before the screen appeared did, within a double tap's time: the
     * second touch of a double tap that opened the screen. A tap aimed at a new
     * point acts at once, and so does a second tap on a screen that stayed.
     */
    isStray(screen: ScreenTimes, touch: Touch): boolean {
      if (!touch.focused) return true;
      if (touch.shownAt < screen.drawnAt) return true;
      const { point, at } = touch;
      if (!point || at === undefined) return false;
      return recent.some(
        (earlier) =>
          earlier.number <= screen.touchesBefore &&
          at >= earlier.at &&
          at - earlier.at < DOUBLE_TAP_MS &&
          Math.hypot(point.x - earlier.x, point.y - earlier.y) < DOUBLE_TAP_SLOP,
      );
    },
  };
}

const judge = tapJudge();

// The clock web input events carry in `timeStamp`, and the one frames are timed on.
const clock = () => performance.now();

/**
 * Wraps every screen (the navigator's `screenLayout`): a stray touch does nothing,
 * while every control stays enabled. Phones: the wrapper takes the touch before
 * any control can. Web: controls answer the click event, so stray clicks and the
 * touches that would make them are stopped on their way down.
 */
function StrayTapGuard({ navigation, children }: { navigation: GuardedNavigation; children: ReactNode }) {
  const root = useRef<ComponentRef<typeof View>>(null);
  // Until the navigator says it came on top, a screen counts as drawn long ago.
  const times = useRef<ScreenTimes>({ touchesBefore: -1, drawnAt: -Infinity });

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const now = judge.appeared();
        times.current = now;
        requestAnimationFrame(() => {
          // Still the same appearance: the screen may have come on top again since.
          if (times.current === now) now.drawnAt = clock();
        });
      }),
    [navigation, times],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const strayNow = () =>
      judge.isStray(times.current, { focused: navigation.isFocused(), shownAt: clock() });
    // Decided when the finger comes down, so a slow tap's click is judged with it.
    let strayGesture = false;
    const down = (event: Event) => {
      const { clientX, clientY, timeStamp } = event as PointerEvent;
      const point = { x: clientX, y: clientY };
      // The event's own time: on a busy page the second touch of a double tap may be
      // handled long after it happened, once the new screen is up.
      strayGesture = judge.isStray(times.current, {
        focused: navigation.isFocused(),
        shownAt: timeStamp,
        point,
        at: timeStamp,
      });
      judge.touched(point, timeStamp);
      if (strayGesture) event.stopPropagation();
    };
    const touchStart = (event: Event) => {
      if (!strayGesture && !strayNow()) return;
      // No focus, no emulated mouse events and no click follow a cancelled touch.
      event.preventDefault();
      event.stopPropagation();
    };
    const click = (event: Event) => {
      const stray = strayGesture || strayNow();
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
  }, [navigation, times]);

  // Phones: touch times are on the platform's event clock, frames on JavaScript's;
  // a touch heard before the first frame's callback came before that frame.
  const stray = (event: GestureResponderEvent) =>
    judge.isStray(times.current, {
      focused: navigation.isFocused(),
      shownAt: clock(),
      point: pointOf(event),
      at: event.nativeEvent.timestamp,
    });

  return (
    <View
      ref={root}
      style={styles.fill}
      onTouchStart={
        Platform.OS === 'web'
          ? undefined
          : (event) => judge.touched(pointOf(event), event.nativeEvent.timestamp)
      }
      onStartShouldSetResponderCapture={stray}
      onMoveShouldSetResponderCapture={stray}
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
