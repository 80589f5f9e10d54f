/*
 * Checks which scroller decides the bar's state, using a bar nested in two boxes beside an
 * unrelated one. The steps build on each other: the hook settles on the inner box only once that
 * box has scrolled.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useScrolledUnder } from './use_scrolled_under.ts';

function Bar(): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const scrolled = useScrolledUnder(ref);
  return <header ref={ref} data-key="bar" data-scrolled={scrolled ? 'yes' : 'no'} />;
}

/**
 * The event does not bubble, as with real element scrolls, so only a capturing listener on the
 * document hears it. `act` applies the state change before the next check.
 */
function scroll(element: HTMLElement, top: number): void {
  act(() => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  });
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

describe('useScrolledUnder', () => {
  it('follows the innermost scroller that holds the bar, not an outer one or a sibling', () => {
    render(
      <div data-key="outer">
        <div data-key="inner">
          <Bar />
        </div>
        <div data-key="sibling" />
      </div>,
    );
    expect(byKey('bar').dataset.scrolled).toBe('no');
    // The sibling does not contain the bar, so its scroll is ignored.
    scroll(byKey('sibling'), 40);
    expect(byKey('bar').dataset.scrolled).toBe('no');
    scroll(byKey('inner'), 40);
    expect(byKey('bar').dataset.scrolled).toBe('yes');
    // The outer one scrolling back to its top leaves the bar's own scroller as it is.
    scroll(byKey('outer'), 0);
    expect(byKey('bar').dataset.scrolled).toBe('yes');
    scroll(byKey('inner'), 0);
    expect(byKey('bar').dataset.scrolled).toBe('no');
  });
});
