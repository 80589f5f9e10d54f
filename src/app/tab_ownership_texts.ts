// Shown before the database (and so the chosen language) can be read: the device's
// languages decide, Polish first.

export interface TabOwnershipTexts {
  readonly elsewhereTitle: string;
  readonly elsewhereBody: string;
  readonly movedAwayTitle: string;
  readonly movedAwayBody: string;
  readonly useHere: string;
  readonly claiming: string;
  readonly openFailedTitle: string;
  readonly openFailedBody: string;
  readonly retry: string;
}

/**
 * Typed as the whole interface, as `en` is, so a text added there does not type-check until both
 * languages have it.
 */
const pl: TabOwnershipTexts = {
  elsewhereTitle: 'Lumeno jest otwarte w innej karcie',
  elsewhereBody:
    'Dane aplikacji może mieć naraz tylko jedna karta. Przejmij je tutaj, a tamta karta przestanie z nich korzystać.',
  movedAwayTitle: 'Lumeno działa teraz w innej karcie',
  movedAwayBody: 'Dane przejęła inna karta. Możesz je tu odzyskać w każdej chwili.',
  useHere: 'Używaj tutaj',
  claiming: 'Przejmowanie danych…',
  openFailedTitle: 'Nie udało się otworzyć danych',
  openFailedBody: 'Dane aplikacji są nietknięte. Spróbuj ponownie za chwilę.',
  retry: 'Ponów',
};

const en: TabOwnershipTexts = {
  elsewhereTitle: 'Lumeno is open in another tab',
  elsewhereBody:
    "Only one tab at a time can hold the app's data. Take it over here and the other tab will stop using it.",
  movedAwayTitle: 'Lumeno now runs in another tab',
  movedAwayBody: 'Another tab took over the data. You can take it back here at any time.',
  useHere: 'Use here',
  claiming: 'Taking over the data…',
  openFailedTitle: "The app's data could not be opened",
  openFailedBody: 'Nothing was changed. Try again in a moment.',
  retry: 'Retry',
};

/**
 * The first Polish or English entry wins, whatever stands before it: ['de-DE', 'en-GB', 'pl']
 * skips German and returns the English texts.
 */
export function tabOwnershipTexts(languages: readonly string[]): TabOwnershipTexts {
  for (const language of languages) {
    // The part before the first hyphen decides, in lower case: 'en-US' and 'EN' both give 'en'.
    const code = language.toLowerCase().split('-')[0];
    if (code === 'pl') return pl;
    if (code === 'en') return en;
  }
  // Reached for an empty list and for one such as ['de', 'fr'], so a caller gets a full set of
  // texts either way.
  return pl;
}
