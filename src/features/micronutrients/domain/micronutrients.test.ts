/*
 * Pins the table of kinds, its exact-key lookups, the reference intakes with their progress, and
 * the JSON form of a product's nutrients. The functions are pure, so the cases pass literals and
 * compare the answer without any setup. Writing and reading JSON are checked separately: both drop
 * negative amounts, and reading also ignores keys outside the table.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeProductNutrients,
  encodeProductNutrients,
  MicronutrientKind,
  micronutrientConfidenceFromStorage,
  micronutrientInfo,
  micronutrientKindFromKey,
  micronutrientKinds,
  micronutrientKindsInGroup,
  micronutrientProgress,
  micronutrientReference,
} from './micronutrients.ts';

describe('micronutrient kinds', () => {
  it('lists thirteen kinds, the label values first, in declaration order', () => {
    // toEqual compares order too, so a kind added to the constant but missing from the table, or
    // placed elsewhere in it, fails here.
    expect(micronutrientKinds.map((k) => k.key)).toEqual(Object.values(MicronutrientKind));
    expect(micronutrientKindsInGroup('label')).toEqual(['salt', 'sugars', 'saturatedFat', 'fiber']);
    expect(micronutrientKindsInGroup('micro')).toHaveLength(9);
    expect(micronutrientInfo('vitaminD').unit).toBe('\u00b5g');
    expect(micronutrientInfo('fiber')).toMatchObject({ label: 'Błonnik', englishName: 'Fibre' });
  });

  it('finds kinds and confidences by exact key only', () => {
    expect(micronutrientKindFromKey('iron')).toBe('iron');
    expect(micronutrientKindFromKey('Iron')).toBeNull();
    // A lookup through a plain object would find the inherited toString, so this guards the choice
    // of a Map.
    expect(micronutrientKindFromKey('toString')).toBeNull();
    expect(micronutrientConfidenceFromStorage('measured')).toBe('measured');
    expect(micronutrientConfidenceFromStorage('guess')).toBe('userProvided');
  });

  it('has a reference intake for every kind but fibre, and limits progress to 0..1', () => {
    const withReference = micronutrientKinds.filter((k) => micronutrientReference(k.key) !== null);
    expect(withReference.map((k) => k.key)).not.toContain('fiber');
    expect(withReference).toHaveLength(12);
    // Progress divides by the reference amount without comparing units, so both tables must agree
    // on them.
    for (const k of withReference) expect(micronutrientReference(k.key)?.unit).toBe(k.unit);
    expect(micronutrientReference('vitaminB12')).toEqual({ amount: 2.5, unit: '\u00b5g' });
    // 3 of 6 g gives 0.5; 12 of 6 g gives 2, which is cut to 1.
    expect(micronutrientProgress('salt', 3)).toBe(0.5);
    expect(micronutrientProgress('salt', 12)).toBe(1);
    expect(micronutrientProgress('fiber', 30)).toBeNull();
    expect(micronutrientProgress('salt', null)).toBeNull();
  });
});

describe('product nutrients JSON', () => {
  it('writes the usable values as reals, in the order of the map', () => {
    const text = encodeProductNutrients(
      new Map([
        ['fiber', 3],
        ['salt', 1.2],
        ['iron', -1],
        ['zinc', Number.POSITIVE_INFINITY],
      ]),
    );
    expect(text).toBe('{"fiber":3.0,"salt":1.2}');
    expect(encodeProductNutrients(new Map())).toBeNull();
    // Entries that are all dropped leave an empty object, while a map that had none gives null.
    expect(encodeProductNutrients(new Map([['salt', Number.NaN]]))).toBe('{}');
  });

  it.each([null, '', '[1,2]', '{"salt":', '"salt"', 'null'])('decodes %j as nothing', (text) => {
    expect(decodeProductNutrients(text).size).toBe(0);
  });

  it('skips unknown keys and values that are not usable numbers', () => {
    const nutrients = decodeProductNutrients(
      '{"salt":"1.2","iron":-1,"sugars":4,"caffeine":80,"fiber":3.0,"zinc":null}',
    );
    // The order of the text is kept, and the quoted 1.2 is dropped rather than converted.
    expect([...nutrients]).toEqual([
      ['sugars', 4],
      ['fiber', 3],
    ]);
  });
});
