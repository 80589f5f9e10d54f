import { type PointerEvent, useRef } from 'react';

/** What makes a horizontal swipe: how far (px) and, where it matters, how fast (px/s). */
export interface SwipeRule {
  readonly minDistance: number;
  readonly minSpeed?: number;
}

/** Where and when a pointer went down or up; `at` in milliseconds. */
export interface SwipePoint {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/**
 * The way a pointer went, -1 to the left and 1 to the right, or null when it was no swipe:
 * too short, more vertical than horizontal, or slower than the rule asks.
 */
export function swipeDirection(start: SwipePoint, end: SwipePoint, rule: SwipeRule): -1 | 1 | null {
  const dx = end.x - start.x;
  if (Math.abs(dx) < rule.minDistance || Math.abs(dx) < Math.abs(end.y - start.y)) return null;
  const seconds = Math.max(0.001, (end.at - start.at) / 1000);
  if (rule.minSpeed !== undefined && Math.abs(dx / seconds) < rule.minSpeed) return null;
  return dx < 0 ? -1 : 1;
}

/** Pointer handlers that call `onSwipe` with the way of each swipe the rule takes. */
export function useSwipe(
  rule: SwipeRule,
  onSwipe: (direction: -1 | 1) => void,
): {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(): void;
} {
  const start = useRef<SwipePoint | null>(null);
  const pointOf = (event: PointerEvent): SwipePoint => ({
    x: event.clientX,
    y: event.clientY,
    at: event.timeStamp,
  });
  return {
    onPointerDown(event) {
      start.current = pointOf(event);
    },
    onPointerUp(event) {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const direction = swipeDirection(from, pointOf(event), rule);
      if (direction !== null) onSwipe(direction);
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}
