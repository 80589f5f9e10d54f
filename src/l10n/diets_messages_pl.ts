// The Polish texts of the diet library, a diet's page and the diet plan page.

/** Why a read of the diet library failed. */
export type DietLibraryFailureKey =
  'signIn' | 'passwordRequired' | 'unavailable' | 'network' | 'invalidData';

/** What the diet plan page reports, in the order it checks. */
export type DietPlanUiFailure =
  'access' | 'network' | 'changed' | 'periods' | 'dates' | 'invalid' | 'storage';

/**
 * Being already in the plan and clashing with it are separate outcomes: the first is the same diet
 * from the same starting day, the second the same diet added with other settings.
 */
export type DietPlanOutcomeKey = 'added' | 'alreadyAdded' | 'conflict';

/**
 * Shared by the library's failures and the plan page's, so both word a lost connection alike.
 */
const networkText = 'Nie udało się pobrać diet. Sprawdź połączenie i spróbuj ponownie.';
/**
 * Serves as `invalidData` in one table and as `invalid` in the other; the advice to refresh the
 * library has to make sense on both pages.
 */
const invalidText = 'Nie udało się odczytać kompletnego jadłospisu. Spróbuj odświeżyć bibliotekę.';

/**
 * The `as` on each nested table widens it to a readonly record. For categories this allows a
 * lookup by any string, and one that is not listed gives undefined at run time. For the other
 * tables the keys come from the unions above, but an assertion accepts a table that lacks one, so
 * a new key needs its Polish sentence added here by hand.
 */
export const dietsMessagesPl = {
  title: 'Diety',
  refresh: 'Odśwież diety',
  loading: 'Wczytuję diety',
  emptyTitle: 'Biblioteka diet jest jeszcze pusta',
  emptyText: 'Zatwierdzone jadłospisy pojawią się tutaj po publikacji.',
  loadMore: 'Pokaż kolejne',
  // Takes text, not a number, so grouping and rounding are decided by the caller.
  variant: (kcal: string): string => `Wariant ${kcal} kcal`,
  categories: {
    balanced: 'Zbilansowana',
    mediterranean: 'Śródziemnomorska',
    dash: 'DASH',
    vegetarian: 'Wegetariańska',
    vegan: 'Wegańska',
    pescatarian: 'Pescowegetariańska',
    flexitarian: 'Fleksitariańska',
    planetary: 'Planetarna',
    high_protein: 'Wysokobiałkowa',
    ketogenic: 'Ketogeniczna',
  } as Readonly<Record<string, string>>,
  failures: {
    signIn: 'Zaloguj się, aby sprawdzić dostęp do diet',
    passwordRequired: 'Ustaw hasło do konta, aby otworzyć diety',
    unavailable: 'Ta dieta nie jest teraz dostępna',
    network: networkText,
    invalidData: invalidText,
  } as Readonly<Record<DietLibraryFailureKey, string>>,
  signIn: 'Zaloguj się',
  tryAgain: 'Spróbuj ponownie',
  planThis: 'Zaplanuj tę dietę',
  gapsNote:
    'Dane o składnikach odżywczych lub alergenach są niepełne. Sprawdź skład przepisów przed wyborem diety.',
  // Counts from 1 as far as the reader is concerned; an index from zero would be shown as "Dzień
  // 0".
  day: (day: number): string => `Dzień ${day}`,
  // A string, unlike the day, which lets the caller pass a fraction such as "1,5" with its decimal
  // comma.
  plannedServings: (portions: string): string => `Porcje w planie: ${portions}`,
  startDay: 'Dzień rozpoczęcia',
  meal: (n: number): string => `Posiłek ${n}`,
  planNote:
    'Posiłki zostaną dodane do planu. Obecne wpisy pozostaną bez zmian; nic nie zostanie oznaczone jako zjedzone.',
  planFailures: {
    access: 'Konto zmieniło się w międzyczasie. Wróć do biblioteki diet i odśwież ją.',
    network: networkText,
    changed: 'Dieta zmieniła się lub została wycofana. Wróć do biblioteki i ją odśwież.',
    periods:
      'Wybierz inną aktywną porę dla każdego posiłku. Pory możesz zmienić w ustawieniach jedzenia.',
    dates: 'Cała dieta musi zmieścić się w najbliższych 14 dniach. Wybierz inny dzień rozpoczęcia.',
    invalid: invalidText,
    storage:
      'Nie udało się zapisać diety. Dotychczasowy plan nie został zastąpiony. Spróbuj ponownie.',
  } as Readonly<Record<DietPlanUiFailure, string>>,
  addToPlan: 'Dodaj dietę do planu',
  outcomes: {
    added: 'Dieta dodana do planu',
    alreadyAdded: 'Ta dieta jest już w planie od wybranego dnia.',
    conflict:
      'Ta dieta została już dodana z innymi ustawieniami. Sprawdź plan przed wprowadzeniem zmian.',
  } as Readonly<Record<DietPlanOutcomeKey, string>>,
  openPlan: 'Otwórz plan',
  saving: 'Zapisuję dietę',
  back: 'Wróć',
};

/**
 * The English object is declared with this type, so a key added above has to be translated before
 * the project type-checks.
 */
export type DietsMessages = typeof dietsMessagesPl;
