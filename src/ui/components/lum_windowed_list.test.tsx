/*
 * Checks which rows a windowed list builds at a given scroll position, reading each row's place
 * from `aria-posinset`. Nothing is laid out here, so the cases supply the geometry themselves: a
 * height for the window or scroller, and a stubbed list top that stands for the scroll offset.
 * Rows keep the 50 px estimate, which makes the expected indexes plain division. Cases that scroll
 * dispatch an event and then wait a frame, because the list recalculates inside
 * `requestAnimationFrame`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumWindowedList } from './lum_windowed_list.tsx';
import { scrollerAttribute } from './scroller_mark.ts';

/**
 * Titles count from 0 while `aria-posinset` counts from 1, so `Produkt 400` is row 401.
 */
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

/**
 * Spacers are `li` elements too, but role queries leave out `aria-hidden` nodes; otherwise each
 * spacer would add a 0 here.
 */
function positions(): number[] {
  return screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));
}

describe('LumWindowedList', () => {
  it('renders every row of a short list, each saying its place', () => {
    // 12 rows are under the threshold of 60, so windowing is off and the viewport height plays no
    // part.
    render(<List count={12} />);
    expect(positions()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('12');
    expect(screen.getByRole('list', { name: 'Produkty' })).toBeTruthy();
  });

  it('renders only the rows near the viewport, keeping the room of the others', async () => {
    // Set before rendering, because the first layout effect reads it. At the top, the range runs
    // from -800 px to 1,600 px, which is 32 rows.
    window.innerHeight = 800;
    render(<List count={1000} />);
    const first = positions();
    expect(first[0]).toBe(1);
    expect(first.length).toBeLessThan(60);
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('1000');
    const list = screen.getByRole('list');
    // Scrolled 20,000 px down: the list's top is far above the viewport.
    list.getBoundingClientRect = () => ({ top: -20_000 }) as DOMRect;
    // The list queues its frame during the dispatch, so the frame requested here runs after it,
    // and `act` applies the new range before the assertions.
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
    const shown = positions();
    // Row 401 starts at 20,000 px; 800 px of rows are kept above and below the viewport:
    // from the row that ends at 19,200 px to the one that ends at 21,600 px.
    expect([shown[0], shown.at(-1)]).toEqual([384, 432]);
    const spacers = list.querySelectorAll<HTMLElement>('li[aria-hidden]');
    // The room adds up: 19,150 px above, 49 rows of 50 px, and 28,400 px below make the full
    // 50,000 px.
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
    // At the top there is no spacer above, so the first hidden `li` is the one below. With 32 rows
    // built it holds 968 * 50 = 48,400 px, including the 900 rows that have no item yet.
    expect(list.querySelector<HTMLElement>('li[aria-hidden]')?.style.height).toBe(
      `${(1000 - positions().length) * 50}px`,
    );
    // Scrolled past the rows read: none is built, and the list asks for the ones in view.
    list.getBoundingClientRect = () => ({ top: -20_000 }) as DOMRect;
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
    // The range is 383 to 432, but both ends are clamped to the 100 items, so the row loop runs
    // from 100 to 100.
    expect(screen.queryAllByRole('listitem').filter((row) => !row.ariaHidden)).toHaveLength(0);
    // `onRendered` gets the end before it is clamped to the items, which is how a caller learns to
    // read further. It fires after each render, so the last call counts.
    expect(wanted.at(-1)).toBe(432);
  });

  describe('in a page or a sheet', () => {
    // The stubs sit on shared prototypes and would change the geometry of later tests if left in
    // place.
    afterEach(() => vi.restoreAllMocks());

    it('shows the rows of the page it is in at once, reading no styles to find it', () => {
      // Stubbed on the prototype before rendering, since the first range is computed before the
      // test can reach the elements.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.hasAttribute(scrollerAttribute) ? 400 : 0;
      });
      // The list begins 20,000 px above the page's top: the page was scrolled before.
      vi.spyOn(HTMLOListElement.prototype, 'getBoundingClientRect').mockReturnValue({
        top: -20_000,
      } as DOMRect);
      const styles = vi.spyOn(window, 'getComputedStyle');
      render(
        <main {...{ [scrollerAttribute]: '' }}>
          <List count={1000} />
        </main>,
      );
      // (Before the queries below, which read styles themselves.)
      expect(styles).not.toHaveBeenCalled();
      // No scroll event is sent: the range already comes from the layout effect of the first
      // render.
      const shown = positions();
      // 800 px beyond each edge of the page's 400 px: from 19,200 px to 21,200 px.
      expect([shown[0], shown.at(-1)]).toEqual([384, 424]);
    });
  });

  describe('in a box that may scroll but grows with its content', () => {
    afterEach(() => vi.restoreAllMocks());

    it('follows the scroller around it', async () => {
      // Heights by a mark on the element: happy-dom lays nothing out.
      const sized = (name: 'client' | 'scroll') =>
        function (this: HTMLElement) {
          // `data-size` holds the client height, then the scroll height; an element without it
          // counts as 0 for both.
          const [client, scroll] = (this.dataset.size ?? '0 0').split(' ').map(Number);
          return (name === 'client' ? client : scroll) ?? 0;
        };
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized('client'));
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(sized('scroll'));
      const outer = document.createElement('div');
      outer.style.overflowY = 'auto';
      outer.dataset.size = '800 50000';
      outer.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
      // Scroll events do not bubble, and the list hears them through a capturing listener on the
      // document, so the outer box must be attached to it.
      document.body.append(outer);
      // The inner box is as tall as its content and cannot scroll. Taken as the viewport, its
      // 50,000 px would stretch the range to row 1,000.
      render(
        <div style={{ overflowY: 'auto' }} data-size="50000 50000">
          <List count={1000} />
        </div>,
        { container: outer },
      );
      const list = screen.getByRole('list');
      list.getBoundingClientRect = () => ({ top: -20_000 }) as DOMRect;
      await act(async () => {
        // The event's target contains the list, so it becomes the scroller that is measured.
        outer.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      });
      const shown = positions();
      // An 800 px scroller with its top at 0 gives the same rows as the 800 px window above.
      expect([shown[0], shown.at(-1)]).toEqual([384, 432]);
      outer.remove();
    });
  });
});
