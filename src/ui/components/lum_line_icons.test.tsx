/*
 * Checks that the two sources of line icons do not overlap and that names from them render a
 * drawing. The first test compares the tables alone, the others render LumLineIcon and look at the
 * resulting svg.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawnGlyphs, type LumDrawnIconName } from './lum_drawn_glyphs.tsx';
import { LumLineIcon, type LumLineIconName, lineGlyphs } from './lum_line_icons.tsx';

describe('the line icon set', () => {
  it('gives each name one drawing: no drawn icon hides a one-path glyph of the same name', () => {
    // LumLineIcon asks the drawn set first, so a name in both tables would leave its one-path
    // glyph unreachable without any error.
    const shared = Object.keys(drawnGlyphs).filter((name) => name in lineGlyphs);
    expect(shared).toEqual([]);
  });

  it.each([
    ['search', 'path'],
    ['mail', 'rect'],
    ['accountFilled', 'path'],
    ['padlock', 'rect'],
  ] as const)('draws %s by its name, hidden from assistive technology', (name, shape) => {
    const { container } = render(<LumLineIcon name={name as LumLineIconName} size={20} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe(name);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.style.width).toBe('20px');
    expect(svg.querySelector(shape)).not.toBeNull();
  });

  it('draws every drawn icon', () => {
    for (const name of Object.keys(drawnGlyphs) as LumDrawnIconName[]) {
      const { container, unmount } = render(<LumLineIcon name={name} />);
      // The name is passed as the assertion's message, so a failure tells which icon came out
      // empty.
      expect(container.querySelector('svg')?.childElementCount, name).toBeGreaterThan(0);
      unmount();
    }
  });
});
