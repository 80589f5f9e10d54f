/*
 * Supplies the English wording for the shared rings and the glass strip, typed by the Polish set
 * so that the keys and signatures stay in step. Several functions return fragments that open with
 * a comma, to be joined to a base label; the others return complete texts. Numbers are inserted as
 * passed, with no rounding.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import type { UiMessages } from './ui_messages_pl.ts';

// The English texts of the shared rings and the glass strip; they load with the screens that show them.

export const uiMessagesEn: UiMessages = {
  // Hydration and supplements.
  glassCount: (n: number): string => en(n, { one: `${n} glass`, other: `${n} glasses` }),

  // Shared components: rings, glasses, hearts, brand, sheets and snack bars.
  calorieRingNotKnown: 'not known yet',
  calorieRingAtLeast: 'at least',
  calorieRingOverGoal: (over: number): string => `+${over} over goal`,
  calorieRingOfGoal: (goal: number): string => `of ${goal} kcal`,
  calorieRingNoGoal: 'no kcal goal',
  calorieRingLabelNotKnown: (goal: number): string => `Calories: not known yet, goal ${goal} kcal`,
  calorieRingLabelAtLeast: (kcal: number, goal: number): string =>
    `Calories: at least ${kcal} of ${goal} kcal`,
  calorieRingLabel: (kcal: number, goal: number): string => `Calories: ${kcal} of ${goal} kcal`,
  // Follows the base label: 2300 of 2000 kcal continues with ", 300 over goal". `over` is the
  // excess, not the total.
  calorieRingLabelOver: (over: number): string => `, ${over} over goal`,
  macroKcal: 'Calories',
  macroProtein: 'Protein',
  macroCarbs: 'Carbs',
  macroFat: 'Fat',
  macroRingsCaptionShare: 'Rings: share of calories',
  macroRingsCaptionGoal: 'Rings: share of your daily goal',
  // A share of the calories, unlike the next text's share of a daily goal; the two percentages
  // have different bases.
  macroRingOfCalories: (percent: number): string => `, ${percent}% of calories`,
  macroRingOfDailyGoal: (percent: number): string => `, ${percent}% of daily goal`,
  // The three shares are printed as passed and needn't add up to 100 after rounding. `approximate`
  // only puts "About " before the calories.
  macroEnergyRingLabel: (
    kcal: number,
    protein: number,
    carbs: number,
    fat: number,
    approximate: boolean,
  ): string =>
    `${approximate ? 'About ' : ''}${kcal} kcal per serving. Share of energy: protein ${protein}%, carbs ${carbs}%, fat ${fat}%`,
  glassWater: 'Water',
  glassKcalUnknown: 'kcal unknown',
  glassKcalAtLeast: (kcal: number): string => `at least ${kcal} kcal`,
  glassStripEmpty: 'Nothing yet today - the first glass will show up here.',
  glassRemoveLast: (label: string): string => `Remove the last glass: ${label}`,
  glassAdd: (label: string): string => `Add a glass: ${label}`,
  watchFailed: 'These data could not be loaded. Try again.',
  watchRetry: 'Retry',
};
