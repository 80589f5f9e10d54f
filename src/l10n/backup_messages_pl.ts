/*
 * Words the counts, import results and refusals of a backup's summary in Polish, and also sets the
 * shape every translation follows: `BackupMessages` is derived from this object, and the English
 * one is checked against it. Where the noun changes with the number, a function builds three
 * finished strings and passes them with n to `pl`, returning what it picks. Phrases that need no
 * such agreement are plain templates. A key added here must therefore be added in English as well,
 * or the type check fails. Nothing holds state, so the order of calls does not matter.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Polish texts of a backup's summary; they load with its screens.

export const backupMessagesPl = {
  // This is the pattern for the counts below. Polish needs three forms: "one" for 1 ("1 posiłek"),
  // "few" for 2 to 4 and numbers such as 22 ("3 posiłki"), "many" for 0, 5 to 21 and the like ("12
  // posiłków"). Each string carries its own number, as nothing here adds it later.
  backupCountMeals: (n: number): string =>
    pl(n, { one: `${n} posiłek`, few: `${n} posiłki`, many: `${n} posiłków` }),
  backupCountProducts: (n: number): string =>
    pl(n, { one: `${n} produkt`, few: `${n} produkty`, many: `${n} produktów` }),
  backupCountWorkouts: (n: number): string =>
    pl(n, { one: `${n} trening`, few: `${n} treningi`, many: `${n} treningów` }),
  backupCountMeasurements: (n: number): string =>
    pl(n, { one: `${n} pomiar`, few: `${n} pomiary`, many: `${n} pomiarów` }),
  // "few" and "many" are the same on purpose, since Polish says "3 dni" and "5 dni" alike; all
  // three keys are still given, like everywhere else in this object.
  backupCountJournalDays: (n: number): string =>
    pl(n, { one: `${n} dzień dziennika`, few: `${n} dni dziennika`, many: `${n} dni dziennika` }),
  backupCountJournalQuestions: (n: number): string =>
    pl(n, { one: `${n} pytanie`, few: `${n} pytania`, many: `${n} pytań` }),
  backupCountDishes: (n: number): string =>
    pl(n, { one: `${n} danie`, few: `${n} dania`, many: `${n} dań` }),
  backupCountMealPlan: (n: number): string =>
    pl(n, { one: `${n} pozycja planu`, few: `${n} pozycje planu`, many: `${n} pozycji planu` }),
  backupCountMealPlanTemplates: (n: number): string =>
    pl(n, { one: `${n} szablon planu`, few: `${n} szablony planu`, many: `${n} szablonów planu` }),
  backupCountHabits: (n: number): string =>
    pl(n, { one: `${n} nawyk`, few: `${n} nawyki`, many: `${n} nawyków` }),
  // The second noun changes too: one time belongs to one meal ("posiłku"), several to meals
  // ("posiłków"). That is why whole phrases are given and not just the forms of the first word.
  backupCountMealPeriods: (n: number): string =>
    pl(n, { one: `${n} porę posiłku`, few: `${n} pory posiłków`, many: `${n} pór posiłków` }),
  backupCountShopping: (n: number): string =>
    pl(n, {
      one: `${n} pozycję zakupów`,
      few: `${n} pozycje zakupów`,
      many: `${n} pozycji zakupów`,
    }),
  backupCountShoppingLists: (n: number): string =>
    pl(n, { one: `${n} listę zakupów`, few: `${n} listy zakupów`, many: `${n} list zakupów` }),
  backupCountHabitChecks: (n: number): string =>
    pl(n, { one: `${n} odhaczenie`, few: `${n} odhaczenia`, many: `${n} odhaczeń` }),
  backupCountJournalMental: (n: number): string =>
    pl(n, { one: `${n} wpis Mentalu`, few: `${n} wpisy Mentalu`, many: `${n} wpisów Mentalu` }),
  // The adjective agrees along with the noun, "szybka notatka", "szybkie notatki", "szybkich
  // notatek", so it cannot be moved out of the three forms into a common prefix.
  backupCountJournalNotes: (n: number): string =>
    pl(n, {
      one: `${n} szybka notatka`,
      few: `${n} szybkie notatki`,
      many: `${n} szybkich notatek`,
    }),
  backupCountFavorites: (n: number): string =>
    pl(n, {
      one: `${n} ulubiona pozycja`,
      few: `${n} ulubione pozycje`,
      many: `${n} ulubionych pozycji`,
    }),
  backupCountCommunitySubmissions: (n: number): string =>
    pl(n, {
      one: `${n} zgłoszenie do bazy`,
      few: `${n} zgłoszenia do bazy`,
      many: `${n} zgłoszeń do bazy`,
    }),
  // "do AI" sets these apart from the plain "pytanie" of `backupCountJournalQuestions`, which may
  // stand in the same summary.
  backupCountAiHistory: (n: number): string =>
    pl(n, { one: `${n} pytanie do AI`, few: `${n} pytania do AI`, many: `${n} pytań do AI` }),
  // "Rzeczy" serves both 2 and 5, so the last two forms match; only a single item reads "rzecz".
  backupCountPantry: (n: number): string =>
    pl(n, {
      one: `${n} rzecz w spiżarni`,
      few: `${n} rzeczy w spiżarni`,
      many: `${n} rzeczy w spiżarni`,
    }),
  backupCountDietApplications: (n: number): string =>
    pl(n, {
      one: `${n} zastosowaną dietę`,
      few: `${n} zastosowane diety`,
      many: `${n} zastosowanych diet`,
    }),
  backupCountHydration: (n: number): string =>
    pl(n, {
      one: `${n} wpis nawodnienia`,
      few: `${n} wpisy nawodnienia`,
      many: `${n} wpisów nawodnienia`,
    }),
  backupCountCustomDrinks: (n: number): string =>
    pl(n, { one: `${n} własny napój`, few: `${n} własne napoje`, many: `${n} własnych napojów` }),
  backupCountCustomExercises: (n: number): string =>
    pl(n, {
      one: `${n} własne ćwiczenie`,
      few: `${n} własne ćwiczenia`,
      many: `${n} własnych ćwiczeń`,
    }),
  backupCountCustomPlans: (n: number): string =>
    pl(n, { one: `${n} własny plan`, few: `${n} własne plany`, many: `${n} własnych planów` }),
  // Both nouns move with the number: "1 jednostka ćwiczenia", but "2 jednostki ćwiczeń" and "5
  // jednostek ćwiczeń".
  backupCountExerciseMetricPrefs: (n: number): string =>
    pl(n, {
      one: `${n} jednostka ćwiczenia`,
      few: `${n} jednostki ćwiczeń`,
      many: `${n} jednostek ćwiczeń`,
    }),
  backupCountHealthDays: (n: number): string =>
    pl(n, { one: `${n} dzień z zegarka`, few: `${n} dni z zegarka`, many: `${n} dni z zegarka` }),
  backupCountSymptomReports: (n: number): string =>
    pl(n, {
      one: `${n} zgłoszony objaw`,
      few: `${n} zgłoszone objawy`,
      many: `${n} zgłoszonych objawów`,
    }),
  // "Wartości" is both the "few" and the "many" form, so these two strings are equal; the nutrient
  // turns plural together with it.
  backupCountMicronutrients: (n: number): string =>
    pl(n, {
      one: `${n} wartość mikroskładnika`,
      few: `${n} wartości mikroskładników`,
      many: `${n} wartości mikroskładników`,
    }),
  backupCountSupplements: (n: number): string =>
    pl(n, {
      one: `${n} pozycja suplementacji`,
      few: `${n} pozycje suplementacji`,
      many: `${n} pozycji suplementacji`,
    }),
  backupCountSupplementIntakes: (n: number): string =>
    pl(n, {
      one: `${n} odhaczenie suplementu`,
      few: `${n} odhaczenia suplementów`,
      many: `${n} odhaczeń suplementów`,
    }),
  backupCountGoals: (n: number): string =>
    pl(n, {
      one: `${n} zestaw celów dnia`,
      few: `${n} zestawy celów dnia`,
      many: `${n} zestawów celów`,
    }),
  backupCountProfile: (n: number): string =>
    pl(n, { one: `${n} ankieta celów`, few: `${n} ankiety celów`, many: `${n} ankiet celów` }),
  backupCountFasting: (n: number): string =>
    pl(n, {
      one: `${n} ustawienie postu`,
      few: `${n} ustawienia postu`,
      many: `${n} ustawień postu`,
    }),
  // "Przypomnień" stays plural even for 1, because a single setting covers reminders in general;
  // only "ustawienie" is counted.
  backupCountReminders: (n: number): string =>
    pl(n, {
      one: `${n} ustawienie przypomnień`,
      few: `${n} ustawienia przypomnień`,
      many: `${n} ustawień przypomnień`,
    }),
  backupCountJournalScale: (n: number): string =>
    pl(n, {
      one: `${n} skala oceny dnia`,
      few: `${n} skale oceny dnia`,
      many: `${n} skal oceny dnia`,
    }),
  // The verbs change as well as the noun, so each form is a full sentence. 1 and 5 take singular
  // verbs ("ma", "zostanie"), 3 takes plural ones ("mają", "zostaną"), and the participle follows:
  // "wczytany", "wczytane", "wczytanych". Edit all three together.
  backupPreviewUnknownPeriods: (n: number): string =>
    pl(n, {
      one: `Uwaga: ${n} rekord ma nieznaną porę posiłku i nie zostanie wczytany.`,
      few: `Uwaga: ${n} rekordy mają nieznaną porę posiłku i nie zostaną wczytane.`,
      many: `Uwaga: ${n} rekordów ma nieznaną porę posiłku i nie zostanie wczytanych.`,
    }),
  // The bracket is identical in all forms because Polish "je" fits one submission as well as
  // several, where English has to switch from "it" to "them". The fragment reads on after
  // `backupNotRestoredHead`.
  backupNotRestoredSubmissions: (n: number): string =>
    pl(n, {
      one: `${n} zgłoszenie do bazy (odda je serwer po zalogowaniu)`,
      few: `${n} zgłoszenia do bazy (odda je serwer po zalogowaniu)`,
      many: `${n} zgłoszeń do bazy (odda je serwer po zalogowaniu)`,
    }),
  backupNotRestoredAiHistory: (n: number): string =>
    pl(n, {
      one: `${n} pytanie do AI (historia i tak wygasa po 30 dniach)`,
      few: `${n} pytania do AI (historia i tak wygasa po 30 dniach)`,
      many: `${n} pytań do AI (historia i tak wygasa po 30 dniach)`,
    }),
  // Two forms are enough here, so `pl` is not used. After "zdjęcia" the entries stand in the
  // genitive, which is "wpisów" for 2 and for 5 alike: "zdjęcia 2 wpisów", "zdjęcia 5 wpisów".
  // Only 1 differs, and its bracket changes with it.
  backupNotRestoredPhotos: (n: number): string =>
    n === 1
      ? `zdjęcie ${n} wpisu (plik JSON go nie zawiera - zostało na tamtym telefonie)`
      : `zdjęcia ${n} wpisów (plik JSON ich nie zawiera - zostały na tamtym telefonie)`,
  backupNotRestoredHead: 'Z pliku nie wracają: ',
  backupPreviewEmpty: 'Plik nie zawiera danych.',
  backupImportAdded: 'Dodano: ',
  backupImportNothingNew: 'Nic nowego - wszystko już było.',
  backupImportNoneAdded: 'Nie dodano nowych rekordów.',
  // What follows the number describes the records without naming them, so it never has to agree:
  // "1 z nieznaną porą posiłku", "5 z nieznaną porą posiłku".
  backupImportUnknownPeriods: (n: number): string => `${n} z nieznaną porą posiłku`,
  // "Pominięto" is impersonal and stays the same for every count, so only the noun varies: "1
  // rekord", "2 rekordy", "5 rekordów". The English text puts the verb last, which is why the verb
  // belongs inside the forms and not in a shared prefix outside.
  backupImportSkipped: (n: number): string =>
    pl(n, {
      one: `Pominięto ${n} rekord`,
      few: `Pominięto ${n} rekordy`,
      many: `Pominięto ${n} rekordów`,
    }),
  // The colon frees the label from agreeing with the number, so a single template covers 1, 3 and
  // 5.
  backupCountWorkoutSchedule: (n: number): string => `Planowane treningi: ${n}`,
  backupExportEmpty: 'Brak danych do zapisania.',
  backupProblemNotABackup: 'To nie jest kopia Quenda.',
  backupProblemBrokenJson: 'Plik nie jest poprawnym JSON-em.',
  backupProblemOtherFormat: 'To nie jest kopia Quenda - inny format pliku.',
  // Expects the version as text ready to show; it is placed in the bracket unchanged, and nothing
  // here judges whether it is newer.
  backupProblemNewerVersion: (version: string): string =>
    `Plik pochodzi z nowszej wersji aplikacji (wersja ${version}). Zaktualizuj Quenda.`,
  /** Each section of a backup as the app names it, for a refusal that names one. */
  backupSectionNames: {
    meals: 'Posiłki',
    products: 'Produkty',
    hydration: 'Nawodnienie',
    customDrinks: 'Własne napoje',
    dishes: 'Dania',
    mealPlan: 'Plan posiłków',
    mealPlanTemplates: 'Szablony planu',
    mealPeriods: 'Pory posiłków',
    shopping: 'Zakupy',
    shoppingLists: 'Listy zakupów',
    micronutrients: 'Mikroskładniki',
    workouts: 'Treningi',
    workoutSchedule: 'Planowane treningi',
    customExercises: 'Własne ćwiczenia',
    customPlans: 'Własne plany treningowe',
    exerciseMetricPrefs: 'Miary ćwiczeń',
    symptomReports: 'Objawy',
    measurements: 'Pomiary ciała',
    healthDays: 'Dni zdrowia',
    habits: 'Nawyki',
    habitChecks: 'Odhaczone nawyki',
    supplements: 'Suplementy',
    supplementIntakes: 'Przyjęte suplementy',
    journalDays: 'Dziennik',
    journalQuestions: 'Pytania dziennika',
    journalMental: 'Mental',
    journalNotes: 'Notatki',
    favorites: 'Ulubione',
    pantry: 'Spiżarnia',
    dietApplications: 'Zastosowane diety',
    goals: 'Cele',
    profile: 'Profil',
    fasting: 'Post',
    reminders: 'Przypomnienia',
    journalScale: 'Skala dziennika',
  },
  // Pass the Polish name from `backupSectionNames`, for example "Plan posiłków", not the key
  // `mealPlan`, since the text is quoted as it comes. The message also promises that nothing was
  // changed, so it suits only a refusal made before any record is written.
  backupProblemSectionRefused: (section: string): string =>
    `Sekcja „${section}” ma wpis, którego aplikacja nie może zapisać, więc kopii nie wczytano. Nic nie zostało zmienione.`,
  backupPickTooBig:
    'Ten plik jest za duży na kopię danych (limit to 32 MB). Kopia Quenda to plik tekstowy - upewnij się, że wybrałeś plik .json, a nie zdjęcie albo film.',
  backupPickUnreadable:
    'Nie udało się odczytać tego pliku. Spróbuj wybrać go jeszcze raz albo skopiuj go najpierw do pamięci telefonu.',
};
