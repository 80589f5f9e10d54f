import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LumWindowedList } from './lum_windowed_list.tsx';

const items = Array.from({ length: 1000 }, (_, i) => `Produkt ${i}`);

function List({ count }: { count: number }) {
  return (
    <LumWindowedList
      items={items.slice(0, count)}
      itemKey={(item) => item}
      estimatedRowHeight={50}
      label="Produkty"
      renderItem={(item) => <button type="button">{item}</button>}
    />
  );
}

function positions(): number[] {
  return screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));
}

describe('LumWindowedList', () => {
  it('renders every row of a short list, each saying its place', () => {
    render(<List count={12} />);
    expect(positions()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('12');
    expect(screen.getByRole('list', { name: 'Produkty' })).toBeTruthy();
  });

  it('renders only the rows near the viewport, keeping the room of the others', async () => {
    window.innerHeight = 800;
    render(<List count={1000} />);
    const first = positions();
    expect(first[0]).toBe(1);
    expect(first.length).toBeLessThan(60);
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('1000');
    const list = screen.getByRole('list');
    // Scrolled 20,000 px down: the list's top is far above the viewport.
    list.getBoundingClientRect = () => ({ top: -20_000 }) as DOMRect;
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
    const shown = positions();
    // Row 401 starts at 20,000 px; 800 px of rows are kept above and below the viewport:
    // from the row that ends at 19,200 px to the one that ends at 21,600 px.
    expect([shown[0], shown.at(-1)]).toEqual([384, 432]);
    const spacers = list.querySelectorAll<HTMLElement>('li[aria-hidden]');
    expect(spacers[0]?.style.height).toBe(`${383 * 50}px`);
    expect(spacers[1]?.style.height).toBe(`${(1000 - 432) * 50}px`);
    expect(screen.getByText('Produkt 400')).toBeTruthy();
    expect(screen.queryByText('Produkt 0')).toBeNull();
  });

  it('keeps the room of rows not read yet, and says how far the reader wants them', async () => {
    window.innerHeight = 800;
    const wanted: number[] = [];
    render(
      <LumWindowedList
        items={items.slice(0, 100)}
        count={1000}
        itemKey={(item) => item}
        estimatedRowHeight={50}
        renderItem={(item) => <span>{item}</span>}
        onRendered={(end) => wanted.push(end)}
      />,
    );
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('1000');
    const list = screen.getByRole('list');
    expect(list.querySelector<HTMLElement>('li[aria-hidden]')?.style.height).toBe(
      `${(1000 - positions().length) * 50}px`,
    );
    // Scrolled past the rows read: none is built, and the list asks for the ones in view.
    list.getBoundingClientRect = () => ({ top: -20_000 }) as DOMRect;
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
    expect(screen.queryAllByRole('listitem').filter((row) => !row.ariaHidden)).toHaveLength(0);
    expect(wanted.at(-1)).toBe(432);
  });
});
