import type { AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer';

/**
 * The web player: lottie-web's small SVG renderer, which needs nothing from the
 * network (lottie-react-native's web player fetches a WASM file at run time).
 */
export function LottiePlayer({ source, style, accessibilityLabel }: LottiePlayerProps) {
  const host = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let animation: AnimationItem | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Building the animation's SVG is one long piece of work (a few hundred ms on a
    // slow phone): it starts once the screen around it has been drawn, in a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // lottie-web mutates the data it is given; every player gets its own copy.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // The frame carries the name (or none, for a decoration); the drawing is no picture of its own.
        container.querySelector('svg')?.setAttribute('aria-hidden', 'true');
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      animation?.destroy();
    };
  }, [source]);

  return (
    <View
      ref={host}
      style={style}
      accessible={accessibilityLabel !== undefined}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
      aria-label={accessibilityLabel}
    />
  );
}
