/*
 * Works out from plain values what an assigned plan becomes in the user's own plans.
 * planMealImport lays the plan's days on calendar days and notes what is already planned there;
 * MealImportPlan then filters those targets by conflict policy whenever it is asked. For a single
 * item, dishDraftFor builds a draft, matchingDish looks for an equal dish, and savedDish turns a
 * draft into a dish that later searches can match. planTrainingImport resolves each exercise by
 * id, then by name, and attaches a draft when neither finds one.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { dayKeyOf } from '../../../core/time/app_clock.ts';
import type { MealSlot } from '../../diary/index.ts';
import { Dish, type DishDraft, DishItem } from '../../dishes/index.ts';
import { MealPlanWindow, type PlannedMeal } from '../../meal_plan/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import {
  type CustomExerciseDraft,
  Equipment,
  type Exercise,
  ExerciseMetric,
  MuscleGroup,
} from '../../training/index.ts';
import {
  type AssignedExercise,
  type AssignedMealItem,
  type AssignedMealPlan,
  type CoachAssignment,
  exercisePrescription,
} from './coach_assignment.ts';

// What accepting a coach's plan would put into the user's own plans, computed without
// writing anything: the meal plan's targets with their conflicts, and the training plans
// with the exercises still to be created.

export const ConflictPolicy = {
  addAlongside: {
    name: 'addAlongside',
    label: 'Dodaj obok',
    description: 'Pozycje od trenera dojdą na koniec pory.',
  },
  freeSlotsOnly: {
    name: 'freeSlotsOnly',
    label: 'Tylko wolne pory',
    description: 'Pory, w których coś już jest, zostaną nietknięte.',
  },
} as const;
/**
 * Policies are compared by identity, so pass the members themselves: a copy with equal fields
 * would be treated as freeSlotsOnly by targetsFor.
 */
export type ConflictPolicy = (typeof ConflictPolicy)[keyof typeof ConflictPolicy];
export const conflictPolicies: readonly ConflictPolicy[] = Object.values(ConflictPolicy);

export interface MealImportTarget {
  readonly dayKey: string;
  readonly slot: MealSlot;
  readonly items: readonly AssignedMealItem[];
  /** Titles of the meals already planned in that day and slot. */
  readonly conflicts: readonly string[];
}

export class MealImportPlan {
  static readonly empty = new MealImportPlan([], 0);

  constructor(
    readonly targets: readonly MealImportTarget[],
    readonly outsideCount: number,
  ) {
    // The freeze is shallow; planMealImport freezes the targets array and each target itself.
    Object.freeze(this);
  }

  /**
   * Conflicts are judged by slot, not by day: with freeSlotsOnly a planned lunch drops the lunch
   * target, while dinner on the same day stays.
   */
  targetsFor(policy: ConflictPolicy): readonly MealImportTarget[] {
    return policy === ConflictPolicy.addAlongside
      ? this.targets
      : this.targets.filter((target) => target.conflicts.length === 0);
  }

  /**
   * Two targets with 2 and 3 items, the second in conflict, count as 5 with addAlongside and 2
   * with freeSlotsOnly.
   */
  itemCountFor(policy: ConflictPolicy): number {
    return this.targetsFor(policy).reduce((sum, target) => sum + target.items.length, 0);
  }

  spanFor(policy: ConflictPolicy): readonly [first: string, last: string] | null {
    const keys = this.targetsFor(policy).map((target) => target.dayKey);
    if (keys.length === 0) return null;
    // The keys are sorted as text, so first and last are the earliest and latest day only while
    // the text order of day keys is also their date order.
    const sorted = [...keys].sort();
    return [sorted[0]!, sorted[sorted.length - 1]!];
  }

  get conflicts(): readonly MealImportTarget[] {
    return this.targets.filter((target) => target.conflicts.length > 0);
  }
}

/** Trimmed, and cut to `max` UTF-16 units with "…" when longer. */
export function clip(text: string, max: number): string {
  const trimmed = text.trim();
  if (trimmed.length <= max) return trimmed;
  // One unit is kept for the "…", and trimEnd can make the result shorter still: "abc defg" with
  // max 5 is cut to "abc ", then becomes "abc…".
  return `${trimmed.slice(0, max - 1).trimEnd()}…`;
}

/**
 * The catalog index and the new-exercise map both use this key, so a change here alters which
 * names count as the same exercise. Case and runs of whitespace do not matter.
 */
