/*
 * Converts in both directions between the user's own dishes, exercises and plans and their
 * community form. On the way out, `publishProblem` tells whether a target is ready,
 * `publishableNotes` shows which private notes would leave the device, and a submission function
 * builds the draft that `submissionDraftJson` turns into the request body. On the way in, a
 * community item becomes a diary entry, an exercise draft or a set of plans, each carrying a note
 * of its origin. The functions keep no state and save nothing themselves; exercises are found
 * through the lookup that the caller passes in.
 */
import { type JsonWritable, jsonDouble as jsonDoubleOf } from '../../../core/base/json_writer.ts';
import { type FoodEntryDraft, foodEntryDraftFromItems } from '../../diary/index.ts';
import { type Dish, splitSteps } from '../../dishes/index.ts';
import {
  type CustomExerciseDraft,
  customExerciseDefaultStep,
  customPlanDefaultDescription,
  Equipment,
  type Exercise,
  ExerciseMetric,
  MuscleGroup,
  metricFromEquipment,
  type WorkoutPlan,
} from '../../training/index.ts';
import {
  type CommunityItem,
  CommunityKind,
  type CommunityPlanExercise,
} from './community_records.ts';

/** An own dish, exercise or plan that may be offered to the community. */
export type PublishTarget =
  | { readonly type: 'recipe'; readonly dish: Dish }
  | { readonly type: 'exercise'; readonly exercise: Exercise }
  | { readonly type: 'plan'; readonly plan: WorkoutPlan };

export function publishRecipe(dish: Dish): PublishTarget {
  return Object.freeze({ type: 'recipe', dish });
}

export function targetKind(target: PublishTarget): CommunityKind {
  // Works because the `type` strings are the same as the kind strings; a new target whose `type`
  // is not a kind fails type checking here.
  return target.type;
}

export function targetName(target: PublishTarget): string {
  switch (target.type) {
    case 'recipe':
      return target.dish.name;
    case 'exercise':
      return target.exercise.name;
    case 'plan':
      return target.plan.name;
  }
}

/** The own item's id: ties the user's submissions to it. */
export function targetClientRef(target: PublishTarget): string {
  switch (target.type) {
    case 'recipe':
      return target.dish.id;
    case 'exercise':
      return target.exercise.id;
    case 'plan':
      return target.plan.id;
  }
}

/** What one publication sends. */
export interface SubmissionDraft {
  readonly kind: CommunityKind;
  readonly name: string;
  readonly clientRef: string;
  readonly content: { readonly [key: string]: JsonWritable };
}

/** The request body, keys in this order. */
export function submissionDraftJson(draft: SubmissionDraft): {
  readonly [key: string]: JsonWritable;
} {
  // The content goes under a key named after the kind, so a recipe gives `kind`, `name`,
  // `clientRef` and then `recipe`.
  return {
    kind: draft.kind,
    name: draft.name,
    clientRef: draft.clientRef,
    [draft.kind]: draft.content,
  };
}

/**
 * Answers null for an unknown id. Callers then fall back to the id itself as the name, or to a
 * match by name.
 */
export type ExerciseLookup = (id: string) => Exercise | null;

/** Trimmed; when longer than `max`, cut to `max` − 1 code units, right-trimmed, and "…". */
export function clipText(value: string, max: number): string {
  const trimmed = value.trim();
  if (trimmed.length <= max) return trimmed;
  // One unit is kept back for the ellipsis, so the result does not exceed `max`, which must be at
  // least 1. Trimming the cut text can make it shorter still.
  return `${trimmed.slice(0, max - 1).trimEnd()}…`;
}

/** Trimmed, lower case, one blank between words: two names with one key are one exercise. */
export function nameKey(value: string): string {
  // Unlike `foldCommunityText`, this keeps the Polish marks: "Łydki" and "lydki" stay two
  // different exercises.
  return value.trim().toLowerCase().replace(/\s+/gu, ' ');
}

/** Why the target cannot be published yet (Polish), or null. */
export function publishProblem(target: PublishTarget): string | null {
  // Measures the trimmed name, the same form that the submission functions send. The checks run in
  // order and only the first problem is reported.
  const name = targetName(target).trim();
  if (name.length < 3) return 'Nazwa ma co najmniej 3 znaki - popraw ją przed publikacją.';
  if (name.length > 80) return 'Nazwa może mieć najwyżej 80 znaków.';
  if (target.type === 'recipe' && target.dish.items.length === 0) {
    return 'Przepis bez składników nie powie nikomu, ile ma kalorii.';
  }
  if (target.type === 'plan' && target.plan.items.length === 0)
    return 'Plan nie ma jeszcze ćwiczeń.';
  return null;
}

/**
 * The default description counts as no note, since the user did not write it. `publishableNotes`
 * and `planSubmission` both ask this function, so what the user is shown agrees with what is sent.
 */
function planNote(plan: WorkoutPlan): string | null {
  const note = plan.description.trim();
  return note === '' || note === customPlanDefaultDescription ? null : note;
}

