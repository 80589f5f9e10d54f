/*
 * Checks the rules that turn own dishes and plans into submissions and a community plan back into
 * own plans. The dish comes from a small builder with defaults, while the workout plan and the own
 * exercise are partial objects cast to their types, so code that starts reading another field of
 * them needs the fixture extended. The community item is built through the JSON parser, which
 * makes the import test depend on that parser too.
 */
import { describe, expect, it } from 'vitest';
import { Dish } from '../../dishes/index.ts';
import type { Exercise, WorkoutPlan } from '../../training/index.ts';
import { communityItemFromJson } from './community_json.ts';
import {
  clipText,
  nameKey,
  planCommunityImport,
  planSubmission,
  publishProblem,
  publishRecipe,
  recipeSubmission,
} from './publish_targets.ts';

/**
 * The defaults sit on edge cases on purpose of the tests: 80 portions exceed the limit, the item
 * list is empty, and the steps mix a number, a blank line and a dash. Overrides are spread last
 * and win.
 */
const dish = (fields: Partial<ConstructorParameters<typeof Dish>[0]>) =>
  new Dish({
    id: 'dish-1',
    name: 'Zupa',
    note: 'prywatne',
    photoPath: null,
    steps: '1. Pokrój\n\n- Gotuj',
    portions: 80,
    items: [],
    usageCount: 0,
    lastUsedAt: null,
    ...fields,
  });

describe('publish targets', () => {
  // No dish here has ingredients, so the first two rows also prove that the name is checked before
  // the ingredients.
  it.each([
    ['  Ab  ', 'Nazwa ma co najmniej 3 znaki - popraw ją przed publikacją.'],
    ['a'.repeat(81), 'Nazwa może mieć najwyżej 80 znaków.'],
    ['Zupa', 'Przepis bez składników nie powie nikomu, ile ma kalorii.'],
  ])('%j has the problem %s', (name, problem) => {
    expect(publishProblem(publishRecipe(dish({ name })))).toBe(problem);
  });

  it('clamps portions, leaves the note key out without notes and splits the steps', () => {
    const draft = recipeSubmission(dish({}), false);
    expect(draft.content.portions).toBe(50);
    expect('note' in draft.content).toBe(false);
    expect(draft.content.steps).toEqual(['Pokrój', 'Gotuj']);
  });

  it('clips a long plan name for its only day and names unknown exercises by id', () => {
    const plan = {
      id: 'own-plan-1',
      name: 'x'.repeat(70),
      description: ' Zestaw ułożony przez Ciebie. ',
      items: [{ exerciseId: 'lib-unknown', sets: 25, note: 'wolno', exerciseName: null }],
    } as unknown as WorkoutPlan;
    // The lookup knows nothing, so the id serves as the name and no `catalogId` is sent, although
    // the id lacks the `own-` prefix.
    const draft = planSubmission(plan, () => null, true);
    const day = (draft.content.days as { name: string; exercises: Record<string, unknown>[] }[])[0];
    expect(day?.name).toBe(`${'x'.repeat(59)}…`);
    expect(day?.exercises[0]).toEqual({ name: 'lib-unknown', sets: 20, note: 'wolno' });
    expect('note' in draft.content).toBe(false);
  });

  it('keeps texts of the limit and clips one more', () => {
    // The blanks around "abc" do not count towards the limit. In the next line "ab cd" is cut to
    // "ab " and loses its trailing blank before the ellipsis, ending one short of 4.
    expect(clipText(' abc ', 3)).toBe('abc');
    expect(clipText('ab cd', 4)).toBe('ab…');
    expect(nameKey('  Wznosy\tBokiem  Hantlami ')).toBe('wznosy bokiem hantlami');
  });

  it('matches an own exercise by alias and prepares a missing one with its metric', () => {
    const own = {
      id: 'own-1',
      name: 'Wznosy',
      sourceName: null,
      aliases: ['Unoszenie bokiem'],
    } as unknown as Exercise;
    const item = communityItemFromJson({
      id: 'p',
      kind: 'plan',
      name: 'Barki',
      changedAt: '2026-03-01T08:00:00Z',
      plan: {
        days: [
          {
            name: 'A',
            exercises: [
              { name: ' unoszenie   BOKIEM', catalogId: 'lib-gone' },
              { name: 'Deska', seconds: 30 },
            ],
          },
        ],
      },
    });
    if (item === null) throw new Error('fixture');
    // The lookup finds no `lib-gone`, which forces the match through the alias. With a single day
    // the plan keeps the item's name and drops the day name "A".
    const imported = planCommunityImport(() => null, [own], item);
    expect(imported.days[0]?.name).toBe('Barki');
    expect(imported.days[0]?.note).toBe('Z bazy społeczności');
    expect(imported.days[0]?.items[0]?.exerciseId).toBe('own-1');
    expect(imported.days[0]?.items[1]?.newExercise?.metric).toBe('time');
  });
});
