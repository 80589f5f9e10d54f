/*
 * Checks the text a diary entry becomes when foodSyncPayload builds its object and writeJson turns
 * that object into a string. The cases start from one bare entry and spread changes over it, so
 * each shows what the added values do to the output. Whole strings are compared, because a moved
 * key or a lost ".0" would parse to the same data and slip past a comparison of parsed objects.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/base/json_writer.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { FoodEntry } from './food_entry.ts';
import { foodSyncPayload } from './food_sync_payload.ts';

/**
 * Each nullable field is null here, so what still reaches the payload is what an entry sends
 * regardless of its content.
 */
const minimal: FoodEntry = {
  id: 'e1',
  occurredAt: new Date('2025-03-01T07:05:09Z'),
  slot: null,
  title: 'Kanapka',
  note: null,
  photoPath: null,
  kcal: null,
  proteinG: null,
  carbsG: null,
  fatG: null,
  source: 'manual',
  status: 'pending',
  items: [],
  eatenPercent: 100,
  feeling: null,
  catalogRecipeId: null,
  estimate: null,
};

describe('foodSyncPayload', () => {
  it('has only the six keys that are always sent for a bare entry', () => {
    const payload = foodSyncPayload(minimal);
    // Comparing arrays also checks the insertion order, which writeJson follows in the text below.
    expect(Object.keys(payload)).toEqual([
      'occurredAt',
      'title',
      'source',
      'status',
      'eatenPercent',
      'items',
    ]);
    expect(writeJson(payload)).toBe(
      '{"occurredAt":"2025-03-01T07:05:09.000Z","title":"Kanapka","source":"manual","status":"pending","eatenPercent":100,"items":[]}',
    );
  });

  it('writes every key in its order, a free line with a null product and amounts as reals', () => {
    const entry: FoodEntry = {
      ...minimal,
      note: 'Po treningu',
      photoPath: '/data/meal_photos/x.jpg',
      kcal: 540,
      proteinG: 32,
      carbsG: 61,
      fatG: 0,
      source: 'product',
      status: 'logged',
      slot: 'lunch',
      eatenPercent: 75,
      feeling: 'good',
      catalogRecipeId: 12,
      estimate: { engine: null, unknowns: [], portionUnknown: false, confidence: 'low' },
      items: [
        {
          id: 'i1',
          productId: null,
          name: 'Ryż',
          amount: 100,
          unit: 'g',
          macros: new MacroTotals(130, 3, 28, 0),
        },
        {
          id: 'i2',
          productId: 'p7',
          name: 'Kurczak',
          amount: 120.5,
          unit: 'g',
          macros: new MacroTotals(410, 29, 33, 0),
        },
      ],
    };
    // A fatG of 0 stays because only null and undefined are dropped. The amount 100 is written as
    // 100.0 through jsonDouble, while the line's kcal of 130 stays a plain integer.
    expect(writeJson(foodSyncPayload(entry))).toBe(
      '{"occurredAt":"2025-03-01T07:05:09.000Z","title":"Kanapka","note":"Po treningu",' +
        '"kcal":540,"proteinG":32,"carbsG":61,"fatG":0,"source":"product","status":"logged",' +
        '"slot":"lunch","eatenPercent":75,"feeling":"good","hasPhoto":true,"catalogRecipeId":12,' +
        '"estimate":{"version":1,"kind":"photoEstimate","engine":null,"unknowns":[],"portionUnknown":false,"confidence":"low"},' +
        '"items":[{"id":"i1","productId":null,"name":"Ryż","amount":100.0,"unit":"g","kcal":130,"proteinG":3,"carbsG":28,"fatG":0},' +
        '{"id":"i2","productId":"p7","name":"Kurczak","amount":120.5,"unit":"g","kcal":410,"proteinG":29,"carbsG":33,"fatG":0}]}',
    );
  });

  it('never sends the photo path', () => {
    // The path holds a word found nowhere else in the entry, so its absence shows that no key
    // carries the path.
    const text = writeJson(foodSyncPayload({ ...minimal, photoPath: 'secret/path.jpg' }));
    expect(text).toContain('"hasPhoto":true');
    expect(text).not.toContain('secret');
  });
});
