import { useEffect, useRef } from 'react';

import { createTopColorStack } from './statusBarStyle';

/** The page's theme-color: the colour the browser draws its bar in (on phones). */
function setThemeColor(color: string | undefined) {
  if (color === undefined) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

const topColors = createTopColorStack(setThemeColor);

/**
 * The browser's bar over a screen whose top is `topColor`: the page's theme-color
 * follows the screen on top (the last one drawn that is still there).
 */
export function ScreenStatusBar({ topColor }: { topColor: string }) {
  const entry = useRef<ReturnType<typeof topColors.push> | null>(null);
  useEffect(() => {
    entry.current = topColors.push(topColor);
    return () => {
      entry.current?.remove();
      entry.current = null;
    };
    // Declared once per screen; a new colour updates the declaration in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    entry.current?.update(topColor);
  }, [topColor]);
  return null;
}
