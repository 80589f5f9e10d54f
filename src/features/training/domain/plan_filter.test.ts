/*
 * Checks which plans a filter lets through, how owned equipment covers required equipment, how
 * many criteria count as active, and how a changed copy is made. The acceptance cases are table
 * rows that pair a filter with a few overrides of one sample plan. The sample's values matter,
 * since many rows override nothing and rely on them.
 */
import { describe, expect, it } from 'vitest';
import { activePlanFilterCount, PlanFilter, planSetupCovers } from './plan_filter.ts';
import type { PlanSetup, WorkoutPlan } from './workout_plan.ts';

/**
 * Overrides are spread last, so they win over the defaults, including an explicit null. Changing a
 * default can flip rows that pass an empty object.
 */
function plan(fields: Partial<WorkoutPlan> = {}): WorkoutPlan {
  return {
    id: 'p',
    name: 'Plecy bez bólu',
    focus: 'Całe ciało',
    setup: 'none',
    description: 'Krótko i codziennie.',
    items: [],
    spineFriendly: true,
    minutes: 20,
    category: 'spine',
    level: 'start',
    spineSafety: 'gentle',
    ...fields,
  };
}

describe('PlanFilter.accepts', () => {
  // Each row holds a label, the filter, the plan's overrides and the expected answer. The time
  // limit is inclusive: 20 accepts a 20-minute plan. A query is trimmed, lowercased and sought in
  // name, focus and description joined by spaces, so "bólu całe" matches across the end of "Plecy
  // bez bólu" and the start of "Całe ciało".
  it.each<[string, PlanFilter, Partial<WorkoutPlan>, boolean]>([
    [
      'the default filter',
      new PlanFilter(),
      { category: null, level: null, spineSafety: null },
      true,
    ],
    ['setup dumbbells, plan none', new PlanFilter({ setup: 'dumbbells' }), { setup: 'none' }, true],
    [
      'setup dumbbells, plan dumbbells',
      new PlanFilter({ setup: 'dumbbells' }),
      { setup: 'dumbbells' },
      true,
    ],
    ['setup dumbbells, plan bar', new PlanFilter({ setup: 'dumbbells' }), { setup: 'bar' }, false],
    ['setup gym, plan bar', new PlanFilter({ setup: 'gym' }), { setup: 'bar' }, true],
    ['category equal', new PlanFilter({ category: 'spine' }), {}, true],
    ['category other', new PlanFilter({ category: 'core' }), {}, false],
    [
      'category, plan without one',
      new PlanFilter({ category: 'spine' }),
      { category: null },
      false,
    ],
    ['level equal', new PlanFilter({ level: 'start' }), {}, true],
    ['level, own plan without one', new PlanFilter({ level: 'start' }), { level: null }, false],
    ['gentle spine, gentle plan', new PlanFilter({ spineFriendlyOnly: true }), {}, true],
    [
      'gentle spine, caution',
      new PlanFilter({ spineFriendlyOnly: true }),
      { spineSafety: 'caution' },
      false,
    ],
    [
      'gentle spine, no safety',
      new PlanFilter({ spineFriendlyOnly: true }),
      { spineSafety: null },
      false,
    ],
    ['20 min, 20-minute plan', new PlanFilter({ maxMinutes: 20 }), { minutes: 20 }, true],
    ['20 min, 25-minute plan', new PlanFilter({ maxMinutes: 20 }), { minutes: 25 }, false],
    ['query of blanks', new PlanFilter({ query: '   ' }), {}, true],
    ['query in another case', new PlanFilter({ query: ' PLECY ' }), {}, true],
    ['query without diacritics', new PlanFilter({ query: 'bolu' }), {}, false],
    ['query across name and focus', new PlanFilter({ query: 'bólu całe' }), {}, true],
    ['query across focus and description', new PlanFilter({ query: 'ciało krótko' }), {}, true],
    ['query absent', new PlanFilter({ query: 'sztanga' }), {}, false],
  ])('%s', (_, filter, fields, accepted) => {
    // Every row is checked by a direct call and again with the function detached from its filter.
    // An ordinary method would lose `this` in the second check.
    expect(filter.accepts(plan(fields))).toBe(accepted);
    // Bound: usable as a predicate on its own.
    expect([plan(fields)].filter(filter.accepts)).toHaveLength(accepted ? 1 : 0);
  });

  it('covers setups as the equipment allows', () => {
    const setups: PlanSetup[] = ['none', 'bar', 'dumbbells', 'gym'];
    // One row per owned setup, listing what it covers in the order of `setups`. toEqual compares
    // order too, so reordering `setups` means reordering the expected table.
    const table = setups.map((owned) => setups.filter((needed) => planSetupCovers(owned, needed)));
    expect(table).toEqual([
      ['none'],
      ['none', 'bar'],
      ['none', 'dumbbells'],
      ['none', 'bar', 'dumbbells', 'gym'],
    ]);
  });
});

describe('activePlanFilterCount', () => {
  // Category and query add nothing to the count, while a setup together with a time limit gives 2.
  it.each<[PlanFilter, number]>([
    [new PlanFilter(), 0],
    [new PlanFilter({ category: 'core', query: 'x' }), 0],
    [new PlanFilter({ level: 'basic' }), 1],
    [new PlanFilter({ setup: 'bar', maxMinutes: 20 }), 2],
    [new PlanFilter({ level: 'start', setup: 'gym', maxMinutes: 20, spineFriendlyOnly: true }), 4],
  ])('counts %o as %i', (filter, count) => {
    expect(activePlanFilterCount(filter)).toBe(count);
  });

  it('copyWith clears with its flags, keeps what is absent', () => {
    const full = new PlanFilter({ setup: 'bar', category: 'core', level: 'basic', maxMinutes: 20 });
    // The clear flag beats a value given for the same field, so setup becomes null despite "gym".
    // Flags are needed because a null value falls back to the old one and clears nothing.
    const cleared = full.copyWith({ setup: 'gym', clearSetup: true, clearLevel: true, query: 'a' });
    expect(cleared).toMatchObject({ setup: null, category: 'core', level: null, maxMinutes: 20 });
    expect(cleared.query).toBe('a');
    // Starts from `full` again: its setup is still "bar", which shows that the earlier copy left
    // the source unchanged.
    expect(full.copyWith({ clearCategory: true, clearMinutes: true })).toMatchObject({
      category: null,
      maxMinutes: null,
      setup: 'bar',
    });
  });
});
