/*
 * Pins the built-in plan catalog to fixed numbers and checks its stored fields against the
 * exercises the plans refer to. The table of ids, exercise counts and set counts is compared with
 * the whole catalog in order, and tallies then fix how many plans fall under each category, level,
 * setup and spine safety. The remaining tests look up each plan's exercises by id, so an edit to
 * an exercise can fail here although no plan was touched. The tests only read the shared catalog
 * and do not depend on running in any order.
 */
import { describe, expect, it } from 'vitest';
import { isFromLibrary } from '../../domain/exercise.ts';
import {
  planExerciseIds,
  planItemDose,
  planTotalSets,
  setupFromExercises,
  spineFriendlyFromExercises,
  spineSafetyFromExercises,
  type WorkoutPlan,
} from '../../domain/workout_plan.ts';
import { catalogExerciseById, exerciseCatalog } from './exercise_catalog.ts';
import { catalogPlanById, planCatalog } from './plan_catalog.ts';

// Each built-in plan's number of exercises and of sets.
const counts: readonly (readonly [string, number, number])[] = [
  ['calisthenics-full-start', 5, 14],
  ['calisthenics-push', 5, 16],
  ['calisthenics-pull', 5, 15],
  ['calisthenics-legs', 6, 17],
  ['core-spine-safe', 5, 15],
  ['back-rehab-daily', 12, 23],
  ['dumbbell-full-body', 6, 16],
  ['dumbbell-upper', 6, 20],
  ['gym-chest-triceps', 6, 19],
  ['gym-back-biceps', 6, 18],
  ['gym-legs-spine-safe', 6, 19],
  ['gym-shoulders-core', 6, 19],
  ['gym-biceps-focus', 4, 12],
  ['bw-full-body-b', 5, 14],
  ['bw-upper-push', 5, 14],
  ['bw-legs-glutes', 5, 15],
  ['bw-core-strong', 5, 13],
  ['bw-15-min', 3, 9],
  ['bw-10-min-morning', 4, 8],
  ['bw-hiit-short', 3, 12],
  ['bw-hiit-long', 5, 15],
  ['bw-hotel', 5, 14],
  ['bw-evening-calm', 5, 9],
  ['spine-pain-day', 5, 8],
  ['spine-return-week-two', 6, 16],
  ['spine-back-to-calisthenics', 6, 16],
  ['bar-full-body-long', 8, 26],
  ['gym-full-body-spine-safe', 6, 20],
  ['gym-upper-b', 6, 20],
  ['db-upper-spine-safe', 6, 19],
  ['gym-arms', 6, 19],
  ['db-glutes-hips', 6, 18],
  ['db-first-week', 6, 12],
  ['db-20-min', 4, 11],
  ['prog-pull-up-zero', 4, 13],
  ['prog-pull-up-more', 4, 13],
  ['prog-pull-up-weighted', 4, 14],
  ['prog-push-up', 4, 12],
  ['prog-dip', 4, 13],
  ['prog-handstand-press', 4, 14],
  ['prog-single-leg', 4, 13],
  ['prog-hanging-core', 4, 13],
  ['spine-morning-low-back', 4, 8],
  ['spine-big-three', 3, 9],
  ['spine-office-neck', 4, 10],
  ['spine-office-break', 4, 8],
  ['spine-hip-mobility', 5, 11],
  ['spine-after-sitting', 5, 10],
  ['spine-return-after-pain', 5, 11],
  ['db-full-body-b', 5, 18],
  ['db-lower', 4, 14],
  ['db-arms-shoulders', 5, 17],
  ['db-push', 5, 15],
  ['db-pull', 5, 15],
  ['db-carry-core', 4, 13],
  ['bar-upper-pull', 4, 12],
  ['bar-full-body', 5, 16],
  ['gym-full-body-a', 5, 17],
  ['gym-full-body-b', 5, 17],
  ['gym-upper', 5, 17],
  ['gym-lower', 5, 16],
  ['gym-push', 5, 17],
  ['gym-pull', 5, 17],
  ['gym-legs-ppl', 5, 18],
  ['gym-strength-5x5', 3, 15],
  ['gym-chest-accent', 4, 12],
  ['gym-back-accent', 4, 14],
  ['gym-triceps-accent', 4, 13],
  ['gym-shoulders-accent', 4, 15],
  ['warmup-general', 5, 10],
  ['warmup-upper', 4, 9],
  ['warmup-lower', 4, 10],
  ['cooldown-general', 5, 9],
  ['active-recovery', 5, 9],
  ['grip-forearms', 3, 11],
  ['conditioning-stairs', 5, 14],
  ['kettlebell-basics', 4, 14],
  ['core-hanging', 4, 12],
  ['posture-daily', 4, 10],
  ['travel-minimal', 4, 10],
  ['beginner-week-one', 5, 10],
];

/**
 * Counts plans by the picked value. String() turns a null into the key 'null', so a plan without a
 * value shows up as an extra key and fails the exact comparison instead of dropping out of the
 * count.
 */
