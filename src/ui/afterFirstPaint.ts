import { useEffect, useState } from 'react';

/**
 * False while a component draws its first frame, true once that frame is on its way
 * to the screen: what can wait a frame renders right after it. A screen opened by a
 * tap thus paints its light part at once (the effects of a tap's render run before
 * the browser paints; an update made in the frame callback renders after that frame),
 * and the rest comes before the work other parts put off past their first frame
 * (the login animation is built in a task after it).
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
