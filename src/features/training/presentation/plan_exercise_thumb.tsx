import type { ReactNode } from 'react';
import type { Exercise } from '../domain/exercise.ts';
import { ExerciseThumbnail } from './exercise_thumbnail.tsx';

/** An exercise's square picture in a plan list: the atlas's thumbnail. */
export function PlanExerciseThumb({
  exercise,
  size,
}: {
  exercise: Exercise;
  size: number;
}): ReactNode {
  return <ExerciseThumbnail exercise={exercise} size={size} />;
}
