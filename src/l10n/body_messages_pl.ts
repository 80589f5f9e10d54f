// The Polish texts of body measurements; they load with its screens.

export const bodyMessagesPl = {
  // Body measurements: the page, the measurement sheet and the trend card. Metric labels,
  // the hint and the note field stay Polish in both languages.
  bodyTitle: 'Pomiary',
  bodySaveMeasurement: 'Zapisz pomiar',
  bodyHistory: 'Historia',
  bodyEmptyTitle: 'Brak pomiarów',
  // The label follows the verb "Zapisz", so the caller has to pass it in the accusative case, as
  // in "obwód talii"; nothing here inflects it.
  bodyEmptyText: (objectLabel: string): string =>
    `Zapisz ${objectLabel} raz albo dwa razy w tygodniu. Trzy pomiary wystarczą, żeby zobaczyć kierunek.`,
  bodyMore: 'Więcej',
  bodyCollapse: 'Zwiń',
  bodySymmetryTitle: 'Lewa i prawa',
  bodySymmetryEven: 'równo',
  bodySymmetryNote:
    'Różnica powyżej centymetra bywa naturalna - warto ją znać, a nie nadrabiać na siłę.',
  bodyDelete: 'Usuń',
  // The value is shown as given, so its unit and decimal comma have to be in the string already.
  bodySaved: (value: string): string => `Zapisano ${value}`,
  bodyDeleted: (value: string): string => `Usunięto ${value}`,
  bodyLoading: 'Wczytuję pomiary…',
  measurementCancel: 'Anuluj',
  measurementHint: 'Najuczciwszy pomiar to rano, po toalecie, przed jedzeniem.',
  measurementMinus: 'Mniej',
  measurementPlus: 'Więcej',
  // The unit is written once, after the upper bound: "30", "200" and "cm" give "Zakres 30-200 cm".
  // Both bounds must therefore be in that same unit.
  measurementRange: (min: string, max: string, unit: string): string =>
    `Zakres ${min}-${max} ${unit}`,
  measurementNote: 'Notatka (opcjonalnie)',
  measurementNoteHint: 'np. po weekendzie, dużo soli',
  measurementSave: 'Zapisz',
  measurementDiscardTitle: 'Odrzucić pomiar?',
  measurementDiscardText: 'Wartość i notatka nie zostaną zapisane.',
  measurementBackToEditing: 'Wróć do edycji',
  measurementDiscard: 'Odrzuć',
  trendNoMeasurement: 'Brak pomiaru',
  trendLastMeasurement: (dayMonth: string): string => `Ostatni pomiar ${dayMonth}`,
  trendStart: 'Zacznij od pierwszego wpisu',
  trendWindowWeek: '7 dni',
  trendWindowMonth: '4 tyg.',
  trendNoChange: 'Bez zmian',
  // The window follows "przez", and a phrase such as "7 dni" fits there unchanged: "-1 cm" gives
  // "-1 cm przez 7 dni".
  trendOver: (delta: string, window: string): string => `${delta} przez ${window}`,
  trendPerWeek: (delta: string): string =>
    `Średnia z okresu wobec poprzedniego • ${delta} na tydzień`,
  // Start comes before end, and both are finished strings, so the compiler cannot notice a swap.
  trendChartLabel: (metric: string, from: string, to: string): string =>
    `Wykres: ${metric} od ${from} do ${to}`,
};

/**
 * Derived from the Polish object, which makes that object the place to add or rename a key; the
 * annotated English object then fails to compile until it follows.
 */
export type BodyMessages = typeof bodyMessagesPl;
