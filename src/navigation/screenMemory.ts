import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/** What each screen on the stack, or still reachable by Forward, holds: route key → name → value. */
const memory = new Map<string, Map<string, unknown>>();

/**
 * useState for what the buyer typed or chose on a screen (`name` tells the values of
 * one screen apart). It outlives the screen's parts as long as the screen can come
 * back: the browser's Forward opens a screen popped by Back afresh, and it shows what
 * it held then. Forgotten once the screen is gone for good (forgetScreensBut).
 */
export function useScreenState<T>(name: string, initial: T): [T, Dispatch<SetStateAction<T>>] {
  const { key } = useRoute();
  const [value, setValue] = useState<T>(() => {
    const kept = memory.get(key);
    return kept?.has(name) ? (kept.get(name) as T) : initial;
  });
  useEffect(() => {
    let kept = memory.get(key);
    if (!kept) memory.set(key, (kept = new Map()));
    kept.set(name, value);
  }, [key, name, value]);
  return [value, setValue];
}

/** Drops what every screen but those with the given route keys held. */
export function forgetScreensBut(keys: Iterable<string>): void {
  const keep = new Set(keys);
  for (const key of memory.keys()) if (!keep.has(key)) memory.delete(key);
}
