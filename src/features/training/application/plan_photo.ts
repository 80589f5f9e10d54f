import { exerciseHasFrames } from '../data/catalog/exercise_catalog.ts';
import { planExerciseIds, type WorkoutPlan } from '../domain/workout_plan.ts';

/** The exercise whose photo stands for a plan: one of its pictured exercises, fixed by its id. */
export function planPhotoExercise(plan: WorkoutPlan): string | null {
  const candidates = planExerciseIds(plan).filter(exerciseHasFrames);
  if (candidates.length === 0) return null;
  let h = 0;
  for (let i = 0; i < plan.id.length; i++) {
    h = (Math.imul(h, 31) + plan.id.charCodeAt(i)) & 0x7fffffff;
  }
  return candidates[h % candidates.length] ?? null;
}
