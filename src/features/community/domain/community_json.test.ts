/*
 * Checks the community JSON readers, the content writer, the search folding and the nickname rules
 * on plain values, with no database or network. Two builders give minimal valid input, and the
 * cases override or remove the field under test. In the reader cases null stands for a rejected
 * record, in the nickname cases for an accepted name. The writer test closes the loop by sending
 * written content through the reader again.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/base/json_writer.ts';
import {
  communityContentToJson,
  communityExerciseFromJson,
  communityItemFromJson,
  communityPlanFromJson,
  communityProfileFromJson,
  communityRecipeFromJson,
  communitySubmissionFromJson,
  dateFromJson,
} from './community_json.ts';
import { CommunityPlanExercise, foldCommunityText } from './community_records.ts';
import {
  collapseDisplayName,
  displayNameLength,
  displayNameProblem,
  limitDisplayName,
} from './display_name.ts';

/**
 * Holds all seven fields the reader requires, so a test can break exactly one of them.
 */
const ingredient = (over: Record<string, unknown> = {}) => ({
  name: 'Ryż',
  amount: 100,
  unit: 'g',
  kcal: 100.4,
  protein: 2,
  carbs: 20,
  fat: 1,
  ...over,
});

/**
 * over is spread last and so wins over the defaults, the recipe included.
 */
const recipeItem = (recipe: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  id: 'r1',
  kind: 'recipe',
  name: 'Owsianka',
  changedAt: '2026-03-01T10:00:00+02:00',
  recipe,
  ...over,
});

describe('community recipe reader', () => {
  // A wrong type and a wrong value end differently: a fraction or a text counts as absent and
  // falls back to 1, while a whole number below 1 rejects the recipe.
  it.each([
    ['2.0 gives 2', { portions: 2.0 }, 2],
    ['2.5 gives 1', { portions: 2.5 }, 1],
    ['the text 3 gives 1', { portions: '3' }, 1],
    ['absent gives 1', {}, 1],
    ['0 is invalid', { portions: 0 }, null],
    ['a negative count is invalid', { portions: -2 }, null],
  ])('portions %s', (_, extra, portions) => {
    const recipe = communityRecipeFromJson({ items: [ingredient()], ...extra });
    expect(recipe?.portions ?? null).toBe(portions);
  });

  it('drops the recipe when an ingredient lacks fat, but only skips a non-object entry', () => {
    // The rest pattern removes the key itself, as in JSON that never had it.
    const { fat: _, ...noFat } = ingredient();
    expect(communityRecipeFromJson({ items: [ingredient(), noFat] })).toBeNull();
    expect(communityRecipeFromJson({ items: [5, ingredient()] })?.items).toHaveLength(1);
    expect(communityRecipeFromJson({ items: [] })).toBeNull();
  });

  it('drops an item whose recipe is invalid from the page, keeping the others', () => {
    const { fat: _, ...noFat } = ingredient();
    // The reader gives null for the first entry; the filter is what turns that into a shorter
    // page.
    const page = [
      recipeItem({ items: [noFat] }),
      recipeItem({ items: [ingredient()] }, { id: 'r2' }),
    ]
      .map(communityItemFromJson)
      .filter((item) => item !== null);
    expect(page.map((item) => item.id)).toEqual(['r2']);
  });

  it('keeps steps that are texts and not blank, as written', () => {
    const recipe = communityRecipeFromJson({
      items: [ingredient()],
      steps: ['  mix  ', '', 5, '   '],
    });
    // Trimming only decides whether a text is blank, so the blanks around mix survive. The 5 goes
    // because of its type.
    expect(recipe?.steps).toEqual(['  mix  ']);
  });

  it('gives the macros of a number of portions, rounded half away from zero', () => {
    const recipe = communityRecipeFromJson({
      portions: 4,
      items: [ingredient({ kcal: 100.4 }), ingredient({ kcal: 300.0 })],
    });
    // The two ingredients add up to 400.4 kcal for 4 portions, so 2 portions hold 200.2, which
    // rounds to 200.
    expect(recipe?.macrosForPortions(2).kcal).toBe(200);
    expect(recipe?.macrosForPortions(0).toFields()).toEqual({
      kcal: 0,
      proteinG: 0,
      carbsG: 0,
      fatG: 0,
    });
    // NaN has to end as 0 and not spread into the displayed macros.
    expect(recipe?.macrosForPortions(Number.NaN).kcal).toBe(0);
  });
});

