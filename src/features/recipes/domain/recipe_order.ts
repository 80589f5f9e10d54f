/*
 * Gives lists an order that looks shuffled yet can be recomputed from a date and a salt.
 * recipeOrderSeed hashes both into a seed, RecipeOrder.seeded draws a step and an offset from it,
 * and recipesInOrder walks the source by them. Nothing is stored: the same seed and count give the
 * same order again.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';

const mask30 = 0x3fffffff;

/**
 * `>>> 0` is needed because XOR yields a signed 32-bit number, and a negative one would change the
 * product.
 */
function fnvStep(h: number, c: number): number {
  // The product can pass 2^53: take it in bigint, then keep the low 30 bits.
  return Number((BigInt((h ^ c) >>> 0) * 16777619n) & BigInt(mask30));
}

/** A seed for the day: the same all day for the same salt. */
export function recipeOrderSeed(time: Date, salt: string): number {
  // Local calendar fields, so the seed changes at the device's midnight.
  const date = `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
  let h = 2166136261;
  for (const text of [date, salt, '']) {
    for (let i = 0; i < text.length; i++) h = fnvStep(h, text.charCodeAt(i));
    // Closes each part with a separator, so characters can't move between date and salt and still
    // hash alike.
    h = fnvStep(h, 31);
  }
  return h;
}

/** A small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** A permutation of 0..count-1 that looks shuffled: a step coprime with the count. */
export class RecipeOrder {
  static readonly empty: RecipeOrder = new RecipeOrder(0, 1, 0);

  constructor(
    readonly count: number,
    readonly step: number,
    readonly offset: number,
  ) {
    Object.freeze(this);
  }

  static seeded(count: number, seed: number): RecipeOrder {
    // Below three positions the identity is used and nothing is drawn.
    if (count < 3) return new RecipeOrder(count, 1, 0);
    const draw = generator(seed);
    const uniform = (max: number) => Math.min(max, Math.floor(draw() * (max + 1)));
    const base = roundHalfAwayFromZero(count * 0.6180339887498949);
    let step = Math.min(count - 1, Math.max(1, base + uniform(Math.trunc(count / 8))));
    // Only a step coprime with the count visits every position once. The loop ends at 1 at the
    // latest. For 12 the base is 7 and the draw adds 0 or 1: 7 stays, 8 shares 4 with 12 and drops
    // to 7.
    while (step > 1 && gcd(step, count) > 1) step -= 1;
    // The offset is the second draw; drawing it before the step would change the order every seed
    // gives.
    return new RecipeOrder(count, step, uniform(count - 1));
  }

  indexAt(position: number): number {
    if (!Number.isInteger(position) || position < 0 || position >= this.count) {
      throw new RangeError(`position must be in 0..${this.count - 1}: ${position}`);
    }
    // `%` keeps the sign, so a negative offset passed to the constructor needs the count added
    // back.
    const value = (this.offset + position * this.step) % this.count;
    return value < 0 ? value + this.count : value;
  }
}

/**
 * Stops at the limit or the order's count, whichever is lower. `source` must hold at least
 * `order.count` items, since the cast would hide an undefined.
 */
export function recipesInOrder<T>(source: readonly T[], order: RecipeOrder, limit: number): T[] {
  const out: T[] = [];
  for (let i = 0; i < limit && i < order.count; i++) out.push(source[order.indexAt(i)] as T);
  return out;
}