export function exerciseNameKey(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, ' ');
}

/**
 * Trailing dots are removed before joining so that none is doubled, and null or blank parts drop
 * out: "Od trenera", null and "Pij wodę." give "Od trenera. Pij wodę", without a final dot.
 */
function sentences(parts: readonly (string | null)[]): string {
  return parts
    .map((part) => (part ?? '').trim().replace(/\.+$/, ''))
    .filter((part) => part.length > 0)
    .join('. ');
}

export function originText(authorName: string | null): string {
  return authorName === null ? 'Od trenera' : `Od: ${authorName}`;
}

/** `count` local calendar days from the local date of `start`. */
export function importDayKeys(start: Date, count: number): string[] {
  const keys: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The Date constructor carries day overflow into the next month, so 30 January with i = 2
    // becomes 1 February. Counting calendar days instead of adding 24 hours keeps clock changes
    // from skipping or repeating a day.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    keys.push(dayKeyOf(day.getFullYear(), day.getMonth() + 1, day.getDate()));
  }
  return keys;
}

export function planMealImport(
  existing: ReadonlyMap<string, readonly PlannedMeal[]>,
  now: Date,
  plan: AssignedMealPlan,
  start: Date,
): MealImportPlan {
  const keys = importDayKeys(start, plan.days.length);
  const targets: MealImportTarget[] = [];
  let outside = 0;
  plan.days.forEach((day, index) => {
    // The key follows the day's position in the plan, so a day without food still uses up its
    // date: from 30 March, the third day lands on 1 April even if the second is empty.
    const dayKey = keys[index]!;
    const meals = day.meals.filter((meal) => meal.items.length > 0);
    if (meals.length === 0) return;
    // This runs after the empty-day check, so outsideCount covers only days that had something to
    // import.
    if (!MealPlanWindow.canPlan(dayKey, now)) {
      outside += 1;
      return;
    }
    const planned = existing.get(dayKey) ?? [];
    // Each meal becomes its own target; two meals in one slot give two targets with the same
    // conflicts.
    for (const meal of meals)
      targets.push(
        Object.freeze({
          dayKey,
          slot: meal.slot,
          items: meal.items,
          conflicts: Object.freeze(planned.filter((p) => p.slot === meal.slot).map((p) => p.title)),
        }),
      );
  });
  return new MealImportPlan(Object.freeze(targets), outside);
}

export function parseWeighedPortion(
  text: string | null,
): { readonly amount: number; readonly unit: string } | null {
  // The whole text must be a number and a unit: "0,5 ML" gives 0.5 and "ml", while "2 kromki" or
  // "ok. 100 g" gives null.
  const match = /^(\d+(?:[.,]\d+)?)\s*(g|ml)$/i.exec((text ?? '').trim());
  if (!match) return null;
  const amount = Number(match[1]!.replace(',', '.'));
  // The pattern lets "0 g" through, and enough digits turn into Infinity; both are rejected here.
  if (!Number.isFinite(amount) || !(amount > 0)) return null;
  return { amount, unit: match[2]!.toLowerCase() };
}

export function dishDraftFor(item: AssignedMealItem, authorName: string | null): DishDraft | null {
  const { kcal, protein, carbs, fat } = item;
  // One unknown value is enough to give no draft, but a known 0 is accepted.
  if (kcal === null || protein === null || carbs === null || fat === null) return null;
  const portion = parseWeighedPortion(item.portion);
  const name = clip(item.name, 120);
  const note = sentences([originText(authorName), item.note]);
  // The single item carries the rounded macros as given, not scaled by the amount. Without a
  // weighed portion it counts as 1 "porcja".
  return Object.freeze({
    name,
    note: note.length > 0 ? note : null,
    steps: null,
    photoPath: null,
    portions: 1,
    items: [
      new DishItem(
        null,
        name,
        portion?.amount ?? 1,
        portion?.unit ?? 'porcja',
        new MacroTotals(
          roundHalfAwayFromZero(kcal),
          roundHalfAwayFromZero(protein),
          roundHalfAwayFromZero(carbs),
          roundHalfAwayFromZero(fat),
        ),
      ),
    ],
  });
}

function sumOf(items: readonly DishItem[]): MacroTotals {
  return items.reduce((sum, item) => sum.plus(item.macros), MacroTotals.zero);
}

/**
 * The first dish with the same name, portions and exactly equal totals wins. Ingredients are not
 * compared, and spaces inside the name are not collapsed as in exerciseNameKey.
 */
