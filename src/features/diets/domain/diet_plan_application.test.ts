/*
 * Checks that laying a diet onto the plan gives repeatable ids and hashes and refuses input that
 * breaks a rule, and that receipts are taken only in their exact written form. The prepare tests
 * all run on 1 March 2026, so the plannable window is 2026-03-01 to 2026-03-15 and the dates in
 * the cases are chosen around its edges. Diets come from testDiet, and withMeals rebuilds one when
 * a case needs meals that break the rules.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../../core/base/digests.ts';
import { jsonDouble, writeJson } from '../../../core/base/json_writer.ts';
import { defaultMealPeriods, type MealPeriod } from '../../meal_periods/index.ts';
import { testDiet, testRecipe } from '../testing.ts';
import { DietMeal, PublishedDiet } from './diet_library.ts';
import {
  DietPlanApplication,
  DietPlanException,
  type DietPlanFailure,
} from './diet_plan_application.ts';
import { DietPlanReceipt } from './diet_plan_receipt.ts';

/**
 * Months count from 0, so 2 is March. The time is local, as the window starts at the local day.
 */
const now = new Date(2026, 2, 1, 9, 0);
const periods = defaultMealPeriods;
const slots = ['breakfast', 'lunch', 'dinner'] as const;

/**
 * Gives null when nothing is thrown, so a case that is wrongly accepted fails its comparison.
 * Errors of other types are rethrown and not taken for a refusal.
 */
function failure(run: () => unknown): DietPlanFailure | null {
  try {
    run();
    return null;
  } catch (error) {
    if (error instanceof DietPlanException) return error.failure;
    throw error;
  }
}

/**
 * A PublishedDiet is frozen, so a changed one must be built anew. Its constructor checks no rules,
 * which lets broken meals reach prepare.
 */
const withMeals = (diet: PublishedDiet, change: (meals: DietMeal[]) => DietMeal[]) =>
  new PublishedDiet(
    diet.summary,
    diet.description,
    diet.dayCount,
    diet.mealsPerDay,
    change([...diet.meals]),
    diet.gaps,
  );

