import { type AppContents, shippedContents } from '../domain/app_contents.ts';

/** Every feature on, with the counts the slides were first written for. */
export const everythingContents: AppContents = {
  mealDiary: true,
  catalogRecipes: 8090,
  catalogProducts: 20593,
  barcodeScanner: true,
  mealPlan: true,
  workoutDiary: true,
  exercises: 886,
  trainingPlans: 81,
  workoutCalendar: true,
  journal: true,
  meditations: 14,
  breathingTechniques: 12,
  windDownTechniques: 21,
  habits: true,
  weekReview: true,
  household: true,
  shoppingList: true,
  sync: true,
  community: true,
  coach: true,
  assistant: true,
  privacyPage: true,
  privacyPolicyAddress: 'https://example.org/privacy',
};

/** The shipped contents with some entries changed. */
export function contentsWith(changes: Partial<AppContents>): AppContents {
  return { ...shippedContents, ...changes };
}