describe('community plan reader', () => {
  // Supplies a valid name, since an exercise without one is skipped and the case would have no
  // sets to look at.
  const plan = (exercise: Record<string, unknown>) =>
    communityPlanFromJson({
      days: [{ name: 'A', exercises: [{ name: 'Przysiad', ...exercise }] }],
    });

  // The 3 for 2.5 is not a rounded value: a fraction counts as absent and takes the default. Whole
  // numbers outside the range move to its nearer end, 1 or 20.
  it.each([
    ['absent gives 3', {}, 3],
    ['0 gives 1', { sets: 0 }, 1],
    ['25 gives 20', { sets: 25 }, 20],
    ['2.5 gives 3', { sets: 2.5 }, 3],
  ])('sets %s', (_, extra, sets) => {
    expect(plan(extra)?.days[0]?.exercises[0]?.sets).toBe(sets);
  });

  it('is invalid when its only day has no exercise with a text name', () => {
    // The rejection climbs level by level: 4 is no text and 'x' is no object, so the day has no
    // exercises and is dropped, the plan has no days, and the item has no content.
    const item = {
      id: 'p1',
      kind: 'plan',
      name: 'Plan',
      changedAt: '2026-03-01T08:00:00Z',
      plan: { days: [{ name: 'A', exercises: [{ name: 4 }, 'x'] }] },
    };
    expect(communityItemFromJson(item)).toBeNull();
  });

  // Without reps or seconds the dose is a count of sets, and the Polish noun changes its form with
  // the number: seria, serie, serii.
  it.each([
    [{ sets: 3, reps: '8-12' }, '3 × 8-12'],
    [{ sets: 3, seconds: 30 }, '3 × 30 s'],
    [{ sets: 1 }, '1 seria'],
    [{ sets: 3 }, '3 serie'],
    [{ sets: 5 }, '5 serii'],
  ])('dose of %j is %s', (fields, dose) => {
    // The nulls come before the spread, so the fields of a case override them.
    const exercise = new CommunityPlanExercise({
      name: 'x',
      catalogId: null,
      reps: null,
      seconds: null,
      note: null,
      ...fields,
    } as ConstructorParameters<typeof CommunityPlanExercise>[0]);
    expect(exercise.dose).toBe(dose);
  });
});

describe('community exercise reader', () => {
  it('defaults the metric and the group, and needs a group', () => {
    // An unknown group such as wings still gives an exercise, with fullBody in its place. The
    // fallback does not cover an absent group, which rejects the exercise.
    const exercise = communityExerciseFromJson({ group: 'wings', equipment: 'dumbbell' });
    expect(exercise?.metric).toBe('reps');
    expect(exercise?.group).toBe('fullBody');
    expect(communityExerciseFromJson({ equipment: 'dumbbell' })).toBeNull();
  });
});