function exerciseName(id: string, lookup: ExerciseLookup): string {
  return lookup(id)?.name ?? id;
}

/** The private notes that publishing with notes would send. */
export function publishableNotes(target: PublishTarget, lookup: ExerciseLookup): readonly string[] {
  switch (target.type) {
    case 'recipe': {
      const note = (target.dish.note ?? '').trim();
      return note === '' ? [] : [note];
    }
    case 'exercise':
      // `exerciseSubmission` sends no note, so there is nothing to warn about.
      return [];
    case 'plan': {
      const notes: string[] = [];
      const note = planNote(target.plan);
      if (note !== null) notes.push(note);
      for (const item of target.plan.items) {
        const itemNote = (item.note ?? '').trim();
        // The exercise name is put in front for display only; `planSubmission` sends the note
        // without it.
        if (itemNote !== '') notes.push(`${exerciseName(item.exerciseId, lookup)}: ${itemNote}`);
      }
      return notes;
    }
  }
}

function clampInt(value: number, min: number, max: number): number {
  // Drops the fraction before applying the limits: with 1 to 50, 0.5 becomes 0 and then 1, while
  // 80 becomes 50.
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

export function recipeSubmission(dish: Dish, includeNote: boolean): SubmissionDraft {
  const content: Record<string, JsonWritable> = { portions: clampInt(dish.portions, 1, 50) };
  const note = (dish.note ?? '').trim();
  // Without a note the key is left out altogether and not sent as null.
  if (includeNote && note !== '') content.note = note;
  content.items = dish.items.map((item) => ({
    name: item.name,
    amount: jsonDoubleOf(item.amount),
    unit: item.unit,
    kcal: item.macros.kcal,
    protein: item.macros.proteinG,
    carbs: item.macros.carbsG,
    fat: item.macros.fatG,
  }));
  content.steps = [...splitSteps(dish.steps)];
  return Object.freeze({
    kind: CommunityKind.recipe,
    name: dish.name.trim(),
    clientRef: dish.id,
    content,
  });
}

/**
 * The steps come from the caller and not from the exercise, so that text edited in the publish
 * sheet is what gets sent; `exerciseStepsFrom` supplies the starting text. Blank steps are
 * dropped. An exercise without a stored metric gets the one derived from its equipment.
 */
export function exerciseSubmission(exercise: Exercise, steps: readonly string[]): SubmissionDraft {
  return Object.freeze({
    kind: CommunityKind.exercise,
    name: exercise.name.trim(),
    clientRef: exercise.id,
    content: {
      group: exercise.group,
      equipment: exercise.equipment,
      metric: exercise.storedMetric ?? metricFromEquipment(exercise.equipment),
      steps: steps.map((step) => step.trim()).filter((step) => step !== ''),
    },
  });
}

export function planSubmission(
  plan: WorkoutPlan,
  lookup: ExerciseLookup,
  includeNotes: boolean,
): SubmissionDraft {
  const content: Record<string, JsonWritable> = {};
  const note = planNote(plan);
  if (includeNotes && note !== null) content.note = note;
  // An own plan is a single list of exercises, so it is sent as a plan of one day that bears the
  // plan's name, clipped to 60.
  content.days = [
    {
      name: clipText(plan.name, 60),
      exercises: plan.items.map((item) => {
        const found = lookup(item.exerciseId);
        const exercise: Record<string, JsonWritable> = {
          name: found?.name ?? item.exerciseId,
        };
        // An `own-` id means nothing to other users, so such an exercise travels by name alone. An
        // id that the lookup does not know is left out as well.
        if (!item.exerciseId.startsWith('own-') && found !== null) {
          exercise.catalogId = item.exerciseId;
        }
        exercise.sets = clampInt(item.sets, 1, 20);
        const itemNote = (item.note ?? '').trim();
        if (includeNotes && itemNote !== '') exercise.note = itemNote;
        return exercise;
      }),
    },
  ];
  return Object.freeze({
    kind: CommunityKind.plan,
    name: plan.name.trim(),
    clientRef: plan.id,
    content,
  });
}

/** The starting text of the publish sheet's instruction field, one step a line. */
export function exerciseStepsFrom(exercise: Exercise): readonly string[] {
  const steps: string[] = [];
  for (const step of exercise.steps) {
    // Skips the filler texts that stand in for missing instructions. The first is recognised by
    // its beginning, the second must match exactly.
    if (step.startsWith('Ćwiczenie dopisane przez Ciebie') || step === customExerciseDefaultStep) {
      continue;
    }
    // One stored step may hold several lines, so it can add more than one entry.
    steps.push(...splitSteps(step));
  }
  return steps;
}

function originNote(item: CommunityItem): string {
  return item.authorName === null
    ? 'Z bazy społeczności'
    : `Z bazy społeczności, autor: ${item.authorName}`;
}

/** The diary entry of a community recipe for a number of portions. */
export function communityRecipeMeal(item: CommunityItem, portions: number): FoodEntryDraft {
  const recipe = item.recipe;
  // The caller must pick an item with a recipe; a wrong one throws here, whereas
  // `planCommunityImport` answers with an empty list of days.
  if (recipe === null) throw new TypeError('The item holds no recipe.');
  // The macros are already scaled to `portions`, so the single diary line below must not be
  // multiplied by its amount again.
  const macros = recipe.macrosForPortions(portions);
  return foodEntryDraftFromItems(
    [{ productId: null, name: item.name, amount: portions, unit: 'porcja', macros }],
    item.name,
    { note: originNote(item) },
  );
}

/** The own exercise made from a community exercise. */
export function communityExerciseDraft(item: CommunityItem): CustomExerciseDraft {
  const exercise = item.exercise;
  if (exercise === null) throw new TypeError('The item holds no exercise.');
  const lines = exercise.steps.map((step, index) => `${index + 1}. ${step}`);
  if (exercise.note !== null) lines.push(exercise.note);
  // The origin is always the last line. Two steps without a note or an author give "1. …", "2. …"
  // and then "Z bazy społeczności.".
  lines.push(`${originNote(item)}.`);
  return Object.freeze({
    name: clipText(item.name, 80),
    note: lines.join('\n'),
    group: exercise.group,
    equipment: exercise.equipment,
    metric: exercise.metric,
  });
}

/**
 * `planCommunityImport` fills exactly one of `exerciseId` and `newExercise`: the first for a
 * match, the second for an exercise that has yet to be created.
 */
export interface CommunityPlanImportItem {
  readonly source: CommunityPlanExercise;
  readonly exerciseId: string | null;
  readonly newExercise: CustomExerciseDraft | null;
}

export interface CommunityPlanImportDay {
  readonly items: readonly CommunityPlanImportItem[];
  readonly name: string;
  readonly note: string | null;
}

export interface CommunityPlanImport {
  readonly days: readonly CommunityPlanImportDay[];
}

/** One own plan per day of a community plan, each exercise matched or prepared as new. */
export function planCommunityImport(
  lookup: ExerciseLookup,
  exercises: readonly Exercise[],
  item: CommunityItem,
): CommunityPlanImport {
  const plan = item.plan;
  if (plan === null) return { days: [] };
  // Indexes the own exercises by each of their names. The first entry for a key stays, so the
  // order of `exercises` decides between two that share a name or alias.
  const byName = new Map<string, Exercise>();
  for (const exercise of exercises) {
    const names = [
      exercise.name,
      ...(exercise.sourceName ? [exercise.sourceName] : []),
      ...exercise.aliases,
    ];
    for (const name of names) {
      const key = nameKey(name);
      if (!byName.has(key)) byName.set(key, exercise);
    }
  }
  const resolve = (source: CommunityPlanExercise): CommunityPlanImportItem => {
    // The catalogue id goes first because it is exact; the name is tried when there is no id or
    // the lookup does not know it.
    const found =
      (source.catalogId === null ? null : lookup(source.catalogId)) ??
      byName.get(nameKey(source.name)) ??
      null;
    if (found !== null) return { source, exerciseId: found.id, newExercise: null };
    // A community plan names neither muscle group nor equipment, so the draft takes general
    // values. Its metric follows the source: 30 seconds give time, and without seconds it is
    // repetitions.
    return {
      source,
      exerciseId: null,
      newExercise: Object.freeze({
        name: clipText(source.name, 80),
        note: 'Ćwiczenie z planu z bazy społeczności.',
        group: MuscleGroup.fullBody,
        equipment: Equipment.bodyweight,
        metric: source.seconds !== null ? ExerciseMetric.time : ExerciseMetric.reps,
      }),
    };
  };
  const origin = originNote(item);
  const days: CommunityPlanImportDay[] = [];
  for (const day of plan.days) {
    // An empty day yields no plan. It still counts in `plan.days.length` below, so a plan with
    // days A and an empty B gives "Barki – A" and not just "Barki".
    if (day.exercises.length === 0) continue;
    const name = plan.days.length === 1 ? item.name : `${item.name} – ${day.name}`;
    days.push({
      name: clipText(name, 80),
      note: plan.note === null ? origin : `${origin}. ${plan.note}`,
      items: day.exercises.map(resolve),
    });
  }
  return { days };
}

/** "8-12 powt. · 30 s · note", only the parts present; null without any. */
export function planItemNote(exercise: CommunityPlanExercise): string | null {
  // Only null leaves a part out. Repetitions "8-12" with the note "wolno" and no seconds give
  // "8-12 powt. · wolno".
  const parts: string[] = [];
  if (exercise.reps !== null) parts.push(`${exercise.reps} powt.`);
  if (exercise.seconds !== null) parts.push(`${exercise.seconds} s`);
  if (exercise.note !== null) parts.push(exercise.note);
  return parts.length === 0 ? null : parts.join(' · ');
}
