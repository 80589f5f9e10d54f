/*
 * Checks the favourites' value types without a store: which texts read as a kind, how FavoriteSet
 * answers by kind and id, and when two marks count as equal. The tests share one small list, whose
 * order matters to the expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  type Favorite,
  FavoriteSet,
  favoriteKindFromStorage,
  favoriteKinds,
  favoritesEqual,
} from './favorite.ts';

const at = new Date('2025-03-01T08:00:00Z');
/**
 * d2 stands before d1 on purpose: an idsOf that sorted the ids would fail.
 */
const list: Favorite[] = [
  { kind: 'dish', id: 'd2', at },
  { kind: 'drink', id: 'water', at },
  { kind: 'dish', id: 'd1', at },
];

describe('FavoriteKind', () => {
  it('reads exactly the storage texts, in their order', () => {
    expect(favoriteKinds).toEqual(['exercise', 'dish', 'catalogDish', 'drink', 'workoutPlan']);
    expect(favoriteKinds.map(favoriteKindFromStorage)).toEqual(favoriteKinds);
    // Reading is exact: another case, a trailing space, an empty text and an unknown word each
    // give null.
    expect(['Dish', 'dish ', '', 'recipe'].map(favoriteKindFromStorage)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('FavoriteSet', () => {
  it('answers by kind and exact id, keeping the list order', () => {
    const set = new FavoriteSet(list);
    expect(set.contains('dish', 'd1')).toBe(true);
    expect(set.contains('catalogDish', 'd1')).toBe(false);
    // The set does not trim, unlike the repository; callers must ask with the id as stored.
    expect(set.contains('dish', ' d1')).toBe(false);
    expect(set.hasAny('drink')).toBe(true);
    expect(set.hasAny('exercise')).toBe(false);
    expect(set.idsOf('dish')).toEqual(['d2', 'd1']);
  });

  it('keeps its own copy of the list', () => {
    const source = [...list];
    const set = new FavoriteSet(source);
    // Drops d1 from the caller's array only; the set must still list it.
    source.pop();
    expect(set.idsOf('dish')).toEqual(['d2', 'd1']);
    expect(Object.isFrozen(set.favorites)).toBe(true);
  });

  it('has an empty set that holds nothing', () => {
    expect(FavoriteSet.empty.favorites).toEqual([]);
    for (const kind of favoriteKinds) {
      expect(FavoriteSet.empty.hasAny(kind)).toBe(false);
      expect(FavoriteSet.empty.idsOf(kind)).toEqual([]);
    }
    expect(FavoriteSet.empty.contains('dish', '')).toBe(false);
  });

  it('tells a slash in an id from the kind separator', () => {
    // The key becomes 'dish/a/b'. No kind contains a slash, so the first one ends the kind and two
    // marks cannot share a key.
    const set = new FavoriteSet([{ kind: 'dish', id: 'a/b', at }]);
    expect(set.contains('dish', 'a/b')).toBe(true);
    expect(set.contains('dish', 'a')).toBe(false);
  });
});

describe('favoritesEqual', () => {
  it('compares kind, id and time', () => {
    const a = list[0]!;
    // A separate Date object of the same instant, which comparing by reference would call
    // different.
    expect(favoritesEqual(a, { ...a, at: new Date(at.getTime()) })).toBe(true);
    expect(favoritesEqual(a, { ...a, kind: 'catalogDish' })).toBe(false);
    expect(favoritesEqual(a, { ...a, at: new Date(at.getTime() + 1000) })).toBe(false);
  });
});
