import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether anything has scrolled under the element (a bar pinned at the top of its scroller):
 * true once its scroller has left the top. The scroller is the innermost ancestor (or the
 * page) seen scrolling: scroll events do not bubble, but the document hears them all while
 * capturing, so nothing reads styles to find it, which would force a style pass on every
 * page and sheet that opens.
 */
export function useScrolledUnder(ref: RefObject<HTMLElement | null>): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let scroller: Element | null = null;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target === document) {
        if (scroller === null) setScrolled(window.scrollY > 0);
        return;
      }
      if (!(target instanceof Element) || target === element || !target.contains(element)) return;
      // An outer scroller moving does not move the bar's own one.
      if (scroller !== null && scroller !== target && !scroller.contains(target)) return;
      scroller = target;
      setScrolled(target.scrollTop > 0);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [ref]);
  return scrolled;
}