describe('DietPlanApplication.prepare', () => {
  const diet = testDiet({ dayCount: 2, mealsPerDay: 3 });

  it('gives the same ids and hash every time for the same diet, start and slots', () => {
    const a = DietPlanApplication.prepare(periods, diet, now, slots, '2026-03-02');
    // Reversed periods, a later hour of the same day and a copied slot list must not matter:
    // periods only say which slots are active, and the time only sets the window.
    const b = DietPlanApplication.prepare(
      [...periods].reverse(),
      diet,
      new Date(2026, 2, 1, 23, 59),
      [...slots],
      '2026-03-02',
    );
    expect(b.id).toBe(a.id);
    expect(b.payloadHash).toBe(a.payloadHash);
    expect(b.meals.map((m) => m.id)).toEqual(a.meals.map((m) => m.id));
    // The 5 opening the third group is the UUID version for name-based SHA-1 ids; 8, 9, a or b
    // opening the fourth is the standard variant.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(a.meals.map((m) => m.id)).size).toBe(6);
    expect(a.payloadIntact).toBe(true);
    expect(a.meals.map((m) => `${m.dayKey} ${m.slot}`)).toEqual([
      '2026-03-02 breakfast',
      '2026-03-02 lunch',
      '2026-03-02 dinner',
      '2026-03-03 breakfast',
      '2026-03-03 lunch',
      '2026-03-03 dinner',
    ]);
  });

  it('fingerprints the canonical JSON, portions written as doubles', () => {
    const whole = testDiet({ dayCount: 1, mealsPerDay: 1, portions: 1 });
    const app = DietPlanApplication.prepare(periods, whole, now, ['lunch'], '2026-03-01');
    const meal = app.meals[0]!;
    // The keys stand in the order fingerprint writes them, because the hash covers the text and
    // another order would change it.
    const text = writeJson({
      programId: whole.programId.toLowerCase(),
      version: 1,
      contentHash: whole.summary.contentHash,
      startDayKey: '2026-03-01',
      meals: [
        {
          id: meal.id,
          dayKey: '2026-03-01',
          slot: 'lunch',
          portions: jsonDouble(1),
          recipe: meal.meal.recipe.toJson(),
        },
      ],
    });
    // Portions of 1 must be written as 1.0; a plain 1 would give another text and so another hash.
    expect(text).toContain('"portions":1.0,');
    expect(app.payloadHash).toBe(sha256Hex(text));
  });

  it('keeps the id but changes the hash for other slots; another start or version is another id', () => {
    const a = DietPlanApplication.prepare(periods, diet, now, slots, '2026-03-02');
    const otherSlots = DietPlanApplication.prepare(
      periods,
      diet,
      now,
      ['breakfast', 'lunch', 'afternoonSnack'],
      '2026-03-02',
    );
    // The id is made from the diet id, version and start day, while the slots enter only the hash.
    // The same diet on the same start is thus recognisable even when its slots differ.
    expect(otherSlots.id).toBe(a.id);
    expect(otherSlots.payloadHash).not.toBe(a.payloadHash);
    expect(DietPlanApplication.prepare(periods, diet, now, slots, '2026-03-03').id).not.toBe(a.id);
    const next = testDiet({ dayCount: 2, mealsPerDay: 3, summary: { version: 2 } });
    expect(DietPlanApplication.prepare(periods, next, now, slots, '2026-03-02').id).not.toBe(a.id);
    // The diet id is lower-cased before it goes into the name, so its case makes no second
    // application.
    const upper = testDiet({
      dayCount: 2,
      mealsPerDay: 3,
      summary: { programId: diet.programId.toUpperCase() },
    });
    expect(DietPlanApplication.prepare(periods, upper, now, slots, '2026-03-02').id).toBe(a.id);
  });

  const inactiveLunch: MealPeriod[] = periods.map((p) =>
    p.id === 'lunch' ? { ...p, active: false } : p,
  );
  const fifteen = testDiet({ dayCount: 15, mealsPerDay: 1 });
  const noSteps = testDiet({
    dayCount: 1,
    mealsPerDay: 3,
    recipe: (_day, position) => testRecipe(position, position === 2 ? { steps: [] } : {}),
  });
  // Prepare checks the start, the diet's shape, the slots, the window and then the single meals,
  // so each case must pass the steps before the one it tests. Fifteen days from 2026-03-02 end on
  // 2026-03-16, one day too late. The repeated meal replaces the sixth, keeping the count at 6 so
  // that only the check for repeats can refuse it.
  it.each([
    [
      'a 30th of February',
      () => DietPlanApplication.prepare(periods, diet, now, slots, '2026-02-30'),
      'invalidStart',
    ],
    [
      'two equal slots',
      () =>
        DietPlanApplication.prepare(periods, diet, now, ['lunch', 'lunch', 'dinner'], '2026-03-01'),
      'invalidPeriods',
    ],
    [
      'an inactive slot',
      () => DietPlanApplication.prepare(inactiveLunch, diet, now, slots, '2026-03-01'),
      'invalidPeriods',
    ],
    [
      'a slot too few',
      () => DietPlanApplication.prepare(periods, diet, now, ['lunch', 'dinner'], '2026-03-01'),
      'invalidPeriods',
    ],
    [
      'a 15-day diet from tomorrow',
      () => DietPlanApplication.prepare(periods, fifteen, now, ['lunch'], '2026-03-02'),
      'outsideWindow',
    ],
    [
      'a start yesterday',
      () => DietPlanApplication.prepare(periods, diet, now, slots, '2026-02-28'),
      'outsideWindow',
    ],
    [
      'a 16-day diet',
      () =>
        DietPlanApplication.prepare(
          periods,
          testDiet({ dayCount: 16, mealsPerDay: 1 }),
          now,
          ['lunch'],
          '2026-03-01',
        ),
      'outsideWindow',
    ],
    [
      'portions of 0',
      () =>
        DietPlanApplication.prepare(periods, testDiet({ portions: 0 }), now, slots, '2026-03-01'),
      'invalidDiet',
    ],
    [
      'portions of 20.5',
      () =>
        DietPlanApplication.prepare(
          periods,
          testDiet({ portions: 20.5 }),
          now,
          slots,
          '2026-03-01',
        ),
      'invalidDiet',
    ],
    [
      'a recipe without steps',
      () => DietPlanApplication.prepare(periods, noSteps, now, slots, '2026-03-01'),
      'invalidDiet',
    ],
    [
      'two meals on one day and position',
      () =>
        DietPlanApplication.prepare(
          periods,
          withMeals(diet, (meals) => [...meals.slice(0, 5), new DietMeal(1, 1, 1, testRecipe(99))]),
          now,
          slots,
          '2026-03-01',
        ),
      'invalidDiet',
    ],
  ] as const)('refuses %s', (_name, run, expected) => {
    expect(failure(run)).toBe(expected);
  });

  it('lets a 15-day diet start today, ending on the window last day', () => {
    // The first day counts, so 15 days end 14 days after the start, exactly on the last day
    // allowed.
    const app = DietPlanApplication.prepare(periods, fifteen, now, ['lunch'], '2026-03-01');
    expect(app.meals.at(-1)?.dayKey).toBe('2026-03-15');
  });
});

describe('DietPlanReceipt', () => {
  const id = '0b0f2cde-57c5-5a2b-9f3c-9a58a1e0d6a1';
  const hash = 'a'.repeat(64);

  // The second and third times name the same instant as the first but are written differently. 30
  // February has the right shape, yet it cannot be read and written back as the same text.
  it.each([
    ['2026-03-01T08:15:00.000Z', true],
    ['2026-03-01T08:15:00Z', false],
    ['2026-03-01T09:15:00.000+01:00', false],
    ['2026-02-30T08:15:00.000Z', false],
  ])('reads createdAt %s: %s', (createdAt, accepted) => {
    const json = { schema: 'diet-plan-application-v1', id, payloadHash: hash, createdAt };
    if (accepted) expect(DietPlanReceipt.fromJson(json).toJson()).toEqual(json);
    else expect(() => DietPlanReceipt.fromJson(json)).toThrow('Invalid diet application receipt');
  });

  it.each([
    ['an upper-case id', id.toUpperCase(), hash],
    ['a short hash', id, 'a'.repeat(63)],
  ])('refuses %s', (_name, badId, badHash) => {
    // The time is valid, so only the id or the hash can cause the refusal.
    expect(() => new DietPlanReceipt(badId, badHash, new Date())).toThrow(
      'Invalid diet application receipt',
    );
  });
});
