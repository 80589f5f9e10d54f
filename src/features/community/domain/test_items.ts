/*
 * Builds recipe and plan items by sending plain JSON through communityItemFromJson, so a test
 * holds what the parser returns and not a hand-made object.
 */
import { communityItemFromJson } from './community_json.ts';
import type { CommunityItem } from './community_records.ts';

// Community items for tests.

export function recipeJson(id: string, over: Record<string, unknown> = {}) {
  // Overrides are spread last and one level deep: passing `recipe` replaces the whole recipe,
  // portions and items included.
  return {
    id,
    kind: 'recipe',
    name: `Przepis ${id}`,
    changedAt: '2026-03-01T08:00:00Z',
    hearts: 0,
    recipe: {
      portions: 2,
      items: [{ name: 'Ryż', amount: 100, unit: 'g', kcal: 130, protein: 3, carbs: 28, fat: 0.3 }],
    },
    ...over,
  };
}

export function item(id: string, over: Record<string, unknown> = {}): CommunityItem {
  const read = communityItemFromJson(recipeJson(id, over));
  // The parser answers null for JSON it does not accept, so a bad override stops the test here.
  if (read === null) throw new Error('fixture');
  return read;
}

export function planItem(id: string, over: Record<string, unknown> = {}): CommunityItem {
  const read = communityItemFromJson({
    id,
    kind: 'plan',
    name: `Plan ${id}`,
    changedAt: '2026-03-01T08:00:00Z',
    plan: { days: [{ name: 'A', exercises: [{ name: 'Przysiad', sets: 3 }] }] },
    ...over,
  });
  if (read === null) throw new Error('fixture');
  return read;
}
