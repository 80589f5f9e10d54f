import { useEffect, useRef, useState } from 'react';

/** Ease-out cubic: fast start, gentle end. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function reducedMotion(): boolean {
  return (
    typeof window === 'undefined' ||
    !window.matchMedia ||
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A number that runs to `target` over `durationMs`: from 0 when first shown, from where it
 * stands when the target changes later. Jumps when the reader asks for less motion.
 */
export function useTween(target: number, durationMs: number): number {
  const [value, setValue] = useState(() => (durationMs <= 0 || reducedMotion() ? target : 0));
  const current = useRef(value);
  current.current = value;
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    if (durationMs <= 0 || reducedMotion() || typeof requestAnimationFrame === 'undefined') {
      setValue(target);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setValue(from + (target - from) * easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}
