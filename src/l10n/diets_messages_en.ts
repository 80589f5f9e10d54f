/*
 * Supplies the English wording for browsing diets, opening one and adding it to the plan. Titles
 * and buttons are plain strings, while failures and outcomes sit in nested tables, so a screen can
 * look up its sentence by the key it was given. The DietsMessages annotation also gives the arrow
 * functions their parameter types, which is why they are written without any.
 */
import type { DietsMessages } from './diets_messages_pl.ts';

// The English texts of the diet library, a diet's page and the diet plan page.

const networkText = 'Could not load diets. Check your connection and try again.';
/**
 * Used under two different keys, `invalidData` for the library and `invalid` for the plan page, so
 * a change of wording shows in both places.
 */
const invalidText = 'Could not read a complete meal plan. Try refreshing the library.';

/**
 * The failure and outcome tables are keyed by closed unions, so leaving out one of their sentences
 * is a compile error. The category table is keyed by any string, so a category without a label
 * passes the type check and has to be looked for by hand.
 */
export const dietsMessagesEn: DietsMessages = {
  title: 'Diets',
  refresh: 'Refresh diets',
  loading: 'Loading diets',
  emptyTitle: 'The diet library is empty',
  emptyText: 'Reviewed meal plans will appear here once published.',
  loadMore: 'Load more',
  // The energy value comes as text, already rounded and grouped: "1800" gives "1800 kcal option".
  variant: (kcal) => `${kcal} kcal option`,
  categories: {
    balanced: 'Balanced',
    mediterranean: 'Mediterranean',
    dash: 'DASH',
    vegetarian: 'Vegetarian',
    vegan: 'Vegan',
    pescatarian: 'Pescatarian',
    flexitarian: 'Flexitarian',
    planetary: 'Planetary',
    high_protein: 'High protein',
    ketogenic: 'Ketogenic',
  },
  failures: {
    signIn: 'Sign in to check your access to diets',
    passwordRequired: 'Set your account password to open diets',
    unavailable: 'This diet is currently unavailable',
    network: networkText,
    invalidData: invalidText,
  },
  signIn: 'Sign in',
  tryAgain: 'Try again',
  planThis: 'Plan this diet',
  gapsNote:
    'Nutrient or allergen data is incomplete. Check recipe ingredients before choosing this diet.',
  // The number is printed as it comes, so the first day has to be passed as 1, not 0.
  day: (day) => `Day ${day}`,
  plannedServings: (portions) => `Planned servings: ${portions}`,
  startDay: 'Starting day',
  meal: (n) => `Meal ${n}`,
  planNote:
    'Meals will be added to your plan. Existing meals stay unchanged; nothing is marked as eaten.',
  planFailures: {
    access: 'Your account changed meanwhile. Go back to the diet library and refresh it.',
    network: networkText,
    changed:
      'This diet has changed or is no longer published. Return to the library and refresh it.',
    periods:
      'Choose a different active meal period for each meal. You can change your meal periods in nutrition settings.',
    dates: 'The entire diet must fit within the next 14 days. Choose another starting day.',
    invalid: invalidText,
    storage: 'The diet could not be saved. Your existing plan was not replaced. Try again.',
  },
  addToPlan: 'Add diet to plan',
  outcomes: {
    added: 'Diet added to your plan',
    alreadyAdded: 'This diet is already in your plan for this starting day.',
    conflict:
      'This diet was already added with different settings. Check your plan before making changes.',
  },
  openPlan: 'Open plan',
  saving: 'Saving the diet',
  back: 'Back',
};
