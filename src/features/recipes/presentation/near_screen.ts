import { useCallback, useEffect, useState } from 'react';

/**
 * How far beyond the visible part of the page, and of a row that scrolls sideways, a
 * picture counts as near: about a phone's screen down and two cards across.
 */
const nearMargin = '800px 400px';

interface Watch {
  readonly observer: IntersectionObserver;
  /** What to tell when a box comes near; several views may share one box. */
  readonly onNear: Map<Element, Set<() => void>>;
}

let shared: Watch | null = null;

/** One observer for every picture: a screen of cards is one callback, not one each. */
function watch(): Watch {
  if (shared !== null) return shared;
  const onNear = new Map<Element, Set<() => void>>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const told = onNear.get(entry.target);
        if (told === undefined) continue;
        onNear.delete(entry.target);
        observer.unobserve(entry.target);
        for (const tell of told) tell();
      }
    },
    // The sideways margin needs `scrollMargin`: without it a shelf's cards count once shown.
    { rootMargin: nearMargin, scrollMargin: nearMargin } as IntersectionObserverInit,
  );
  shared = { observer, onNear };
  return shared;
}

/**
 * Whether the place of a view has come near the screen; once it has, it stays so. The view
 * renders a hidden probe with the returned ref while it is not near; the probe's parent, the
 * box the picture fills, is what is watched, so the probe takes no room and changes no
 * layout. Where the browser cannot tell (no IntersectionObserver), everything is near.
 */
export function useNearScreen(): readonly [
  probe: (element: Element | null) => void,
  near: boolean,
] {
  const [box, setBox] = useState<Element | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || box === null) return;
    const { observer, onNear } = watch();
    const tell = () => setNear(true);
    const told = onNear.get(box) ?? new Set();
    if (told.size === 0) observer.observe(box);
    told.add(tell);
    onNear.set(box, told);
    return () => {
      told.delete(tell);
      if (told.size > 0 || onNear.get(box) !== told) return;
      onNear.delete(box);
      observer.unobserve(box);
    };
  }, [box, near]);
  const probe = useCallback((element: Element | null) => {
    if (element !== null) setBox(element.parentElement);
  }, []);
  return [probe, near] as const;
}
