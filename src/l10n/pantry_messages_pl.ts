// The Polish texts of the pantry page and its sheets. They load with the page's chunk, not
// with the first screen's catalogue.

export const pantryMessagesPl = {
  headline: 'Wykorzystaj to, co już masz',
  add: 'Dodaj składnik',
  fromShopping: 'Wybierz z mojej listy',
  fromShoppingDescription:
    'Zaznacz produkty, które masz w kuchni. Pokazujemy rozpoznane składniki z listy zakupów; pozostałe wybierz ręcznie. Ilości i terminy nie są kopiowane.',
  pantry: 'Spiżarnia',
  cardLine: 'Co masz w kuchni. Z tej listy lodówka układa podpowiedzi.',
  clear: 'Opróżnij spiżarnię',
  removeChip: 'Usuń ze spiżarni',
  expiredNote: 'po terminie - nie liczę tego w lodówce',
  // "do" is followed by the date exactly as passed, so its format is the caller's choice.
  until: (date: string): string => `do ${date}`,
  readError: 'Nie udało się odczytać spiżarni. Spróbuj ponownie.',
  catalogError: 'Nie udało się wczytać przepisów. Produkty w Twojej spiżarni pozostały bez zmian.',
  tryAgain: 'Spróbuj ponownie',
  loading: 'Wczytywanie spiżarni',
  empty: 'Zaznacz, co masz w kuchni. Wystarczy kilka rzeczy - od razu pokażę, co z nich wyjdzie.',
  noMatchesTitle: 'Z tego nic nie ułożę',
  noMatchesText:
    'Żadne danie ze znanym składem nie ma nic wspólnego z tym, co masz. Dodaj warzywo, mięso albo kaszę - to one ważą w przepisach najwięcej.',
  // "z" separates the counted recipes from the total, so swapping the arguments would still
  // compile but reverse the meaning.
  reach: (counted: number, all: number): string =>
    `Liczymy ${counted} z ${all} przepisów - pozostałe nie podają gramatur składników.`,
  haveAll: 'Masz wszystko',
  almost: 'Prawie masz',
  // The percentage is a share of the dish's mass, as "masy dania" says, so it need not agree with
  // the two counts: 2 of 4 ingredients can make up 70%. The caller passes the bare number and the
  // sign is added here.
  have: (had: number, total: number, percent: number): string =>
    `${had} z ${total} składników • ${percent}% masy dania`,
  // The names follow a colon, so they can stay in their basic form without being inflected.
  missing: (names: string): string => `Brakuje: ${names}`,
  // Placing the name before the dash also spares it any inflection; "usunięte" stays the same
  // whatever the name.
  removed: (name: string): string => `${name} - usunięte ze spiżarni`,
  cleared: 'Spiżarnia opróżniona',
  undo: 'Cofnij',
  shoppingReadFailed: 'Nie udało się odczytać listy zakupów. Spróbuj ponownie.',
  recipeFailed: 'Nie udało się otworzyć przepisu. Spróbuj ponownie.',
  recipeGone: 'Tego przepisu już nie ma.',
  addFailed:
    'Nie udało się dodać wszystkich składników. Możesz spróbować ponownie; zapisane pozycje zostaną pominięte.',
  alreadyWaiting: 'To już czeka na liście zakupów.',
  // Added comes first and waiting second: 3 and 5 give "Dopisano 3, a 5 już czekało na liście."
  addedSomeWaiting: (added: number, waiting: number): string =>
    `Dopisano ${added}, a ${waiting} już czekało na liście.`,
  undoFailed: 'Nie udało się cofnąć wszystkich zmian. Sprawdź listę zakupów.',
  // The item sheet.
  grams: 'Ile mam',
  gramsHint: 'Dobrowolnie',
  gramsNote:
    'Gramatura jest notatką dla ciebie. Dopasowanie liczy się z nazw, bo w przepisach znamy proporcje, a nie prawdziwe gramatury.',
  bestBefore: 'Termin przydatności',
  noDate: 'Bez terminu',
  clearDate: 'Usuń termin',
  pickDate: 'Wybierz termin przydatności',
  pickDateConfirm: 'Wybierz',
  cancel: 'Anuluj',
  save: 'Zapisz',
  removeItem: 'Usuń ze spiżarni',
  // The picker sheet.
  pickerTitle: 'Co masz w kuchni?',
  pickerDescription: 'Od tych, które odblokowują najwięcej dań.',
  search: 'Szukaj składnika',
  // "nazw" is the form used after numbers such as 5 or 120, and it is not chosen by n.
  nothing: (n: number): string =>
    `Nie mam takiej nazwy. Spiżarnia zna ${n} nazw ze składu przepisów w bazie dań - nie zna napisów z etykiet produktów.`,
  // "przypraw" is fixed in the same way, and water is named outside the count.
  seasonings: (n: number): string =>
    `O wodę i ${n} przypraw, które wszędzie są tylko szczyptą, nie pytamy: zaznaczone nie zmieniłyby ani jednej podpowiedzi.`,
  toggleFailed: 'Nie zapisano zmiany. Dotknij ponownie, aby spróbować jeszcze raz.',
};

/**
 * Taken from the object above, so a key added there is also demanded of the English texts. The
 * values widen to string, which leaves the wording free.
 */
export type PantryMessages = typeof pantryMessagesPl;
