/*
 * Checks the inset calculation on its own with a table of viewports, then the hook that feeds it
 * from the browser's visual viewport.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardInset, useKeyboardInset } from './use_keyboard_inset.ts';

describe('keyboardInset', () => {
  // The layout height is 800 in each row, so the scrolled one gives 800 - 100 - 480 = 220. The
  // zoomed row would give 400 if the scale were ignored.
  it.each([
    ['no keyboard', { height: 800, offsetTop: 0, scale: 1 }, 0],
    ['keyboard open', { height: 480, offsetTop: 0, scale: 1 }, 320],
    ['keyboard open, view scrolled up', { height: 480, offsetTop: 100, scale: 1 }, 220],
    ['pinch-zoomed', { height: 400, offsetTop: 0, scale: 2 }, 0],
  ])('%s', (_, viewport, inset) => {
    expect(keyboardInset(viewport, 800)).toBe(inset);
  });
});

describe('useKeyboardInset', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the visual viewport as the keyboard opens and closes', () => {
    // A real `EventTarget`, so the hook's own listeners receive the events dispatched below.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    // Without layout the test DOM reports a height of 0, and the hook would fall back to
    // `window.innerHeight`.
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    const { result, unmount } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(300);
    act(() => {
      viewport.height = 800;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(0);
    unmount();
  });
});
