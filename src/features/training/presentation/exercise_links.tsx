import type { ReactNode } from 'react';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { TrainingServices } from '../application/training_services.ts';
import type { Exercise } from '../domain/exercise.ts';
import { openExerciseDetail } from './exercise_detail_page.tsx';
import { ExerciseThumbnail } from './exercise_thumbnail.tsx';
import styles from './training.module.css';

// How the workout screens lead to an exercise: its page, and its picture in their rows.

/** Pushes an exercise's page with the progress, the set log and the metric choice. */
export function openExercisePage(
  navigator: AppNavigator,
  services: TrainingServices,
  exercise: Exercise,
): Promise<void> {
  return openExerciseDetail(navigator, {
    exercise,
    repository: services.exercises,
    workouts: services.workouts,
    onSetMetric: (id, metric, options) => services.viewModel.setMetric(id, metric, options),
  });
}

/** The exercise's thumbnail, or a square with `icon` when the atlas no longer has it. */
export function ExerciseThumbOrIcon({
  exercise,
  size,
  icon,
}: {
  exercise: Exercise | null;
  size: number;
  icon: LumLineIconName;
}): ReactNode {
  if (exercise !== null) return <ExerciseThumbnail exercise={exercise} size={size} />;
  return (
    <span
      className={styles.iconBox}
      style={{ width: size, height: size }}
      data-thumbnail="placeholder"
      aria-hidden="true"
    >
      <LumLineIcon name={icon} size={Math.round(size / 2)} />
    </span>
  );
}
