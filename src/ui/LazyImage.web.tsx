import { useEffect, useRef, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { wasPreloaded } from './pictures/preloadPictures';

/**
 * How far outside its scroller's visible part an image starts to come: half the
 * scroller's height, so a tile is drawn before a steady scroll brings it in.
 */
const NEAR_MARGIN = '50% 0px';

/** The nearest ancestor that scrolls, whose visible part decides what is "near". */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY, overflowX } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX)) return node;
  }
  return null;
}

/**
 * The browser's lazily fetched image (the toolkit's Image fetches its source as soon
 * as it mounts): it gets its source only once its box is within NEAR_MARGIN of what
 * its scroller shows, and keeps it from then on. A picture fetched ahead for its
 * screen's first frame (preloadPictures) is drawn from the start.
 */
export function LazyImage({ source, ...image }: ImageProps) {
  const box = useRef<HTMLElement | null>(null);
  // Without an intersection observer (no browser the app supports), at once.
  const [near, setNear] = useState(() => wasPreloaded(source) || typeof IntersectionObserver !== 'function');

  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { root: scrollerOf(element), rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  // react-native-web's Image hands its ref the element that draws the picture.
  return <Image {...image} ref={box as never} source={near ? source : undefined} />;
}