export function matchingDish(dishes: readonly Dish[], draft: DishDraft): Dish | null {
  const name = draft.name.trim().toLowerCase();
  const sums = sumOf(draft.items);
  return (
    dishes.find((dish) => {
      if (dish.name.trim().toLowerCase() !== name || dish.portions !== draft.portions) return false;
      const total = dish.totalMacros;
      return (
        total.kcal === sums.kcal &&
        total.proteinG === sums.proteinG &&
        total.carbsG === sums.carbsG &&
        total.fatG === sums.fatG
      );
    }) ?? null
  );
}

/** A dish as the working list of one import holds a freshly saved draft. */
export function savedDish(id: string, draft: DishDraft): Dish {
  // Steps and photo are null whatever the draft holds; drafts from dishDraftFor carry null there
  // anyway.
  return new Dish({
    id,
    name: draft.name.trim(),
    note: draft.note,
    photoPath: null,
    steps: null,
    portions: draft.portions,
    items: draft.items,
    usageCount: 0,
    lastUsedAt: null,
  });
}

/**
 * planTrainingImport sets exactly one of exerciseId and draft.
 */
export interface TrainingImportItem {
  readonly exercise: AssignedExercise;
  readonly exerciseId: string | null;
  readonly draft: CustomExerciseDraft | null;
  readonly note: string | null;
}

export interface TrainingImportDay {
  readonly name: string;
  readonly note: string;
  readonly items: readonly TrainingImportItem[];
}

export class TrainingImport {
  constructor(readonly days: readonly TrainingImportDay[]) {
    Object.freeze(this);
  }

  /** Drafts by name key in first-seen order; a later draft of the same key replaces it. */
  get newExercises(): ReadonlyMap<string, CustomExerciseDraft> {
    const map = new Map<string, CustomExerciseDraft>();
    for (const day of this.days)
      for (const item of day.items)
        if (item.draft) map.set(exerciseNameKey(item.draft.name), item.draft);
    return map;
  }

  get unknownCount(): number {
    return this.newExercises.size;
  }
}

export function planTrainingImport(
  assignment: CoachAssignment,
  byId: (id: string) => Exercise | null,
  catalog: readonly Exercise[],
): TrainingImport {
  const plan = assignment.trainingPlan;
  if (plan === null) return new TrainingImport([]);
  const index = new Map<string, Exercise>();
  for (const exercise of catalog)
    for (const text of [exercise.name, exercise.sourceName, ...exercise.aliases]) {
      if (text === null) continue;
      const key = exerciseNameKey(text);
      // The first exercise to claim a name keeps it, so catalog order decides between two that
      // share an alias.
      if (!index.has(key)) index.set(key, exercise);
    }
  const origin = originText(assignment.authorName);
  const days: TrainingImportDay[] = [];
  for (const day of plan.days) {
    if (day.exercises.length === 0) continue;
    const items = day.exercises.map((exercise): TrainingImportItem => {
      // An id that byId does not know falls through to the name search.
      const found =
        (exercise.catalogId !== null ? byId(exercise.catalogId) : null) ??
        index.get(exerciseNameKey(exercise.name)) ??
        null;
      const prescription = exercisePrescription(exercise);
      const note = prescription.length > 0 ? prescription : null;
      if (found !== null) return { exercise, exerciseId: found.id, draft: null, note };
      // Time takes precedence over weight when the metric is chosen: 30 s with 10 kg is measured
      // by time.
      return {
        exercise,
        exerciseId: null,
        note,
        draft: Object.freeze({
          name: clip(exercise.name, 80),
          note: 'Ćwiczenie z planu od trenera.',
          group: MuscleGroup.fullBody,
          equipment: Equipment.bodyweight,
          metric:
            exercise.seconds !== null
              ? ExerciseMetric.time
              : exercise.weightKg !== null
                ? ExerciseMetric.weightReps
                : ExerciseMetric.reps,
        }),
      };
    });
    // Skipped days count here too, so a two-day plan with one empty day still adds the day name to
    // the title.
    const raw = plan.days.length === 1 ? assignment.title : `${assignment.title} – ${day.name}`;
    days.push({
      name: clip(raw, 80),
      note: sentences([origin, assignment.note, day.note]),
      items: Object.freeze(items),
    });
  }
  return new TrainingImport(Object.freeze(days));
}
