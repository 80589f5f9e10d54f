import type { Equipment, ExerciseMetric, MuscleGroup } from './exercise.ts';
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
