import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element that scrolls the given one: the nearest ancestor that scrolls, else the page. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/**
 * Whether anything has scrolled under the element (a bar pinned at the top of its scroller):
 * true once its scroller has left the top.
 */
export function useScrolledUnder(ref: RefObject<HTMLElement | null>): boolean {
  const [scrolled, setScrolled] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const scroller = scrollerOf(element);
    const target: HTMLElement | Window = scroller ?? window;
    const read = () => setScrolled((scroller ? scroller.scrollTop : window.scrollY) > 0);
    read();
    target.addEventListener('scroll', read, { passive: true });
    return () => target.removeEventListener('scroll', read);
  }, [ref]);
  return scrolled;
}
