/*
 * Polish label texts in one object: fixed strings, and functions that put numbers or a label into
 * a sentence. Values go in as given, with no rounding or formatting, so callers pass them ready to
 * show. The glass count alone goes through the plural helper, since its noun changes with the
 * number.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Polish texts of the shared rings and the glass strip; they load with the screens that show them.

export const uiMessagesPl = {
  // Hydration and supplements.
  glassCount: (n: number): string =>
    pl(n, { one: `${n} szklanka`, few: `${n} szklanki`, many: `${n} szklanek` }),

  // Shared components: rings, glasses, hearts, brand, sheets and snack bars.
  calorieRingNotKnown: 'jeszcze nie wiemy',
  calorieRingAtLeast: 'co najmniej',
  // `over` is the amount above the goal, not the total: 150 gives "+150 ponad cel".
  calorieRingOverGoal: (over: number): string => `+${over} ponad cel`,
  calorieRingOfGoal: (goal: number): string => `z ${goal} kcal`,
  calorieRingNoGoal: 'bez celu kcal',
  calorieRingLabelNotKnown: (goal: number): string =>
    `Kalorie: jeszcze nie wiemy, cel ${goal} kcal`,
  calorieRingLabelAtLeast: (kcal: number, goal: number): string =>
    `Kalorie: co najmniej ${kcal} z ${goal} kcal`,
  calorieRingLabel: (kcal: number, goal: number): string => `Kalorie: ${kcal} z ${goal} kcal`,
  // The leading comma makes this a continuation: put after `calorieRingLabel(2150, 2000)`, it
  // reads "Kalorie: 2150 z 2000 kcal, 150 ponad cel".
  calorieRingLabelOver: (over: number): string => `, ${over} ponad cel`,
  macroKcal: 'Kalorie',
  macroProtein: 'Białko',
  macroCarbs: 'Węgle',
  macroFat: 'Tłuszcz',
  macroRingsCaptionShare: 'Kółka: udział w kaloriach',
  macroRingsCaptionGoal: 'Kółka: ile to z celu dnia',
  // Takes a percentage, not a fraction: 25 gives ", 25% kalorii", while 0.25 would read as a
  // quarter of one percent.
  macroRingOfCalories: (percent: number): string => `, ${percent}% kalorii`,
  macroRingOfDailyGoal: (percent: number): string => `, ${percent}% celu dnia`,
  macroEnergyRingLabel: (
    kcal: number,
    protein: number,
    carbs: number,
    fat: number,
    approximate: boolean,
  ): string =>
    `${approximate ? 'Około ' : ''}${kcal} kcal w porcji. Udział w energii: białko ${protein}%, węgle ${carbs}%, tłuszcz ${fat}%`,
  glassWater: 'Woda',
  glassKcalUnknown: 'kcal nieznane',
  glassKcalAtLeast: (kcal: number): string => `co najmniej ${kcal} kcal`,
  glassStripEmpty: 'Jeszcze nic dziś - pierwsza szklanka pojawi się tutaj.',
  glassRemoveLast: (label: string): string => `Usuń ostatnią szklankę: ${label}`,
  glassAdd: (label: string): string => `Dodaj szklankę: ${label}`,
  watchFailed: 'Nie udało się wczytać tych danych. Spróbuj ponownie.',
  watchRetry: 'Ponów',
};

/**
 * Derived from the object, so adding a text or changing a function's parameters here changes what
 * anything typed as `UiMessages` must provide.
 */
export type UiMessages = typeof uiMessagesPl;
