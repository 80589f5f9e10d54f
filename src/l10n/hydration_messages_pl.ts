// The Polish texts of hydration and drinks; they load with its screens.

export const hydrationMessagesPl = {
  // Drinks: the picker, own drinks and failed writes.
  drinkSheetTitle: 'Dodaj napój',
  drinkCancel: 'Anuluj',
  drinkPopular: 'Popularne',
  drinkOthers: 'Inne napoje',
  drinkAddOwn: 'Dopisz swój napój',
  drinkSelect: 'Co pijesz?',
  drinkAdd: 'Dodaj',
  ownDrinkTitle: 'Twój napój',
  ownDrinkName: 'Nazwa',
  ownDrinkNameHint: 'Np. kompot babci',
  ownDrinkKcal: 'Kalorie na 100 ml',
  ownDrinkKcalHint: 'Napój bez kalorii to po prostu 0',
  ownDrinkSave: 'Zapisz napój',
  ownDrinkDiscardTitle: 'Odrzucić napój?',
  ownDrinkDiscardMessage: 'Wpisana nazwa i kalorie nie zostaną zapisane.',
  ownDrinkKeepEditing: 'Wróć do edycji',
  ownDrinkDiscard: 'Odrzuć',
  ownDrinkKcalWhole: 'Wpisz pełne kilokalorie, bez przecinka.',
  ownDrinkKcalRange: 'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.',
  ownDrinkNameTooLong: 'Nazwa napoju może mieć najwyżej 80 znaków.',
  hydrationNotToday: 'Wodę i napoje zapisujemy na bieżący dzień. Wróć do dziś, żeby dodać.',
};

/**
 * Takes its shape from the Polish texts, which makes them the place to add or remove a key; the
 * English object, annotated with this type, then fails to compile until it follows. Values are
 * typed as string, not as the exact Polish words, because the object has no as const. The limits
 * named in the texts, 0-900 and 80, are plain words here and enforce nothing.
 */
export type HydrationMessages = typeof hydrationMessagesPl;