describe('item, submission and profile readers', () => {
  it('reads changedAt with an offset as UTC, and drops an item whose changedAt is no date', () => {
    const item = communityItemFromJson(recipeItem({ items: [ingredient()] }));
    // 10:00 at an offset of +02:00 is 08:00 in UTC.
    expect(item?.changedAt.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(
      communityItemFromJson(recipeItem({ items: [ingredient()] }, { changedAt: 'soon' })),
    ).toBeNull();
    // A number is not taken as a timestamp.
    expect(dateFromJson(12)).toBeNull();
  });

  it('reads only the content of its own kind', () => {
    // The kind says exercise while the content sits under recipe, so the reader finds nothing
    // under its key. The kind dish below fails earlier, because the lookup does not know it.
    expect(
      communityItemFromJson({ ...recipeItem({ items: [ingredient()] }), kind: 'exercise' }),
    ).toBeNull();
    expect(
      communityItemFromJson({ ...recipeItem({ items: [ingredient()] }), kind: 'dish' }),
    ).toBeNull();
  });

  it('takes updatedAt from createdAt and hasPhoto only from true', () => {
    const submission = communitySubmissionFromJson({
      id: 's1',
      kind: 'recipe',
      name: 'Owsianka',
      status: 'pending',
      createdAt: '2026-03-01T08:00:00Z',
      hasPhoto: 'true',
    });
    // Without an updatedAt in the JSON both dates are the same moment. The text 'true' is not the
    // boolean, so hasPhoto stays false.
    expect(submission?.updatedAt).toEqual(submission?.createdAt);
    expect(submission?.hasPhoto).toBe(false);
    expect(
      communitySubmissionFromJson({ id: 's1', kind: 'recipe', name: 'x', status: 'gone' }),
    ).toBeNull();
  });

  it('reads the empty profile from a list and keeps pending without approved counts', () => {
    // This reader gives a record even for input of the wrong shape, where the others give null.
    const fromList = communityProfileFromJson([1, 2]);
    expect(fromList.displayName).toBeNull();
    expect(fromList.stats.recipes + fromList.stats.pending).toBe(0);
    // pending lies directly in stats and the approved counts one level deeper, so the missing
    // approved object sets only those counts to 0.
    const profile = communityProfileFromJson({ displayName: 'Ala', stats: { pending: 2 } });
    expect(profile.stats).toEqual({
      recipes: 0,
      exercises: 0,
      plans: 0,
      pending: 2,
      heartsReceived: 0,
    });
  });
});

describe('content writer', () => {
  it('writes content that reads back equal for every kind', () => {
    const items = [
      recipeItem({ portions: 2, items: [ingredient()], steps: ['a'], note: 'n', category: 'c' }),
      {
        id: 'e1',
        kind: 'exercise',
        name: 'Pompki',
        changedAt: '2026-03-01T08:00:00Z',
        exercise: { group: 'chest', equipment: 'bodyweight', metric: 'reps', steps: ['a'] },
      },
      {
        id: 'p1',
        kind: 'plan',
        name: 'Plan',
        changedAt: '2026-03-01T08:00:00Z',
        plan: { days: [{ name: 'A', exercises: [{ name: 'Przysiad', sets: 4, seconds: 30 }] }] },
      },
    ].map((json) => communityItemFromJson(json));
    for (const item of items) {
      // A null here means that the sample itself was not readable. Skipping it would let the test
      // pass without checking that kind.
      if (item === null) throw new Error('fixture');
      const written = communityContentToJson(item);
      if (written === null) throw new Error('no content');
      // Passes on only id, kind, name and changedAt beside the content. A sample with an author,
      // hearts or a photo would lose them here and fail the comparison.
      const read = communityItemFromJson({
        id: item.id,
        kind: item.kind,
        name: item.name,
        changedAt: item.changedAt.toISOString(),
        [item.kind]: JSON.parse(writeJson(written)),
      });
      expect(read).toEqual(item);
    }
  });
});

describe('search folding', () => {
  it('matches Polish letters without marks, case and blanks aside', () => {
    // The ends are trimmed and the three inner blanks become one. Ł has no Unicode decomposition,
    // so removing combining marks alone would leave it unchanged.
    expect(foldCommunityText('  ŻÓŁTA   Łódź ')).toBe('zolta lodz');
    const item = communityItemFromJson(
      recipeItem({ items: [ingredient()] }, { name: 'zolta lodz', author: { name: 'Ala' } }),
    );
    // The query is folded like the name, so typing the marks finds a name written without them.
    expect(item?.matches('  ŻÓŁTA ')).toBe(true);
    expect(item?.matches('ala')).toBe(true);
    expect(item?.matches('kot')).toBe(false);
    // A blank query matches, so an empty search hides nothing.
    expect(item?.matches('   ')).toBe(true);
  });
});

describe('nickname', () => {
  const length = 'Pseudonim ma od 3 do 30 znaków.';
  const shape =
    'Litery, cyfry, spacja, kropka, myślnik i podkreślnik - na początku i na końcu litera albo cyfra.';
  // Al has 2 characters and the second name 31, one below and one above the limits, hence the
  // length message. Outer blanks do not count and inner runs count as one, so '  Ala  ' passes as
  // three letters. A dot is allowed inside a name but not at either end.
  it.each([
    ['Al', length],
    ['a'.repeat(31), length],
    ['Ala.', shape],
    ['Ala  Kot', null],
    ['  Ala  ', null],
    ['Zoë_9', null],
    ['ab   c', null],
    // Thirty letters with a run of blanks inside: too long as typed, fine once collapsed.
    [`${'a'.repeat(15)}     ${'b'.repeat(14)}`, null],
    ['.Ala', shape],
  ])('%j gives %s', (name, problem) => {
    expect(displayNameProblem(name)).toBe(problem);
  });

  it('sends the form it checks', () => {
    // A tab counts as a blank, so the mixed run between the words becomes a single space.
    expect(collapseDisplayName('  Ala \t  Kot ')).toBe('Ala Kot');
  });

  // The field counts and limits as the rule does: collapsed blanks, code points.
  it.each([
    ['  Ala   Kot  ', 7, '  Ala   Kot  '],
    ['😀'.repeat(31), 31, '😀'.repeat(30)],
    [`${'a'.repeat(15)}     ${'b'.repeat(15)}`, 31, `${'a'.repeat(15)}     ${'b'.repeat(14)}`],
    [`${'a'.repeat(30)}   b`, 32, `${'a'.repeat(30)}   `],
  ])('%j counts %i and keeps %j', (typed, count, kept) => {
    // Each emoji takes two UTF-16 units, so 31 of them have a string length of 62 but count as 31.
    expect(displayNameLength(typed)).toBe(count);
    // The cut applies to the text as typed, with its blanks left in. In the last case dropping the
    // b leaves three trailing blanks, which no longer count, so the 32 become 30.
    expect(limitDisplayName(typed)).toBe(kept);
    expect(displayNameLength(limitDisplayName(typed))).toBeLessThanOrEqual(30);
  });
});
