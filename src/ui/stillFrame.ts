import { createContext, useContext } from 'react';

/**
 * True while a phone draws its first frame ahead of the animation, gesture and SVG
 * libraries (see src/boot/index.tsx): a view that needs them draws itself at rest with
 * plain views meanwhile, and its live self takes over once the libraries have loaded.
 * Anywhere else (every later screen, every test) it is false.
 */
export const StillFrame = createContext(false);

export function useStillFrame(): boolean {
  return useContext(StillFrame);
}
