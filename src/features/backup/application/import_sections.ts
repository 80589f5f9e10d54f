import type { ImportResultKey } from '../domain/import_result.ts';
import {
  importFavorites,
  importHabitChecks,
  importHabits,
  importJournalDays,
  importJournalQuestions,
  importMental,
  importNotes,
  importSupplementIntakes,
  importSupplements,
  type JournalTargets,
} from './import_journal.ts';
import {
  importDishes,
  importDrinks,
  importHydration,
  importMeals,
  importMicronutrients,
  importProducts,
  type NutritionTargets,
} from './import_nutrition.ts';
import {
  importDietApplications,
  importMealPeriods,
  importMealPlan,
  importPantry,
  importShopping,
  importShoppingLists,
  importTemplates,
  type PlanningTargets,
} from './import_planning.ts';
import type { ImportRun } from './import_run.ts';
import {
  importFasting,
  importGoals,
  importJournalScale,
  importProfile,
  importReminders,
  type SettingsTargets,
} from './import_settings.ts';
import {
  importCustomExercises,
  importCustomPlans,
  importHealthDays,
  importMeasurements,
  importMetricPrefs,
  importSymptoms,
  importWorkoutSchedule,
  importWorkouts,
  type TrainingTargets,
} from './import_training.ts';

/** The stores an import writes through, each as the operations it uses. */
export type ImportTargets = NutritionTargets &
  PlanningTargets &
  TrainingTargets &
  JournalTargets &
  SettingsTargets;

/** One section: reads its rows from the run's document, gives the number it added. */
export type ImportSection = (targets: ImportTargets, run: ImportRun) => Promise<number>;

/**
 * The sections in the order they run: lists before their items, products before what names
 * them, meals before the entries that link them, dishes before the plan and the favourites.
 */
export const importSections: ReadonlyArray<readonly [ImportResultKey, ImportSection]> = [
  ['products', importProducts],
  ['meals', importMeals],
  ['micronutrients', importMicronutrients],
  ['hydration', importHydration],
  ['customDrinks', importDrinks],
  ['dishes', importDishes],
  ['mealPeriods', importMealPeriods],
  ['mealPlan', importMealPlan],
  ['dietApplications', importDietApplications],
  ['mealPlanTemplates', importTemplates],
  ['shoppingLists', importShoppingLists],
  ['shopping', importShopping],
  ['pantry', importPantry],
  ['customExercises', importCustomExercises],
  ['customPlans', importCustomPlans],
  ['exerciseMetricPrefs', importMetricPrefs],
  ['workouts', importWorkouts],
  ['workoutSchedule', importWorkoutSchedule],
  ['symptomReports', importSymptoms],
  ['measurements', importMeasurements],
  ['healthDays', importHealthDays],
  ['habits', importHabits],
  ['habitChecks', importHabitChecks],
  ['supplements', importSupplements],
  ['supplementIntakes', importSupplementIntakes],
  ['journalQuestions', importJournalQuestions],
  ['journalDays', importJournalDays],
  ['journalMental', importMental],
  ['journalNotes', importNotes],
  ['favorites', importFavorites],
  ['goals', importGoals],
  ['profile', importProfile],
  ['fasting', importFasting],
  ['reminders', importReminders],
  ['journalScale', importJournalScale],
];
