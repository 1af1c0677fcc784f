import { useEffect, useRef } from 'react';

/**
 * Calls `step` every `periodMs` while `enabled`. Each time it becomes enabled
 * again the count starts afresh, so the first step comes a full period later.
 * The timer ends when disabled or unmounted.
 */
export function useAutoAdvance(enabled: boolean, periodMs: number, step: () => void): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  }, [step]);

  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(timer);
  }, [enabled, periodMs]);
}
