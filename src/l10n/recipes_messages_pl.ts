/*
 * Defines the Polish wording of the recipe catalog and recipe page, and with it the shape that
 * other languages must match. RecipesMessages is the type of this object, and RecipesL10n joins it
 * with the app's own texts in one flat set of keys. The shared recipe prefix helps to keep these
 * keys apart from the app's, so new ones should carry it as well.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Polish texts of the recipe catalog and the recipe page, part of the one Polish catalogue.

export const recipesMessagesPl = {
  recipeCatalogTile: 'Przepisy Quendy',
  recipeCatalogTileSubtitle: 'Sprawdzone dania z obrazkiem, składnikami i przygotowaniem',
  recipeCatalogTitle: 'Przepisy',
  recipeCatalogSearch: 'Szukaj przepisu',
  recipeCatalogFresh: 'Nowe przepisy',
  // The number stands before the helper's result, so the forms hold the noun alone: 1 przepis, 2
  // przepisy, 5 przepisów. In Polish grammar 22 takes the few form again, while 12 takes many.
  recipeCatalogAll: (count: number): string =>
    `${count} ${pl(count, { one: 'przepis', few: 'przepisy', many: 'przepisów' })}`,
  recipeCatalogNoMatch: 'Żaden przepis nie pasuje do wyszukiwania.',
  recipeCatalogLoading: 'Wczytuję przepisy. Przy pierwszym razie trwa to chwilę.',
  recipeEmptyOfflineTitle: 'Nie ma jeszcze przepisów na telefonie',
  recipeEmptyOfflineText:
    'Przepisy pobierają się z naszego serwera. Włącz internet i przeciągnij listę w dół.',
  recipeEmptyAccountTitle: 'Przepisy są dla zalogowanych',
  recipeEmptyAccountText: 'Zaloguj się w Ustawieniach, a przepisy pobiorą się same.',
  recipeEmptyNotReadyTitle: 'Przepisy zaraz będą',
  recipeEmptyNotReadyText: 'Serwer wczytuje katalog. Zajrzyj za kilka minut.',
  recipeEmptyRefusedTitle: 'Nie udało się pobrać przepisów',
  recipeEmptyRefusedText: 'Przeciągnij listę w dół, żeby spróbować jeszcze raz.',
  recipeEmptyCatalogTitle: 'Nie ma jeszcze przepisów',
  recipeEmptyCatalogText: 'Właściciel aplikacji jeszcze nic tu nie dodał.',
  recipeRefresh: 'Odśwież przepisy',
  // The abbreviation min stays the same for every count, so no plural form is needed here. Longer
  // times are not split into hours: 90 gives 90 min.
  recipeMinutes: (minutes: number): string => `${minutes} min`,
  recipeKcalPerServing: (kcal: number): string => `${kcal} kcal / porcja`,
  recipeLogAsEaten: 'Zapisz jako zjedzone',
  recipeShopAll: 'Dodaj składniki do zakupów',
  recipeIngredients: 'Składniki',
  recipeMethod: 'Przygotowanie',
  recipeTips: 'Wskazówki',
  recipeSource: 'Źródło',
  recipeToTaste: 'do smaku',
  recipeUnit: 'Jednostka',
  recipePieceHint:
    'Przybliżenie według typowej masy sztuki z katalogu. Dokładną ilość określa gramatura.',
  recipePieceUnit: 'szt.',
  recipeMacroMissing: 'Nie znamy wartości tego przepisu. Zero nie byłoby wynikiem.',
  recipeMacroPerServing: 'Jedna porcja',
  // The letters stand for białko, węglowodany and tłuszcz, in the same argument order as the
  // English line. A translation that reorders the letters must move the values with them.
  recipeMacroLine: (kcal: number, protein: number, carbs: number, fat: number): string =>
    `${kcal} kcal • B ${protein} g • W ${carbs} g • T ${fat} g`,
  // Needs a position counted from 1: index 3 and count 12 give Przepis 3 z 12.
  recipeSwipe: (index: number, count: number): string =>
    `Przepis ${index} z ${count}. Przewiń w prawo albo w lewo, żeby zobaczyć następny.`,
  recipePrevious: 'Poprzedni przepis',
  recipeNext: 'Następny przepis',
  // The impersonal Dodano does not change with the count, so only the noun needs forms: 1
  // składnik, 3 składniki, 7 składników.
  recipeShoppingAdded: (count: number): string =>
    `Dodano ${count} ${pl(count, { one: 'składnik', few: 'składniki', many: 'składników' })} do zakupów`,
  recipeShoppingFailed: 'Nie udało się dopisać pozycji.',
  recipeShoppingList: 'Lista',
  recipeServingsTitle: 'Ile porcji?',
  recipeServingsConfirm: 'Dodaj',
  // The colon separates the label from the value, so the word Porcje need not agree with the
  // amount, be it 1 or 2,5.
  recipePortionsLine: (portions: string): string => `Porcje: ${portions}`,
  recipeServingsValue: (text: string): string => `${text} porcji`,
  // After the colon the dish name keeps its basic form; placed directly after the verb, many
  // Polish names would need another case.
  recipeLogged: (name: string): string => `Zapisano: ${name}`,
  recipeLogFailed: 'Nie udało się zapisać posiłku.',
  recipeServingUnit: 'porcja',
  // The source and the licence are inserted unchanged; only the word between them is translated.
  recipeByline: (source: string, license: string): string => `${source} · licencja ${license}`,
  recipeInspirationsTitle: 'Co dobrego zjesz?',
  recipeInspirationsShuffle: 'Wylosuj inne przepisy',
  recipeInspirationsAll: 'Wszystkie przepisy',
};
