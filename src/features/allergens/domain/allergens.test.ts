/*
 * Covers reading allergens from tags and storage texts, and how AllergenInfo finds conflicts and
 * compares.
 */
import { describe, expect, it } from 'vitest';
import { AllergenInfo, allergenFromTag, allergenSetFromStorage } from './allergens.ts';

describe('allergenFromTag', () => {
  // The part after the last colon must equal a whole storage key. "sesameSeeds" fails because the
  // key is "sesame-seeds", and "sulphites" is only a piece of one.
  it.each([
    [' EN:Sesame-Seeds ', 'sesameSeeds'],
    ['en:milk', 'milk'],
    ['fr:en:sulphur-dioxide-and-sulphites', 'sulphurDioxide'],
    ['en:sulphites', null],
    ['sesameSeeds', null],
    ['', null],
  ])('reads %j as %j', (tag, expected) => {
    expect(allergenFromTag(tag)).toBe(expected);
  });
});

describe('AllergenInfo', () => {
  it('reads storage texts, dropping unknown pieces and repeats in first order', () => {
    expect([...allergenSetFromStorage('milk,,gluten,milk,xyz')]).toEqual(['milk', 'gluten']);
    const info = AllergenInfo.fromStorage('eggs', true, ' ');
    expect([info.containsStorage, info.tracesStorage, info.known]).toEqual(['eggs', '', true]);
    expect(AllergenInfo.fromStorage(null, false, null).equals(AllergenInfo.unknown)).toBe(true);
  });

  // Milk is both contained and a trace; contained wins, so only nuts remain possible.
  it('finds conflicts and possible conflicts with the avoided set', () => {
    const info = new AllergenInfo(['milk'], ['nuts', 'milk'], false);
    const avoided = new Set(['milk', 'nuts', 'eggs'] as const);
    expect([...info.conflicts(avoided)]).toEqual(['milk']);
    expect([...info.possibleConflicts(avoided)]).toEqual(['nuts']);
  });

  // The hash adds one bit per member: milk 2 and eggs 4 give 6 in either order.
  it('compares sets without regard to order', () => {
    const a = new AllergenInfo(['milk', 'eggs'], [], true);
    const b = new AllergenInfo(['eggs', 'milk'], [], true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new AllergenInfo(['milk', 'eggs'], [], false))).toBe(false);
    expect(new AllergenInfo([], [], true).isEmpty).toBe(true);
  });
});
