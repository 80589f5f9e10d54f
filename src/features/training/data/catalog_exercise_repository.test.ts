/*
 * Checks how the exercise repository merges the built-in catalog with the user's own exercises and
 * metric preferences, and how it searches, orders and counts the result. Own exercises and
 * preferences reach the repository as functions, which lets one test change them between searches.
 * Expected sizes are mostly computed from the catalog itself, while a few totals are fixed numbers
 * that change when exercises are added.
 */
import { describe, expect, it } from 'vitest';
import {
  type Exercise,
  emptyExerciseFilter,
  exerciseMetric,
  makeExercise,
} from '../domain/exercise.ts';
import { catalogExerciseById, exerciseCatalog } from './catalog/exercise_catalog.ts';
import { CatalogExerciseRepository } from './catalog_exercise_repository.ts';

/**
 * Its values serve several tests: 'advanced' shows that own exercises come first whatever their
 * level, 'moderate' keeps it out of the gentle search, and 'back' adds one to that group's count.
 */
const own = makeExercise({
  id: 'own-1',
  name: 'Zwis własny',
  group: 'back',
  equipment: 'pullUpBar',
  level: 'advanced',
  spineLoad: 'moderate',
  steps: [],
});

function repository(preferences: [string, 'time' | 'reps'][] = []) {
  return new CatalogExerciseRepository(
    () => [own],
    () => new Map(preferences),
  );
}

describe('exercise repository', () => {
  it('applies a metric preference to a copy, and hands the record itself when it agrees', () => {
    const timed = repository([['push-up', 'time']]).byId('push-up') as Exercise;
    expect(exerciseMetric(timed)).toBe('time');
    // The catalog record is shared, so the preference must not be written into it.
    expect(catalogExerciseById('push-up')?.storedMetric).toBeNull();
    // toBe checks identity: push-up already counts in reps, so the preference changes nothing and
    // no copy is made.
    expect(repository([['push-up', 'reps']]).byId('push-up')).toBe(catalogExerciseById('push-up'));
    expect(repository().byId('nope')).toBeNull();
  });

  it('lists own exercises first, then written then library ones by level and name', () => {
    const found = repository().search(emptyExerciseFilter);
    expect(found).toHaveLength(exerciseCatalog.length + 1);
    expect(found[0]).toBe(own);
    const rank = { beginner: 0, intermediate: 1, advanced: 2 };
    // Each key holds source, level and name, compared in that order: a written advanced exercise
    // [0, 2, 'Z'] comes before a library beginner one [1, 0, 'A']. Names are compared with <, by
    // character code and not by Polish alphabet, so 'Ł' sorts after 'Z'.
    const keys = found
      .slice(1)
      .map((e) => [e.id.startsWith('lib-') ? 1 : 0, rank[e.level], e.name] as const);
    const sorted = [...keys].sort(
      (a, b) => a[0] - b[0] || a[1] - b[1] || (a[2] < b[2] ? -1 : a[2] > b[2] ? 1 : 0),
    );
    expect(keys).toEqual(sorted);
  });

  it.each([
    [' KLATKA ', (e: Exercise) => e.group === 'chest'],
    ['hantle', (e: Exercise) => e.equipment === 'dumbbell'],
  ])('finds by the Polish label %j every exercise of it', (query, pick) => {
    const found = repository().search({ ...emptyExerciseFilter, query });
    // The own exercise is neither a chest nor a dumbbell one, so the catalog alone gives the
    // expected number.
    expect(found.length).toBe(exerciseCatalog.filter(pick).length);
    expect(found.every(pick)).toBe(true);
  });

  it('finds all 85 chest exercises under the group label typed in capitals', () => {
    const found = repository().search({ ...emptyExerciseFilter, query: ' KLATKA ' });
    expect(found).toHaveLength(85);
    expect(new Set(found.map((e) => e.group))).toEqual(new Set(['chest']));
    // Built without own exercises, so the totals are the catalog's alone; with the own one, 'back'
    // would be 128.
    const counts = new CatalogExerciseRepository(
      () => [],
      () => new Map(),
    ).countByGroup();
    expect([counts.get('legs'), counts.get('back')]).toEqual([262, 127]);
  });

  it('matches names without folding diacritics and keeps only gentle exercises when asked', () => {
    // The plain 'l' does not match 'ł', so this spelling finds nothing.
    expect(repository().search({ ...emptyExerciseFilter, query: 'wioslowanie' })).toEqual([]);
    const legPress = repository().search({ ...emptyExerciseFilter, query: 'LEG PRESS' });
    expect(legPress.map((e) => e.id)).toContain('lib-leg-press');
    expect(legPress.every((e) => e.sourceName?.toLowerCase().includes('leg press'))).toBe(true);
    const gentle = repository().search({ ...emptyExerciseFilter, spineSafeOnly: true });
    expect(gentle.every((e) => e.spineLoad === 'low')).toBe(true);
    expect(gentle).not.toContain(own);
  });

  it('searches the own exercises and preferences of the moment, not those of the last search', () => {
    // The functions passed below read these variables at each call, so reassigning them changes
    // what the same repository sees. Results kept from an earlier search would fail the later
    // checks.
    let custom: readonly Exercise[] = [];
    let preferences: ReadonlyMap<string, 'time' | 'reps'> = new Map();
    const repo = new CatalogExerciseRepository(
      () => custom,
      () => preferences,
    );
    const search = (query: string) => repo.search({ ...emptyExerciseFilter, query });
    expect(search('zwis własny')).toEqual([]);
    custom = [own];
    expect(search('ZWIS WŁASNY')).toEqual([own]);
    preferences = new Map([['own-1', 'time']]);
    // The preference may yield a copy, so the metric is compared and not the object.
    expect(search('zwis własny').map(exerciseMetric)).toEqual(['time']);
    custom = [];
    // Matches by id, since a changed copy would not equal the original, and 'zwis' may still find
    // catalog exercises.
    expect(search('zwis')).not.toContainEqual(expect.objectContaining({ id: 'own-1' }));
  });

  it('counts every group, own exercises included', () => {
    const counts = repository().countByGroup();
    expect(counts.size).toBe(9);
    expect(counts.get('back')).toBe(exerciseCatalog.filter((e) => e.group === 'back').length + 1);
  });
});
