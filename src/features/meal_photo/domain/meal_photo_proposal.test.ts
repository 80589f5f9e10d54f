/*
 * Checks how an untrusted JSON value becomes a meal photo proposal, or none. The builders make a
 * valid estimate, and each test spoils or replaces one part of it, so a failure points at the rule
 * for that part. The small readers for numbers and confidence are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  hasSomethingToConfirm,
  hasUnknownPortion,
  macrosFromJson,
  readConfidence,
  tryParseMealPhotoProposal,
} from './meal_photo_proposal.ts';

const item = (label: unknown, extra: Record<string, unknown> = {}) => ({ label, ...extra });
/**
 * `extra` is spread last, so a test can override any field; the rest stays valid and is not the
 * reason for a result.
 */
const estimate = (extra: Record<string, unknown> = {}) => ({
  kind: 'estimate',
  needsConfirmation: true,
  recognized: true,
  items: [item('Ryż', { portionGrams: 150, estimate: { kcal: 195 } })],
  estimateTotals: { kcal: 195, proteinG: 4, fatG: 0.5, carbsG: 43 },
  ...extra,
});

describe('reading a meal photo proposal', () => {
  // needsConfirmation must be the boolean true; the text "true" does not pass. An object under
  // "proposal" replaces the outer one, whose kind then no longer matters, while a list or text
  // there is ignored and the outer object is read.
  it.each([
    ['not an object', [1, 2], false],
    ['no needsConfirmation', { kind: 'estimate' }, false],
    ['needsConfirmation as text', estimate({ needsConfirmation: 'true' }), false],
    ['needsConfirmation false', estimate({ needsConfirmation: false }), false],
    ['another kind', estimate({ kind: 'answer' }), false],
    ['an estimate', estimate(), true],
    ['wrapped in "proposal"', { proposal: estimate(), kind: 'other' }, true],
    ['"proposal" that is a list', { proposal: [estimate()], ...estimate() }, true],
    ['"proposal" that is text, outer not an estimate', { proposal: 'x', kind: 'x' }, false],
  ])('%s', (_, value, gives) => {
    expect(tryParseMealPhotoProposal(value) !== null).toBe(gives);
  });

  it('reads the wrapper instead of the outer object', () => {
    const p = tryParseMealPhotoProposal({
      proposal: estimate({ engine: ' qwen-vl ' }),
      engine: 'outer',
    });
    expect(p?.engine).toBe('qwen-vl');
  });

  it('is not recognised when no item has a usable label, whatever the totals say', () => {
    // The blank, the number and the missing label each drop their item. With no items left,
    // `recognized: true` is overruled and the 195 kcal of the totals go as well.
    const p = tryParseMealPhotoProposal(estimate({ items: [item(' '), item(3), {}] }));
    expect(p).toMatchObject({ recognized: false, items: [] });
    expect(p?.estimateTotals).toEqual({ kcal: null, proteinG: null, fatG: null, carbsG: null });
  });

  it('drops items and totals when the answer says it did not recognise the meal', () => {
    const p = tryParseMealPhotoProposal(estimate({ recognized: false }))!;
    expect(p.items).toEqual([]);
    expect(p.estimateTotals.kcal).toBeNull();
    expect(hasSomethingToConfirm(p)).toBe(false);
  });

  it('keeps at most 5 distinct usable unknowns, and each warning once', () => {
    const p = tryParseMealPhotoProposal(
      estimate({
        unknowns: [' ', 'sos', 'sos', 3, 'a', 'b', 'c', 'd', 'e'],
        warnings: ['not_food', 'x', 'not_food', 'y', null, 'macro_mismatch'],
      }),
    )!;
    // The blank, the 3 and the second "sos" take no place, so the limit of five is reached at "d"
    // and "e" is left out. Among the warnings "x", "y" and null all read as unknown, which is kept
    // once, where "x" stood.
    expect(p.unknowns).toEqual(['sos', 'a', 'b', 'c', 'd']);
    expect(p.warnings).toEqual(['notFood', 'unknown', 'macroMismatch']);
  });

  it.each([
    ['512.5', 512.5],
    [' 40 ', 40],
    [0, 0],
    [-1, null],
    ['abc', null],
    [true, null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads the number %j as %j', (kcal, expected) => {
    // toBe tells -0 from 0, so the row for 0 also demands a plain zero.
    expect(macrosFromJson({ kcal }).kcal).toBe(expected);
  });

  it.each([
    ['high', 'high'],
    ['medium', 'medium'],
    ['HIGH', 'low'],
    [undefined, 'low'],
  ])('reads the confidence %j as %s', (value, expected) => {
    expect(readConfidence(value)).toBe(expected);
  });

  it('counts a negative portion as unknown', () => {
    // -5 is not a usable weight and becomes null; one such item is enough for the whole proposal
    // to have an unknown portion.
    const p = tryParseMealPhotoProposal(
      estimate({ items: [item('a', { portionGrams: 100 }), item('b', { portionGrams: -5 })] }),
    )!;
    expect(p.items[1]?.portionGrams).toBeNull();
    expect(hasUnknownPortion(p)).toBe(true);
  });
});
