import type { AppContents } from '../domain/app_contents.ts';

/**
 * A build with every feature the texts can name, the sync of the kinds the texts were first
 * written for (meals and water, workouts, the shopping list) and their catalogs' sizes.
 */
export const everythingContents: AppContents = {
  tabs: new Set(['today', 'food', 'training', 'mental']),
  screens: new Set([
    'mealPickers',
    'mealPlan',
    'review',
    'household',
    'community',
    'coach',
    'assistant',
    'privacy',
  ]),
  syncKinds: ['food', 'training', 'shopping', 'shopping_lists'],
  counts: {
    recipes: 8090,
    products: 20593,
    exercises: 886,
    trainingPlans: 81,
    meditations: 14,
    breathingTechniques: 12,
    windDownTechniques: 21,
  },
  privacyPolicyAddress: 'https://example.org/privacy',
};

/** A build with none of it: no tab, page, synced kind or catalog. */
export const nothingContents: AppContents = {
  tabs: new Set(),
  screens: new Set(),
  syncKinds: [],
  counts: {
    recipes: 0,
    products: 0,
    exercises: 0,
    trainingPlans: 0,
    meditations: 0,
    breathingTechniques: 0,
    windDownTechniques: 0,
  },
  privacyPolicyAddress: null,
};

/** The contents with some entries, or some counts, changed. */
export function contentsWith(
  base: AppContents,
  changes: Partial<Omit<AppContents, 'counts'>> & { counts?: Partial<AppContents['counts']> },
): AppContents {
  return { ...base, ...changes, counts: { ...base.counts, ...changes.counts } };
}

/** The contents without some of their tabs or pages. */
export function contentsWithout(base: AppContents, ...names: readonly string[]): AppContents {
  const kept = (set: ReadonlySet<string>) => new Set([...set].filter((n) => !names.includes(n)));
  return { ...base, tabs: kept(base.tabs), screens: kept(base.screens) };
}
