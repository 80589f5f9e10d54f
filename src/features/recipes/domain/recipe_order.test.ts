/*
 * Checks that the daily seed depends on the date and the salt but not on the hour, and that a
 * seeded order is a repeatable permutation. The last case follows a hand-made order through
 * recipesInOrder.
 */
import { describe, expect, it } from 'vitest';
import { RecipeOrder, recipeOrderSeed, recipesInOrder } from './recipe_order.ts';

describe('the daily recipe order', () => {
  it('keeps a seed all day for a salt, and changes it with the salt', () => {
    const morning = recipeOrderSeed(new Date(2025, 2, 7, 6, 0), 'today:0');
    expect(recipeOrderSeed(new Date(2025, 2, 7, 23, 59), 'today:0')).toBe(morning);
    expect(recipeOrderSeed(new Date(2025, 2, 7, 6, 0), 'today:1')).not.toBe(morning);
    expect(recipeOrderSeed(new Date(2025, 2, 8, 6, 0), 'today:0')).not.toBe(morning);
    expect(morning).toBeGreaterThanOrEqual(0);
    expect(morning).toBeLessThan(2 ** 30);
  });

  it.each([0, 1, 2])('is the identity for %s positions', (count) => {
    expect(RecipeOrder.seeded(count, 12345)).toMatchObject({ count, step: 1, offset: 0 });
  });

  // 10 × 0.618 rounds to 6, and the draw adds 0 or 1. 7 is coprime with 10 and stays; 6, 5 and 4
  // are not, so 6 walks down to 3.
  it('visits each of 10 positions once, with a step of 3 or 7', () => {
    for (const seed of [0, 1, 77, 99999, 2 ** 30 - 1]) {
      const order = RecipeOrder.seeded(10, seed);
      expect([3, 7]).toContain(order.step);
      const seen = Array.from({ length: 10 }, (_, i) => order.indexAt(i));
      expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(RecipeOrder.seeded(10, seed)).toEqual(order);
    }
    expect(() => RecipeOrder.seeded(10, 1).indexAt(10)).toThrow(RangeError);
  });

  it('takes recipes in order up to the limit', () => {
    // Positions 0, 1 and 2 give (1 + 3i) % 4 = 1, 0, 3, hence b, a, d.
    const order = new RecipeOrder(4, 3, 1);
    expect(recipesInOrder(['a', 'b', 'c', 'd'], order, 3)).toEqual(['b', 'a', 'd']);
  });
});