function tally(pick: (plan: WorkoutPlan) => string | null): Record<string, number> {
  const result: Record<string, number> = {};
  for (const plan of planCatalog) {
    const key = String(pick(plan));
    result[key] = (result[key] ?? 0) + 1;
  }
  return result;
}

/**
 * Plans whose exercises work out to 'dumbbells' while the plan itself is stored as 'gym'. They are
 * among the 18 gym plans in the setup tally, so the exercises of the other 14 must yield 'gym'
 * themselves.
 */
const storedAsGym = new Set([
  'gym-legs-spine-safe',
  'gym-shoulders-core',
  'gym-full-body-b',
  'kettlebell-basics',
]);

describe('plan catalog', () => {
  it('holds the 81 plans in order with their exercise and set counts', () => {
    // toEqual compares position as well as content, so a plan that is added, moved or given
    // another set needs the same change at the same place in the table.
    expect(planCatalog.map((plan) => [plan.id, plan.items.length, planTotalSets(plan)])).toEqual(
      counts,
    );
    expect(catalogPlanById('back-rehab-daily')?.name).toBe('Aktywny trening pleców');
    expect(catalogPlanById('nope')).toBeNull();
  });

  it('keeps the fixed totals', () => {
    // Each of the four tallies adds up to the 81 plans, for example 24 + 19 + 27 + 11 for the
    // levels. Moving one plan to another value therefore changes two numbers, and adding a plan
    // changes one number in every tally.
    expect(tally((p) => p.category)).toEqual({
      weights: 24,
      spine: 12,
      kalistenika: 10,
      accent: 8,
      progression: 8,
      habit: 6,
      recovery: 6,
      core: 4,
      conditioning: 3,
    });
    expect(tally((p) => p.level)).toEqual({ start: 24, basic: 19, medium: 27, advanced: 11 });
    expect(tally((p) => p.setup)).toEqual({ none: 35, bar: 12, dumbbells: 16, gym: 18 });
    expect(tally((p) => p.spineSafety)).toEqual({ gentle: 46, caution: 25, unsuitable: 10 });
    // Counts the items that carry a note across all plans together, so adding or removing a single
    // note changes this number.
    expect(planCatalog.flatMap((p) => p.items).filter((i) => i.note !== null)).toHaveLength(112);
  });

  it('derives its stored safety and setup from the exercises', () => {
    for (const plan of planCatalog) {
      // The lookup gives null for an unknown exercise id, and the derived safety is then null too.
      // No stored safety is null, as the tally shows, so a mistyped id fails here before the
      // filter below drops it. The second argument names the plan in the failure message.
      expect(spineSafetyFromExercises(plan, catalogExerciseById), plan.id).toBe(plan.spineSafety);
      const exercises = planExerciseIds(plan)
        .map((id) => catalogExerciseById(id))
        .filter((e) => e !== null);
      const derived = setupFromExercises(exercises);
      if (storedAsGym.has(plan.id)) {
        // Both values are compared, so a listed plan also fails once its exercises yield 'gym',
        // and its id must then leave the set.
        expect([derived, plan.setup], plan.id).toEqual(['dumbbells', 'gym']);
      } else {
        expect(derived, plan.id).toBe(plan.setup);
      }
      expect(plan.focus.trim(), plan.id).not.toBe('');
      expect(plan.description.trim(), plan.id).not.toBe('');
      // The message carries the plan id and the item's note, because the plan id alone would not
      // tell which item failed.
      for (const item of plan.items)
        expect(planItemDose(item), `${plan.id} ${item.note}`).toBeNull();
    }
  });

  it('uses exactly the 68 written exercises, each at least once', () => {
    const used = new Set(planCatalog.flatMap((plan) => planExerciseIds(plan)));
    const written = exerciseCatalog.filter((e) => !isFromLibrary(e.id)).map((e) => e.id);
    // Comparing the sorted ids checks both directions: a written exercise that no plan uses fails,
    // and so does a plan that uses a library exercise. Spreading into new arrays keeps the sort
    // away from the originals.
    expect([...used].sort()).toEqual([...written].sort());
  });

  it('answers the spine questions of the telling plans', () => {
    const strength = catalogPlanById('gym-strength-5x5') as WorkoutPlan;
    expect(spineFriendlyFromExercises(strength, catalogExerciseById)).toBe(false);
    const back = catalogPlanById('back-rehab-daily') as WorkoutPlan;
    expect(spineFriendlyFromExercises(back, catalogExerciseById)).toBe(true);
    expect(planTotalSets(back)).toBe(23);
    // A copy of the plan with a new items array, so the shared catalog entry keeps its own items.
    // The id 'nope' is in no catalog and stands for an exercise that cannot be looked up.
    const unknown = {
      ...back,
      items: [...back.items, { exerciseId: 'nope', sets: 1, note: null, exerciseName: null }],
    };
    // Null is a third answer beside true and false: one unknown exercise leaves the question open,
    // even though the rest of this plan's exercises gave true above.
    expect(spineFriendlyFromExercises(unknown, catalogExerciseById)).toBeNull();
    expect(spineSafetyFromExercises(unknown, catalogExerciseById)).toBeNull();
  });
});
