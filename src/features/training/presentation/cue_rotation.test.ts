import { describe, expect, it } from 'vitest';
import { nextCueIndex } from './cue_rotation.ts';

describe('nextCueIndex', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    // A swipe past the end, or a list that shrank, goes back to the first.
    [5, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('from the tip %i of %i turns to %i', (inView, count, next) => {
    expect(nextCueIndex(inView, count)).toBe(next);
  });
});
