import { type KeyboardEvent, type PointerEvent, useState } from 'react';

/** A drag under way: the row it started on and the row under the pointer now. */
export interface ReorderDrag {
  readonly from: number;
  readonly over: number;
}

/**
 * Reordering a list by the handles of its rows: the arrow keys move a row one place, a
 * pointer drags it to the row under it. Rows carry their index in `rowAttribute`.
 */
export function useReorderHandles(
  count: number,
  rowAttribute: string,
  move: (from: number, to: number) => void,
): {
  readonly dragging: ReorderDrag | null;
  handleProps(index: number): {
    onKeyDown(event: KeyboardEvent<HTMLElement>): void;
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
} {
  const [dragging, setDragging] = useState<ReorderDrag | null>(null);
  const indexUnder = (y: number): number | null => {
    for (const row of document.querySelectorAll<HTMLElement>(`[${rowAttribute}]`)) {
      const box = row.getBoundingClientRect();
      if (y >= box.top && y <= box.bottom) return Number(row.getAttribute(rowAttribute));
    }
    return null;
  };
  return {
    dragging,
    handleProps: (index) => ({
      onKeyDown: (event) => {
        if (event.key === 'ArrowUp' && index > 0) {
          event.preventDefault();
          move(index, index - 1);
        } else if (event.key === 'ArrowDown' && index < count - 1) {
          event.preventDefault();
          move(index, index + 1);
        }
      },
      onPointerDown: (event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging({ from: index, over: index });
      },
      onPointerMove: (event) => {
        if (!dragging) return;
        const over = indexUnder(event.clientY);
        if (over !== null && over !== dragging.over) setDragging({ ...dragging, over });
      },
      onPointerUp: () => {
        const drag = dragging;
        setDragging(null);
        if (drag) move(drag.from, drag.over);
      },
      onPointerCancel: () => setDragging(null),
    }),
  };
}
