import { useEffect, useState } from 'react';

/** The text scale the user chose: the root font size against the browser's 16 px. */
export function currentTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** Large text: a 12-point font scaled past 18, so side-by-side members stack. */
export function isLargeText(scale: number): boolean {
  return 12 * scale > 18;
}

/** The food tile's full ring only fits while a 12-point font stays within 14. */
export function fitsCompleteRing(scale: number): boolean {
  return 12 * scale <= 14;
}

/** The current text scale, followed when the window or the root's style changes. */
export function useTextScale(): number {
  const [scale, setScale] = useState(currentTextScale);
  useEffect(() => {
    const update = () => setScale(currentTextScale());
    window.addEventListener('resize', update);
    const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(update);
    observer?.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    update();
    return () => {
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, []);
  return scale;
}
