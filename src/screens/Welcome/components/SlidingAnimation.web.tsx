import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import { NOT_STARTED, slidePosition, slideTick } from '../slide';
import type { SlidingAnimationProps } from './SlidingAnimation';

type SplashPlayerType = (typeof import('../splashPlayer'))['SplashPlayer'];

/**
 * The browser's sliding animation: the welcome screen shows before Reanimated and the
 * Lottie player have loaded, so the slide runs on animation frames and the player is
 * fetched once the screen is drawn (the same slide functions as the phones').
 */
export function SlidingAnimation({ style, slideWidth, label }: SlidingAnimationProps) {
  const slide = useRef<ComponentRef<typeof View>>(null);
  const isFocused = useIsFocused();
  useEffect(() => {
    const element = slide.current as unknown as HTMLElement | null;
    if (!isFocused || !element) return;
    let startedAt = NOT_STARTED;
    let frame = 0;
    const tick = (now: number) => {
      const next = slideTick(startedAt, now);
      startedAt = next.startedAt;
      element.style.transform = `translateX(${slidePosition(next.value, slideWidth)}px)`;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isFocused, slideWidth]);

  const playerReady = useSplashPlayer();
  return (
    <View
      ref={slide}
      testID="welcome-animation"
      pointerEvents="none"
      style={[style, { transform: [{ translateX: -slideWidth }] }]}
    >
      {playerReady && SplashPlayer ? (
        <SplashPlayer style={fill} label={label} />
      ) : (
        <View style={fill} role="img" aria-label={label} />
      )}
    </View>
  );
}

// The animation's player, once fetched (for every later welcome screen too).
let SplashPlayer: SplashPlayerType | null = null;

/** Fetches the animation's player once the screen has been drawn; true once it has come. */
function useSplashPlayer(): boolean {
  const [ready, setReady] = useState(SplashPlayer !== null);
  useEffect(() => {
    if (ready) return;
    let open = true;
    import('../splashPlayer').then(
      ({ SplashPlayer: Player }) => {
        SplashPlayer = Player;
        if (open) setReady(true);
      },
      () => undefined, // offline: the backdrop and the slogan stay, without the animation
    );
    return () => {
      open = false;
    };
  }, [ready]);
  return ready;
}

const fill = { flex: 1 } as const;
