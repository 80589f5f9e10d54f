import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumFitText } from './lum_fit_text.tsx';

// The test page lays nothing out: the box's and the text's widths are set by hand, and the
// resize observer is called as the browser would call it: once for each element it starts to
// observe, and again on each change.
const widths = { box: 100, text: 0 };
let observed: (() => void) | null = null;

function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => widths.box);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => widths.text);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {
        observed?.();
      }
      disconnect() {}
    },
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const inner = () => document.querySelector<HTMLElement>('[data-key="fit"] > span')!;

describe('LumFitText', () => {
  it('scales a line wider than its box down to it, and back when it fits again', () => {
    stubLayout();
    widths.text = 200;
    render(<LumFitText dataKey="fit">2 450 kcal</LumFitText>);
    expect(inner().style.transform).toBe('scale(0.5)');

    // The scaled line measures as wide as before: a transform changes no layout width.
    widths.box = 160;
    act(() => observed?.());
    expect(inner().style.transform).toBe('scale(0.8)');

    widths.text = 90;
    act(() => observed?.());
    expect(inner().style.transform).toBe('');
  });
});
