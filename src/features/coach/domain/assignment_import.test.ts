/*
 * Checks how a coach's meal and training plans are turned into import plans, without a database.
 * Meal cases lay plan days on the calendar from a start date and compare the resulting keys,
 * conflicts and counts. Training cases build an assignment from JSON and match its exercises
 * against a small catalog. The remaining cases cover portions, dish drafts and name clipping.
 */
import { describe, expect, it } from 'vitest';
import { Dish, DishItem } from '../../dishes/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { Exercise } from '../../training/index.ts';
import {
  ConflictPolicy,
  clip,
  dishDraftFor,
  importDayKeys,
  matchingDish,
  parseWeighedPortion,
  planMealImport,
  planTrainingImport,
} from './assignment_import.ts';
import { assignmentFromJson, readMealPlan } from './coach_assignment.ts';

/**
 * One plan day with a single lunch; by default it holds one item, so item counts equal day counts.
 */
const day = (items = [{ name: 'Zupa', kcal: 100 }]) => ({
  meals: [{ slot: 'lunch', items }],
});
/**
 * Local time with a zero-based month, so this is 12 May 2026 at 09:00, the "today" of the cases
 * below.
 */
const now = new Date(2026, 4, 12, 9);

describe('meal import plan', () => {
  // Three plan days are laid out from each start. From 10 May, the 10th and 11th are past and only
  // the 12th remains. From 25 May, the 25th and 26th fit and the 27th does not, so the last day
  // allowed is today + 14.
  it.each([
    ['the day before yesterday', new Date(2026, 4, 10), 2, ['2026-05-12']],
    ['today + 13', new Date(2026, 4, 25), 1, ['2026-05-25', '2026-05-26']],
  ])('from %s', (_name, start, outside, keys) => {
    const plan = readMealPlan({ days: [day(), day(), day()] });
    const imported = planMealImport(new Map(), now, plan, start);
    expect(imported.outsideCount).toBe(outside);
    expect(imported.targets.map((t) => t.dayKey)).toEqual(keys);
  });

  it('moves the days after an empty one, and keeps occupied slots out with free slots only', () => {
    // The empty middle day yields no target but still takes up 13 May, so the third day lands on
    // the 14th.
    const plan = readMealPlan({ days: [day(), { meals: [] }, day()] });
    const existing = new Map([['2026-05-14', [{ slot: 'lunch', title: 'Moja' } as never]]]);
    const imported = planMealImport(existing, now, plan, new Date(2026, 4, 12));
    expect(imported.targets.map((t) => [t.dayKey, t.conflicts])).toEqual([
      ['2026-05-12', []],
      ['2026-05-14', ['Moja']],
    ]);
    // Lunch on the 14th is taken by 'Moja', which leaves one item, and the span shrinks to the
    // 12th alone.
    expect(imported.itemCountFor(ConflictPolicy.freeSlotsOnly)).toBe(1);
    expect(imported.spanFor(ConflictPolicy.freeSlotsOnly)).toEqual(['2026-05-12', '2026-05-12']);
    expect(importDayKeys(new Date(2026, 3, 29), 3)).toEqual([
      '2026-04-29',
      '2026-04-30',
      '2026-05-01',
    ]);
  });

  // A decimal comma and upper-case units are accepted. Litres are not converted and a zero amount
  // is refused; both give null.
  it.each([
    ['150g', { amount: 150, unit: 'g' }],
    ['2,5 ML', { amount: 2.5, unit: 'ml' }],
    ['1,5 L', null],
    ['0 g', null],
  ])('reads the portion %j', (text, expected) => {
    expect(parseWeighedPortion(text)).toEqual(expected);
  });

  it('drafts a dish only with all four macros and finds a user dish regardless of case', () => {
    const item = {
      name: 'Zupa',
      portion: null,
      kcal: 99.5,
      protein: 3,
      carbs: 10,
      fat: 2,
      note: 'Ciepła.',
    };
    expect(dishDraftFor({ ...item, fat: null }, null)).toBeNull();
    // With no portion text the unit falls back to 'porcja'. The 99.5 kcal round to 100, and the
    // note loses its final full stop after the prefix.
    const draft = dishDraftFor(item, null)!;
    expect([draft.note, draft.items[0]?.unit, draft.items[0]?.macros.kcal]).toEqual([
      'Od trenera. Ciepła',
      'porcja',
      100,
    ]);
    const mine = new Dish({
      id: 'd1',
      name: ' zupa ',
      note: null,
      photoPath: null,
      steps: null,
      portions: 1,
      items: [new DishItem(null, 'x', 1, 'g', new MacroTotals(100, 3, 10, 2))],
      usageCount: 3,
      lastUsedAt: null,
    });
    expect(matchingDish([mine], draft)?.id).toBe('d1');
    // The ellipsis counts towards the limit: 119 letters and one sign make 120.
    expect(clip('x'.repeat(130), 120)).toBe(`${'x'.repeat(119)}…`);
  });
});

describe('training import plan', () => {
  // The cast allows entries with just the fields that matching needs. The alias has a double space
  // and capitals to test the normalising.
  const catalog = [
    { id: 'lunge', name: 'Wykrok', aliases: ['Wykrok  BUŁGARSKI'], sourceName: null },
  ] as unknown as Exercise[];
  const plan = (days: object[], title = 'Siła') =>
    assignmentFromJson(
      {
        kind: 'training_plan',
        sentAt: '2026-05-11T10:00:00Z',
        id: 't1',
        title,
        trainingPlan: { days },
      },
      'l1',
    );

  it('names one day by the title, two by title and day, and cuts long names', () => {
    const one = planTrainingImport(
      plan([{ name: 'A', exercises: [{ name: 'X' }] }]),
      () => null,
      [],
    );
    expect(one.days.map((d) => [d.name, d.note])).toEqual([['Siła', 'Od trenera']]);
    // Day B has no exercises and yields no day of its own. The 100-letter title is cut to 80
    // characters, ellipsis included.
    const long = planTrainingImport(
      plan(
        [
          { name: 'A', exercises: [{ name: 'X' }] },
          { name: 'B', exercises: [] },
        ],
        'y'.repeat(100),
      ),
      () => null,
      [],
    );
    expect(long.days.map((d) => d.name)).toEqual([`${'y'.repeat(79)}…`]);
  });

  it('matches an alias whatever its case and spacing, and creates an unknown exercise once', () => {
    const read = planTrainingImport(
      plan([
        {
          name: 'A',
          exercises: [
            { name: 'wykrok bułgarski', catalogId: 'nope' },
            { name: 'Deska', seconds: 30, weightKg: 5 },
          ],
        },
        { name: 'B', exercises: [{ name: 'deska' }] },
      ]),
      () => null,
      catalog,
    );
    expect(read.days[0]!.items.map((i) => i.exerciseId)).toEqual(['lunge', null]);
    // 'Deska' and 'deska' share one entry, which holds the later spelling and its metric. The
    // first day's item keeps its own draft, timed because it came with seconds.
    expect([...read.newExercises.values()].map((d) => [d.name, d.metric])).toEqual([
      ['deska', 'reps'],
    ]);
    expect(read.unknownCount).toBe(1);
    expect(read.days[0]!.items[1]!.draft?.metric).toBe('time');
  });
});
