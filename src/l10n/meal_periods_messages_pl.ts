// The Polish texts of meal periods; they load with its screens.

export const mealPeriodsMessagesPl = {
  mealPeriodsTitle: 'Pory posiłków',
  // The upper limit stands in the text twice, in the range and after the slash, so both must
  // change together.
  mealPeriodsInfo: (active: number): string =>
    `Wybierz od 1 do 6 pór. Nazwa i godzina pomagają uporządkować dzień; nie zmieniają godziny zapisanych posiłków. Aktywne: ${active}/6.`,
  mealPeriodsSystem: 'systemowa',
  mealPeriodsReorder: 'Przeciągnij albo użyj strzałek, aby zmienić kolejność',
  mealPeriodsEditTitle: 'Edytuj porę',
  mealPeriodsName: 'Nazwa',
  mealPeriodsGroupingStarts: 'Początek grupowania',
  mealPeriodsSave: 'Zapisz',
  mealPeriodsSaved: 'Zapisano porę posiłku.',
  mealPeriodsInvalid: 'Nieprawidłowa pora.',
  mealPeriodsInvalidOrder: 'Nieprawidłowa kolejność.',
};

/**
 * Derived from the Polish object, so a key added there becomes required in the English one too.
 */
export type MealPeriodsMessages = typeof mealPeriodsMessagesPl;
