/*
 * Checks the keyboard handling of `LumMenu` by moving real DOM focus among four items and reading
 * back which one holds it. Handled keys must also cancel the browser's default action, and other
 * keys must not.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LumMenu } from './lum_menu.tsx';

function menu() {
  render(
    <LumMenu dataKey="menu">
      {['a', 'b', 'c', 'd'].map((key) => (
        <button key={key} type="button" role="menuitem" data-key={key} disabled={key === 'c'}>
          {key}
        </button>
      ))}
    </LumMenu>,
  );
  return document.querySelector<HTMLElement>('[data-key="menu"]')!;
}

const focused = () => document.activeElement?.getAttribute('data-key') ?? null;

describe('LumMenu', () => {
  // From `from`, the key moves the focus to `to`; the disabled "c" is skipped.
  it.each([
    ['a', 'ArrowDown', 'b'],
    ['b', 'ArrowDown', 'd'],
    ['d', 'ArrowDown', 'a'],
    ['a', 'ArrowUp', 'd'],
    ['d', 'ArrowUp', 'b'],
    ['b', 'Home', 'a'],
    ['a', 'End', 'd'],
    [null, 'ArrowDown', 'a'],
    [null, 'ArrowUp', 'd'],
  ])('from %s, %s focuses %s', (from, key, to) => {
    const element = menu();
    // A null start leaves the focus outside the items, so the event goes to the menu itself.
    if (from) document.querySelector<HTMLElement>(`[data-key="${from}"]`)!.focus();
    // `fireEvent` returns false once a handler has called `preventDefault`.
    const event = fireEvent.keyDown(from ? document.activeElement! : element, { key });
    expect(focused()).toBe(to);
    // The page does not scroll under a handled key.
    expect(event).toBe(false);
  });

  it('leaves other keys to the browser', () => {
    const element = menu();
    document.querySelector<HTMLElement>('[data-key="b"]')!.focus();
    // True means that the default action was left alone.
    expect(fireEvent.keyDown(element, { key: 'Tab' })).toBe(true);
    expect(focused()).toBe('b');
  });
});
