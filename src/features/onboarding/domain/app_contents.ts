import catalogCounts from '../../../../assets/data/catalog_counts.json';

/**
 * What this build of the app really holds, for the texts that describe it (the slides and
 * the About page). A text names a feature only while its flag is on, and states a count only
 * from here, never a fixed number. The issue that builds a feature turns its entry on: a
 * flag to true, or a count taken from the data it ships.
 */
export interface AppContents {
  // Food.
  readonly mealDiary: boolean;
  /** Recipes shipped with the app, each with a photo. */
  readonly catalogRecipes: number;
  /** Products in the shipped catalog, found without a network. */
  readonly catalogProducts: number;
  readonly barcodeScanner: boolean;
  readonly mealPlan: boolean;
  // Training.
  readonly workoutDiary: boolean;
  /** Exercises in the atlas, both phases of the movement pictured. */
  readonly exercises: number;
  readonly trainingPlans: number;
  readonly workoutCalendar: boolean;
  // Mind.
  /** The morning check-in and the evening check-out of the journal. */
  readonly journal: boolean;
  readonly meditations: number;
  readonly breathingTechniques: number;
  readonly windDownTechniques: number;
  readonly habits: boolean;
  readonly weekReview: boolean;
  // Together, account and data.
  readonly household: boolean;
  readonly shoppingList: boolean;
  /** A signed-in account keeps the data on the server, so it comes back on a new phone. */
  readonly sync: boolean;
  readonly community: boolean;
  readonly coach: boolean;
  readonly assistant: boolean;
  /** Settings → "Prywatność i dane": export and erase everything. */
  readonly privacyPage: boolean;
  /** The published privacy policy, on the app's web site. */
  readonly privacyPolicyAddress: string | null;
}

export const shippedContents: AppContents = Object.freeze({
  mealDiary: true,
  catalogRecipes: 0,
  catalogProducts: catalogCounts.foods + catalogCounts.restaurantDishes,
  barcodeScanner: true,
  mealPlan: false,
  workoutDiary: false,
  exercises: 0,
  trainingPlans: 0,
  workoutCalendar: false,
  journal: false,
  meditations: 0,
  breathingTechniques: 0,
  windDownTechniques: 0,
  habits: false,
  weekReview: false,
  household: false,
  shoppingList: false,
  sync: false,
  community: false,
  coach: false,
  assistant: false,
  privacyPage: false,
  privacyPolicyAddress: null,
});
