import type { TextLanguage } from '../../../core/text/text_language.ts';
import {
  type Equipment,
  type Exercise,
  type ExerciseMetric,
  exerciseTextLanguage,
  type MuscleGroup,
  planTextLanguage,
} from './exercise.ts';
import type { PlanItem, WorkoutPlan } from './workout_plan.ts';

export interface CustomExerciseDraft {
  readonly name: string;
  readonly note: string | null;
  readonly group: MuscleGroup;
  readonly equipment: Equipment;
  readonly metric: ExerciseMetric;
}

export function customExerciseDraftIsValid(draft: CustomExerciseDraft): boolean {
  return draft.name.trim() !== '';
}

export interface CustomPlanDraft {
  readonly name: string;
  readonly note: string | null;
  readonly items: readonly PlanItem[];
}

export function customPlanDraftIsValid(draft: CustomPlanDraft): boolean {
  return draft.name.trim() !== '' && draft.items.length > 0;
}

export interface StoredCustomExercise {
  readonly id: string;
  readonly draft: CustomExerciseDraft;
  readonly createdAt: Date;
}

export interface StoredCustomPlan {
  readonly id: string;
  readonly draft: CustomPlanDraft;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export const customExerciseDefaultStep =
  'Ćwiczenie dopisane przez Ciebie - opis możesz uzupełnić w edycji.';
export const customPlanFocus = 'Twój zestaw';
export const customPlanDefaultDescription = 'Zestaw ułożony przez Ciebie.';

// An own record the user left without a note shows the app's Polish stand-in, marked as such.

/** The language of an exercise's steps: an own exercise's are the user's unless the stand-in. */
export function exerciseStepsLanguage(exercise: Pick<Exercise, 'id' | 'steps'>): TextLanguage {
  const standIn = exercise.steps.length === 1 && exercise.steps[0] === customExerciseDefaultStep;
  return standIn ? 'pl' : exerciseTextLanguage(exercise);
}

/** The language of a plan's description: an own plan's is the user's unless the stand-in. */
export function planDescriptionLanguage(
  plan: Pick<WorkoutPlan, 'id' | 'description'>,
): TextLanguage {
  return plan.description === customPlanDefaultDescription ? 'pl' : planTextLanguage(plan);
}

/** 15 without items, else three minutes a set, kept within 15 to 90. */
export function customPlanMinutes(items: readonly Pick<PlanItem, 'sets'>[]): number {
  if (items.length === 0) return 15;
  const sets = items.reduce((sum, item) => sum + item.sets, 0);
  return Math.min(90, Math.max(15, 3 * sets));
}

/** What deleting an own exercise would do to the own plans. */
export interface ExerciseDeletionImpact {
  readonly trimmedPlans: readonly string[];
  readonly emptiedPlans: readonly string[];
  readonly touchesPlans: boolean;
}

export function exerciseDeletionImpact(
  exerciseId: string,
  plans: readonly WorkoutPlan[],
): ExerciseDeletionImpact {
  const trimmedPlans: string[] = [];
  const emptiedPlans: string[] = [];
  for (const plan of plans) {
    if (!plan.items.some((item) => item.exerciseId === exerciseId)) continue;
    if (plan.items.every((item) => item.exerciseId === exerciseId)) emptiedPlans.push(plan.name);
    else trimmedPlans.push(plan.name);
  }
  return {
    trimmedPlans,
    emptiedPlans,
    touchesPlans: trimmedPlans.length > 0 || emptiedPlans.length > 0,
  };
}
