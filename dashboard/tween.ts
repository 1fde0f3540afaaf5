import { useEffect, useRef, useState } from 'react';

// Moving numbers and cursors of the dashboard: from the last target to the new
// one over 520 ms, eased out cubically, one step per display frame.

export const TWEEN_MS = 520;

export function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3;
}

export function tweenAt(from: number, to: number, elapsedMs: number): number {
  const p = Math.min(1, Math.max(0, elapsedMs / TWEEN_MS));
  return p >= 1 ? to : from + (to - from) * easeOutCubic(p);
}

/**
 * The number to show for `value`: equal to it on the first draw; each new target
 * runs from the last target (not from the number on screen) until it arrives.
 */
export function useTweenedNumber(value: number): number {
  const [shown, setShown] = useState(value);
  const target = useRef(value);
  useEffect(() => {
    const from = target.current;
    target.current = value;
    if (from === value) return;
    let frame = 0;
    let start: number | null = null;
    const step = (t: number) => {
      if (start === null) start = t;
      const elapsed = t - start;
      setShown(tweenAt(from, value, elapsed));
      if (elapsed < TWEEN_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown;
}
