import { useEffect, useState } from 'react';

/**
 * False in the first frame a view is drawn in, true from the next one on: what it shows only
 * below the fold can wait, so the first frame is built and painted sooner. Where frames never
 * come (a hidden page), the rest is drawn when they do.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before its paint; the task after them, once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
