import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { TrainingServices } from '../application/training_services.ts';
import type { CustomExerciseDraft } from '../domain/custom_training.ts';
import type { Exercise } from '../domain/exercise.ts';
import { showCustomExerciseSheet } from './custom_exercise_sheet.tsx';
import { pickExerciseFromAtlas } from './exercise_atlas_page.tsx';
import { openExercisePage } from './exercise_links.tsx';

/** Where the plan screens lead beyond themselves: exercise pages and the own-exercise sheet. */
export interface PlanScreenLinks {
  /** Opens an exercise's page; null while there is none, and rows show no link. */
  readonly openExercise:
    | ((navigator: AppNavigator, services: TrainingServices, exercise: Exercise) => void)
    | null;
  /** Asks for a new own exercise; null hides the buttons that create one. */
  readonly askCustomExercise:
    | ((navigator: AppNavigator) => Promise<CustomExerciseDraft | null>)
    | null;
  /** Picks an exercise for a plan (in the atlas); null when closed without one. */
  readonly pickExercise: (
    navigator: AppNavigator,
    services: TrainingServices,
    title: string,
  ) => Promise<Exercise | null>;
}

/** What the plan screens are wired to: the exercise page, the own-exercise sheet, the atlas. */
export const planScreenLinks: PlanScreenLinks = {
  openExercise: (navigator, services, exercise) =>
    void openExercisePage(navigator, services, exercise),
  askCustomExercise: async (navigator) => (await showCustomExerciseSheet(navigator)) ?? null,
  pickExercise: async (navigator, services) =>
    (await pickExerciseFromAtlas(navigator, services)) ?? null,
};
