import { startTransition, useEffect, useState } from 'react';

/**
 * False while a component draws its first frame, true once that frame is on the
 * screen: what can wait a frame is rendered then, in a transition, which yields to
 * a tap or a key. A screen opened by a tap thus paints its light part at once
 * (the effects of a tap's render run before the browser paints, hence the frame
 * callback and the task after it).
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
