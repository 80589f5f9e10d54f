/*
 * Checks the swipe decision as a pure function, each row ending a move that begins at the same
 * point.
 */
import { describe, expect, it } from 'vitest';
import { swipeDirection } from './use_swipe.ts';

const start = { x: 200, y: 100, at: 1000 };

describe('swipeDirection', () => {
  // Moving from x 200 to 176 is exactly the 24 px minimum and counts. 50 px in 100 ms is 500 px/s
  // and passes 250; in 300 ms it is about 167 and fails. The move in no time is counted as lasting
  // 1 ms, which avoids dividing by zero.
  it.each([
    ['a short left swipe', { x: 176, y: 100, at: 1100 }, { minDistance: 24 }, -1],
    ['a right swipe', { x: 260, y: 110, at: 1100 }, { minDistance: 24 }, 1],
    ['a move below the distance', { x: 177, y: 100, at: 1100 }, { minDistance: 24 }, null],
    [
      'a move more vertical than horizontal',
      { x: 150, y: 160, at: 1100 },
      { minDistance: 24 },
      null,
    ],
    ['a slow drag', { x: 150, y: 100, at: 2000 }, { minDistance: 24, minSpeed: 100 }, null],
    ['a quick flick', { x: 150, y: 100, at: 1100 }, { minDistance: 24, minSpeed: 250 }, -1],
    [
      'a flick below the speed',
      { x: 150, y: 100, at: 1300 },
      { minDistance: 24, minSpeed: 250 },
      null,
    ],
    ['a move in no time', { x: 230, y: 100, at: 1000 }, { minDistance: 24, minSpeed: 250 }, 1],
  ])('reads %s', (_, end, rule, direction) => {
    expect(swipeDirection(start, end, rule)).toBe(direction);
  });
});
