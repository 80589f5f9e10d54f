import { apiErrorSentencesPl, unknownApiErrorPl } from '../core/api/api_error_sentences_pl.ts';
import { countFormPl as pl, textForKey } from '../core/l10n/message_forms.ts';
import { journalMessagesPl } from './journal_messages_pl.ts';
import { recipesMessagesPl } from './recipes_messages_pl.ts';

// The Polish texts. This object defines the shape of every language: a plain text is a
// string, a message with values is a function of them. Counts are whole numbers and are
// written as plain digits (`${n}`), never grouped; only the sizes of what the app ships are
// grouped as Polish groups them (`size`: "8090", "20 593").

const sizeFormat = new Intl.NumberFormat('pl', { maximumFractionDigits: 0 });
const size = (n: number): string => sizeFormat.format(n);

/** "a", "a oraz b", "a, b oraz c". */
function listPl(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} oraz ${items[items.length - 1]}`;
}

const monthsInDate: Readonly<Record<string, string>> = {
  jan: 'stycznia',
  feb: 'lutego',
  mar: 'marca',
  apr: 'kwietnia',
  may: 'maja',
  jun: 'czerwca',
  jul: 'lipca',
  aug: 'sierpnia',
  sep: 'września',
  oct: 'października',
  nov: 'listopada',
  dec: 'grudnia',
};

const monthsStandalone: Readonly<Record<string, string>> = {
  jan: 'styczeń',
  feb: 'luty',
  mar: 'marzec',
  apr: 'kwiecień',
  may: 'maj',
  jun: 'czerwiec',
  jul: 'lipiec',
  aug: 'sierpień',
  sep: 'wrzesień',
  oct: 'październik',
  nov: 'listopad',
  dec: 'grudzień',
};

const monthsShort: Readonly<Record<string, string>> = {
  jan: 'sty',
  feb: 'lut',
  mar: 'mar',
  apr: 'kwi',
  may: 'maj',
  jun: 'cze',
  jul: 'lip',
  aug: 'sie',
  sep: 'wrz',
  oct: 'paź',
  nov: 'lis',
  dec: 'gru',
};

const weekdaysLong: Readonly<Record<string, string>> = {
  mon: 'poniedziałek',
  tue: 'wtorek',
  wed: 'środa',
  thu: 'czwartek',
  fri: 'piątek',
  sat: 'sobota',
  sun: 'niedziela',
};

const weekdaysShort: Readonly<Record<string, string>> = {
  mon: 'Pn',
  tue: 'Wt',
  wed: 'Śr',
  thu: 'Cz',
  fri: 'Pt',
  sat: 'So',
  sun: 'Nd',
};

const sleepGapSteps: Readonly<Record<string, readonly string[]>> = {
  samsung: [
    '1. Otwórz Samsung Health i pociągnij ekran główny w dół. Opaska (np. Galaxy Fit3) oddaje noc telefonowi dopiero przy synchronizacji - sprawdź, czy ostatnia noc jest w kafelku Sen.',
    '2. Samsung Health → Ustawienia → Health Connect → Uprawnienia aplikacji → Samsung Health: włącz zapis „Sen” (albo „Zezwalaj na wszystkie”).',
    '3. Samsung Health → Ustawienia → Prywatność: zostaw włączoną zgodę na przetwarzanie danych o zdrowiu - bez niej Samsung Health potrafi oddawać tylko kroki.',
    '4. Ustawienia telefonu → Aplikacje → Samsung Health → Bateria → „Bez ograniczeń”, żeby synchronizacja nie stała w tle.',
    '5. Noc trafia do Health Connect z opóźnieniem - zwykle po porannym otwarciu Samsung Health.',
  ],
  xiaomi: [
    '1. Zaktualizuj Mi Fitness - połączenie z Health Connect jest w nowszych wersjach.',
    '2. Mi Fitness → Profil → Health Connect: włącz synchronizację.',
    '3. W Health Connect → Uprawnienia aplikacji → Mi Fitness włącz zapis „Sen”.',
    '4. Rano otwórz Mi Fitness, żeby opaska oddała noc.',
  ],
  zeppLife: [
    '1. Zepp Life nie zapisuje pewnie snu do Health Connect - często oddaje tylko kroki.',
    '2. Jeśli opaska to obsługuje, połącz ją z Mi Fitness albo Zepp, które zapisują sen.',
    '3. Potem w Health Connect włącz tej aplikacji zapis „Sen”.',
  ],
  zepp: [
    '1. Zepp → Profil → Dodaj konta → Health Connect: połącz.',
    '2. W Health Connect → Uprawnienia aplikacji → Zepp włącz zapis „Sen”.',
    '3. Rano otwórz Zepp, żeby zegarek zsynchronizował noc.',
  ],
  huawei: [
    '1. Huawei Health nie ma wbudowanego zapisu do Health Connect.',
    '2. Sen z zegarka Huawei trafi tu tylko przez aplikację pośredniczącą (np. Health Sync) - w niej włącz zapis „Sen” do Health Connect.',
  ],
  garmin: [
    '1. Zaktualizuj Garmin Connect.',
    '2. Garmin Connect → Więcej → Ustawienia → Health Connect: połącz.',
    '3. W Health Connect → Uprawnienia aplikacji → Garmin Connect włącz zapis „Sen”.',
    '4. Rano zsynchronizuj zegarek w Garmin Connect.',
  ],
  fitbit: [
    '1. Fitbit (także Pixel Watch) → Ty → Aplikacje partnerskie → Health Connect.',
    '2. Włącz zapis „Sen” (sesje i fazy).',
    '3. Rano otwórz Fitbit, żeby zegarek zsynchronizował noc.',
  ],
  googleFit: [
    '1. Google Fit nie oddaje snu z zegarka do Health Connect.',
    '2. Sen z Pixel Watch i opasek Fitbit zapisuje aplikacja Fitbit: Ty → Aplikacje partnerskie → Health Connect → zapis „Sen”.',
    '3. Przy innym zegarku włącz Health Connect w jego własnej aplikacji.',
  ],
  other: [
    '1. W aplikacji zegarka znajdź ustawienie Health Connect i połącz.',
    '2. W Health Connect → Uprawnienia aplikacji włącz jej zapis „Sen”.',
    '3. Rano otwórz aplikację zegarka, żeby noc się zsynchronizowała.',
  ],
};

export const messagesPl = {
  ...journalMessagesPl,
  ...recipesMessagesPl,
  // Backup summary: records of one section of a backup file.
  backupCountMeals: (n: number): string =>
    pl(n, { one: `${n} posiłek`, few: `${n} posiłki`, many: `${n} posiłków` }),
  backupCountProducts: (n: number): string =>
    pl(n, { one: `${n} produkt`, few: `${n} produkty`, many: `${n} produktów` }),
  backupCountWorkouts: (n: number): string =>
    pl(n, { one: `${n} trening`, few: `${n} treningi`, many: `${n} treningów` }),
  backupCountMeasurements: (n: number): string =>
    pl(n, { one: `${n} pomiar`, few: `${n} pomiary`, many: `${n} pomiarów` }),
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
  backupCountAiHistory: (n: number): string =>
    pl(n, { one: `${n} pytanie do AI`, few: `${n} pytania do AI`, many: `${n} pytań do AI` }),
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

  // Other backup texts.
  backupPreviewUnknownPeriods: (n: number): string =>
    pl(n, {
      one: `Uwaga: ${n} rekord ma nieznaną porę posiłku i nie zostanie wczytany.`,
      few: `Uwaga: ${n} rekordy mają nieznaną porę posiłku i nie zostaną wczytane.`,
      many: `Uwaga: ${n} rekordów ma nieznaną porę posiłku i nie zostanie wczytanych.`,
    }),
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
  backupImportSkipped: (n: number): string =>
    pl(n, {
      one: `Pominięto ${n} rekord`,
      few: `Pominięto ${n} rekordy`,
      many: `Pominięto ${n} rekordów`,
    }),

  // Pieces of the texts of server refusals.
  apiErrorAttemptsLeft: (n: number): string =>
    pl(n, { one: `Została ${n} próba.`, few: `Zostały ${n} próby.`, many: `Zostało ${n} prób.` }),
  apiErrorWaitMinutes: (n: number): string =>
    pl(n, { one: `${n} minutę`, few: `${n} minuty`, many: `${n} minut` }),
  apiErrorSentences: apiErrorSentencesPl,
  apiErrorUnknown: unknownApiErrorPl,
  apiErrorWaitSeconds: (n: number): string =>
    pl(n, { one: `${n} sekundę`, few: `${n} sekundy`, many: `${n} sekund` }),

  // Account texts with values. WAIT is a text made by accountWaitMinutes or accountWaitSeconds;
  // SENTENCE is accountTryIn or accountTryLater.
  accountWaitMinutes: (n: number): string => `${n} min`,
  accountWaitSeconds: (n: number): string => `${n} s`,
  accountTryIn: (wait: string): string => `Spróbuj za ${wait}.`,
  accountErrorLimitAddress: (sentence: string): string =>
    `Na ten adres wysłaliśmy już kilka kodów. ${sentence}`,
  accountErrorLimitClient: (sentence: string): string =>
    `Z tej sieci zamówiono ostatnio dużo kodów. ${sentence}`,
  accountErrorLimitGlobal: (sentence: string): string =>
    `Serwer wysłał ostatnio bardzo dużo kodów. ${sentence}`,
  accountErrorLimitOther: (sentence: string): string =>
    `Za dużo kodów w krótkim czasie. ${sentence}`,
  accountErrorLocked: (wait: string): string =>
    `Za dużo prób - tak bywa. Logowanie na ten adres wróci za ${wait}. Możesz też od razu ustawić nowe hasło kodem z maila.`,
  accountNoticeCodeJustSentWait: (wait: string): string =>
    `Kod wyszedł przed chwilą - sprawdź skrzynkę. Nowy możesz zamówić za ${wait}.`,
  accountNoticeNewCode: (email: string): string => `Nowy kod wyszedł na ${email}.`,
  accountErrorWrongCodeAttempts: (n: number): string => `To nie ten kod. Zostało prób: ${n}.`,
  accountCodeValidFor: (n: number): string =>
    pl(n, { one: `Działa ${n} minutę.`, few: `Działa ${n} minuty.`, many: `Działa ${n} minut.` }),
  accountPasswordStrengthShort: (n: number): string =>
    pl(n, { one: `Jeszcze ${n} znak.`, few: `Jeszcze ${n} znaki.`, many: `Jeszcze ${n} znaków.` }),
  accountErrorPasswordTooShort: (min: number): string =>
    `Hasło potrzebuje co najmniej ${min} znaków.`,
  accountErrorPasswordTooLong: (max: number): string => `Hasło może mieć najwyżej ${max} znaków.`,

  // Plain account texts and the privacy page's failure.
  accountErrorEmailInvalid: 'To nie wygląda na adres e-mail.',
  accountErrorCodeFormat: 'Kod ma sześć cyfr.',
  accountErrorWrongCode: 'To nie ten kod.',
  accountErrorCodeExpired: 'Ten kod już nie działa. Wyślij nowy.',
  accountErrorCodeLoginRemoved: 'Logowanie kodem zostało wyłączone. Zaloguj się e-mailem i hasłem.',
  accountErrorWrongPassword: 'Nieprawidłowy e-mail albo hasło.',
  accountErrorLockedSoon:
    'Za dużo prób - tak bywa. Spróbuj za chwilę albo ustaw nowe hasło kodem z maila.',
  accountErrorPasswordRequired: 'Ustaw hasło, żeby dalej korzystać z konta.',
  accountErrorPasswordCommon:
    'To hasło jest bardzo popularne i łatwo je zgadnąć. Wybierz inne - kilka słów działa najlepiej.',
  accountErrorPasswordSameAsEmail: 'Hasło nie może być adresem e-mail - wybierz inne.',
  accountErrorPasswordRejected: 'Serwer nie przyjął tego hasła. Wybierz inne.',
  accountErrorUnauthorized: 'Sesja wygasła - zaloguj się ponownie.',
  accountErrorNotConfigured: 'Konta będą dostępne wkrótce.',
  accountErrorRejected: 'Serwer nie przyjął tych danych.',
  accountErrorUnavailable: 'Logowanie jest chwilowo niedostępne na serwerze.',
  accountErrorOffline: 'Brak połączenia - spróbuj za chwilę.',
  accountErrorLogoutEraseFailed:
    'Nie udało się wyczyścić telefonu, więc nie wylogowaliśmy Cię - inaczej Twoje zapisy trafiłyby do następnej osoby. Spróbuj ponownie.',
  accountTryLater: 'Spróbuj za chwilę.',
  accountNoticeCodeJustSent: 'Kod wyszedł przed chwilą - sprawdź skrzynkę.',
  accountNoticeCreated:
    'Konto założone. Od teraz posiłki, nawodnienie, treningi i zakupy jadą też na nasz serwer.',
  accountNoticePasswordSet: 'Hasło ustawione. Od teraz logujesz się e-mailem i hasłem.',
  accountNoticePasswordReset:
    'Nowe hasło ustawione. Na innych telefonach zaloguj się nim ponownie.',
  accountNoticeSessionExpired:
    'Sesja wygasła - zaloguj się ponownie. Dane na telefonie są bez zmian.',
  accountNoticeSessionNotSaved:
    'Zalogowano, ale telefon nie zapamiętał sesji. Po ponownym uruchomieniu trzeba będzie zalogować się znowu.',
  accountNoticeSignedOut: 'Wylogowano. Aplikacja usunęła z tego telefonu Twoje zapisy.',
  privacyDeleteFailedRetry: 'Nie udało się usunąć wszystkich danych. Spróbuj ponownie.',

  // Dates and day titles. Month keys are "jan" … "dec", weekday keys "mon" … "sun".
  todayMonth: (month: string): string => textForKey(monthsInDate, month, '?'),
  trainingMonthShort: (month: string): string => textForKey(monthsShort, month, '?'),
  dayPickerMonthYear: (month: string, year: string): string =>
    `${textForKey(monthsStandalone, month, '?')} ${year}`,
  journalDayDetailDate: (day: number, month: string, year: number): string =>
    `${day} ${textForKey(monthsInDate, month, '?')} ${year}`,
  todayWeekdayLong: (weekday: string): string => textForKey(weekdaysLong, weekday, '?'),
  todayWeekdayShort: (weekday: string): string => textForKey(weekdaysShort, weekday, '?'),
  todayTitleDaysAgo: (n: number): string =>
    pl(n, { one: `${n} dzień temu`, few: `${n} dni temu`, many: `${n} dni temu` }),
  todayTitleInDays: (n: number): string =>
    pl(n, { one: `Za ${n} dzień`, few: `Za ${n} dni`, many: `Za ${n} dni` }),

  // Food diary and meal photos.
  foodMealCount: (n: number): string =>
    pl(n, { one: `${n} posiłek`, few: `${n} posiłki`, many: `${n} posiłków` }),
  nutrientItemCount: (n: number): string =>
    pl(n, { one: `${n} pozycja`, few: `${n} pozycje`, many: `${n} pozycji` }),
  nutritionWeekIncomplete: (n: number): string =>
    `${pl(n, { one: `${n} dzień`, few: `${n} dni`, many: `${n} dni` })} z posiłkiem bez kalorii. Sumy są dolną granicą.`,
  mealPhotoAiRemaining: (n: number): string =>
    pl(n, {
      one: `Dziś możesz rozpoznać jeszcze ${n} zdjęcie`,
      few: `Dziś możesz rozpoznać jeszcze ${n} zdjęcia`,
      many: `Dziś możesz rozpoznać jeszcze ${n} zdjęć`,
    }),
  mealPhotoAiBlockDailyLimit: (n: number): string =>
    pl(n, {
      one: `Dziś można rozpoznać ${n} zdjęcie i ten limit jest wyczerpany.`,
      few: `Dziś można rozpoznać ${n} zdjęcia i ten limit jest wyczerpany.`,
      many: `Dziś można rozpoznać ${n} zdjęć i ten limit jest wyczerpany.`,
    }),
  mealPhotoAiBlockPendingLimit: (n: number): string =>
    pl(n, {
      one: `W kolejce czeka już ${n} Twoje zdjęcie. Poczekaj na jego wynik.`,
      few: `W kolejce czekają już ${n} Twoje zdjęcia. Poczekaj na wynik któregoś z nich.`,
      many: `W kolejce czeka już ${n} Twoich zdjęć. Poczekaj na wynik któregoś z nich.`,
    }),

  // Dishes, recipes and the meal plan.
  dishListSearchHint: (n: number): string =>
    pl(n, {
      one: 'Szukaj wśród 1 dania',
      few: `Szukaj wśród ${n} dań`,
      many: `Szukaj wśród ${n} dań`,
    }),
  dishListCommunityMatches: (n: number): string =>
    pl(n, {
      one: '1 pasujący przepis od społeczności',
      few: `${n} pasujące przepisy od społeczności`,
      many: `${n} pasujących przepisów od społeczności`,
    }),
  mealHistoryTimes: (n: number): string =>
    pl(n, { one: `${n} raz`, few: `${n} razy`, many: `${n} razy` }),
  recipeCategoryCount: (n: number): string =>
    pl(n, { one: '1 przepis', few: `${n} przepisy`, many: `${n} przepisów` }),
  recipeShoppingAdded: (n: number): string =>
    pl(n, {
      one: 'Dodano 1 składnik do zakupów',
      few: `Dodano ${n} składniki do zakupów`,
      many: `Dodano ${n} składników do zakupów`,
    }),
  planAddedToPlan: (n: number): string =>
    pl(n, {
      one: 'Dodano do planu 1 pozycję',
      few: `Dodano do planu ${n} pozycje`,
      many: `Dodano do planu ${n} pozycji`,
    }),
  mealPlanItemsCopied: (n: number, target: string): string =>
    `Skopiowano ${pl(n, { one: '1 pozycję', few: `${n} pozycje`, many: `${n} pozycji` })} na ${target}`,
  mealPlanItemsRemoved: (n: number): string =>
    `Zdjęto z planu: ${pl(n, { one: '1 pozycję', few: `${n} pozycje`, many: `${n} pozycji` })}`,
  planTargetWillCreate: (n: number): string =>
    pl(n, {
      one: 'Powstanie 1 pozycja.',
      few: `Powstaną ${n} pozycje.`,
      many: `Powstanie ${n} pozycji.`,
    }),
  planTargetClamped: (n: number, reach: number): string =>
    pl(n, {
      one: `1 dzień wypada poza plan - sięga on ${reach} dni w przód.`,
      few: `${n} dni wypadają poza plan - sięga on ${reach} dni w przód.`,
      many: `${n} dni wypada poza plan - sięga on ${reach} dni w przód.`,
    }),

  // Pantry and shopping.
  pantryCount: (n: number): string =>
    pl(n, {
      one: `${n} rzecz w spiżarni`,
      few: `${n} rzeczy w spiżarni`,
      many: `${n} rzeczy w spiżarni`,
    }),
  pantryPickerDishes: (n: number): string =>
    pl(n, { one: `w ${n} daniu`, few: `w ${n} daniach`, many: `w ${n} daniach` }),
  fridgeMatchCount: (n: number): string =>
    pl(n, { one: `${n} danie pasuje`, few: `${n} dania pasują`, many: `${n} dań pasuje` }),
  fridgeAddMissing: (n: number): string =>
    pl(n, {
      one: 'Dopisz do zakupów',
      few: `Dopisz ${n} do zakupów`,
      many: `Dopisz ${n} do zakupów`,
    }),
  fridgeMissingAdded: (n: number): string =>
    pl(n, {
      one: `Dopisano ${n} pozycję do listy zakupów`,
      few: `Dopisano ${n} pozycje do listy zakupów`,
      many: `Dopisano ${n} pozycji do listy zakupów`,
    }),
  shoppingPeekTitle: (n: number): string =>
    pl(n, {
      zero: 'Lista zakupów jest pusta',
      one: 'Lista zakupów: 1 pozycja',
      few: `Lista zakupów: ${n} pozycje`,
      many: `Lista zakupów: ${n} pozycji`,
    }),
  shoppingClearBoughtBody: (n: number): string =>
    pl(n, {
      one: 'Z listy zniknie 1 pozycja. Da się to cofnąć.',
      few: `Z listy znikną ${n} pozycje. Da się to cofnąć.`,
      many: `Z listy zniknie ${n} pozycji. Da się to cofnąć.`,
    }),
  shoppingClearBoughtDone: (n: number): string =>
    pl(n, {
      one: 'Usunięto 1 kupioną pozycję',
      few: `Usunięto ${n} kupione pozycje`,
      many: `Usunięto ${n} kupionych pozycji`,
    }),
  widgetShoppingAddedCount: (n: number): string =>
    pl(n, {
      one: `Dopisano ${n} pozycję`,
      few: `Dopisano ${n} pozycje`,
      many: `Dopisano ${n} pozycji`,
    }),

  // Hydration and supplements.
  glassCount: (n: number): string =>
    pl(n, { one: `${n} szklanka`, few: `${n} szklanki`, many: `${n} szklanek` }),
  hydrationHintGlassesLeft: (n: number): string =>
    pl(n, {
      one: 'Do celu jeszcze jedna szklanka.',
      few: `Do celu ok. ${n} szklanki - jedna na godzinę.`,
      many: `Do celu ok. ${n} szklanek - jedna na godzinę.`,
    }),
  suppCardTakenOnly: (n: number): string =>
    pl(n, { one: `Dziś ${n} odhaczenie`, few: `Dziś ${n} odhaczenia`, many: `Dziś ${n} odhaczeń` }),
  suppTakenTimes: (n: number, time: string): string =>
    pl(n, {
      one: `Dziś ${n} raz, ostatnio o ${time}`,
      few: `Dziś ${n} razy, ostatnio o ${time}`,
      many: `Dziś ${n} razy, ostatnio o ${time}`,
    }),
  suppItemCount: (n: number, days: number): string =>
    pl(n, {
      one: `${n} wpis z ostatnich ${days} dni`,
      few: `${n} wpisy z ostatnich ${days} dni`,
      many: `${n} wpisów z ostatnich ${days} dni`,
    }),

  // Training.
  trainingSetCount: (n: number): string =>
    pl(n, { one: `${n} seria`, few: `${n} serie`, many: `${n} serii` }),
  trainingSetSaveMany: (n: number): string =>
    pl(n, { one: `Zapisz ${n} serię`, few: `Zapisz ${n} serie`, many: `Zapisz ${n} serii` }),
  todayTrainingDone: (n: number): string =>
    pl(n, {
      one: `Dziś zrobione: ${n} seria`,
      few: `Dziś zrobione: ${n} serie`,
      many: `Dziś zrobione: ${n} serii`,
    }),
  todayTrainingDoneOnDay: (n: number): string =>
    pl(n, {
      one: `Tego dnia: ${n} seria`,
      few: `Tego dnia: ${n} serie`,
      many: `Tego dnia: ${n} serii`,
    }),
  trainingTodaySaved: (n: number): string =>
    `Dziś zapisane: ${pl(n, { one: `${n} trening`, few: `${n} treningi`, many: `${n} treningów` })}`,
  trainingExerciseCount: (n: number): string =>
    pl(n, { one: `${n} ćwiczenie`, few: `${n} ćwiczenia`, many: `${n} ćwiczeń` }),
  trainingGroupExerciseCount: (n: number): string =>
    pl(n, { one: `${n} ćwiczenie`, few: `${n} ćwiczenia`, many: `${n} ćwiczeń` }),
  trainingAtlasCount: (n: number): string =>
    pl(n, {
      one: `${n} ćwiczenie w tym widoku`,
      few: `${n} ćwiczenia w tym widoku`,
      many: `${n} ćwiczeń w tym widoku`,
    }),
  trainingPlanCount: (n: number): string =>
    pl(n, { one: `${n} plan`, few: `${n} plany`, many: `${n} planów` }),
  trainingPlansFiltersActive: (n: number): string =>
    `Zawęża: ${pl(n, { one: `${n} filtr`, few: `${n} filtry`, many: `${n} filtrów` })}`,
  trainingProgressRecord: (record: string, unit: string, n: number): string =>
    `Rekord: ${record} ${unit} · ${pl(n, { one: `${n} wejście`, few: `${n} wejścia`, many: `${n} wejść` })}`,

  // Health Connect: the steps that make a watch app write sleep, by the app's key.
  healthSleepGapSteps: (app: string): string =>
    (Object.hasOwn(sleepGapSteps, app) ? sleepGapSteps[app] : sleepGapSteps.other)!.join('\n'),

  // Journal, mood and habits.
  mentalMoodLatest: (time: string, mood: string, note?: string | null): string =>
    `Ostatnio o ${time}: ${mood}${note ? ` • ${note}` : ''}`,
  mentalStatsEntries: (n: number): string =>
    pl(n, { one: `${n} wpis`, few: `${n} wpisy`, many: `${n} wpisów` }),
  mentalTileGratitudeToday: (n: number): string =>
    pl(n, { one: 'Dziś: 1 rzecz', few: `Dziś: ${n} rzeczy`, many: `Dziś: ${n} rzeczy` }),
  mentalHabitTimesPerDay: (n: number): string =>
    pl(n, { one: `${n} raz dziennie`, few: `${n} razy dziennie`, many: `${n} razy dziennie` }),

  // Community, coach, household and the about page.
  communityCommentDaysAgo: (n: number): string =>
    pl(n, { one: 'wczoraj', few: `${n} dni temu`, many: `${n} dni temu` }),
  guidanceNewPlans: (n: number): string =>
    pl(n, {
      one: 'Nowy plan od trenera',
      few: `${n} nowe plany od trenera`,
      many: `${n} nowych planów od trenera`,
    }),
  householdRefreshChanged: (n: number): string =>
    pl(n, {
      one: `Pobrano ${n} zmianę od drugiej osoby.`,
      few: `Pobrano ${n} zmiany od drugiej osoby.`,
      many: `Pobrano ${n} zmian od drugiej osoby.`,
    }),
  householdConflicts: (n: number): string =>
    pl(n, {
      one: `${n} pozycja czeka na rozstrzygnięcie.`,
      few: `${n} pozycje czekają na rozstrzygnięcie.`,
      many: `${n} pozycji czeka na rozstrzygnięcie.`,
    }),
  householdConflictBulkTitle: (n: number): string =>
    pl(n, {
      one: `Rozstrzygnąć ${n} pozycję?`,
      few: `Rozstrzygnąć ${n} pozycje?`,
      many: `Rozstrzygnąć ${n} pozycji?`,
    }),
  householdDeletedOverride: (n: number, names: string): string =>
    pl(n, {
      one: `Usunięto ${names} - druga osoba skasowała tę pozycję, choć ktoś ją edytował.`,
      few: `Usunięto ${n} pozycje (${names}) - skasowane u drugiej osoby, choć ktoś je edytował.`,
      many: `Usunięto ${n} pozycji (${names}) - skasowanych u drugiej osoby, choć ktoś je edytował.`,
    }),
  aboutPillarsHeading: (n: number): string =>
    pl(n, { one: `${n} filar`, few: `${n} filary`, many: `${n} filarów` }),
  onboardingChipRecipes: (n: number): string =>
    pl(n, { one: `${size(n)} przepis`, few: `${size(n)} przepisy`, many: `${size(n)} przepisów` }),
  onboardingChipExercises: (n: number): string =>
    pl(n, {
      one: `${size(n)} ćwiczenie`,
      few: `${size(n)} ćwiczenia`,
      many: `${size(n)} ćwiczeń`,
    }),
  onboardingChipProducts: (n: number): string =>
    pl(n, {
      one: `${size(n)} produkt bez internetu`,
      few: `${size(n)} produkty bez internetu`,
      many: `${size(n)} produktów bez internetu`,
    }),
  pillarFoodFeature2: (n: number): string =>
    pl(n, {
      one: `${size(n)} przepis ze zdjęciem`,
      few: `${size(n)} przepisy, każdy ze zdjęciem`,
      many: `${size(n)} przepisów, każdy ze zdjęciem`,
    }),
  pillarFoodFeature3: (n: number): string =>
    pl(n, {
      one: `${size(n)} produkt - baza działa bez internetu`,
      few: `${size(n)} produkty - baza działa bez internetu`,
      many: `${size(n)} produktów - baza działa bez internetu`,
    }),
  pillarMovementFeature2: (n: number): string =>
    pl(n, {
      one: `Atlas ${size(n)} ćwiczenia ze zdjęciami obu faz ruchu`,
      few: `Atlas ${size(n)} ćwiczeń ze zdjęciami obu faz ruchu`,
      many: `Atlas ${size(n)} ćwiczeń ze zdjęciami obu faz ruchu`,
    }),
  pillarMovementFeature3: (n: number): string =>
    pl(n, {
      one: `${size(n)} gotowy plan - od kalisteniki do siłowni`,
      few: `${size(n)} gotowe plany - od kalisteniki do siłowni`,
      many: `${size(n)} gotowych planów - od kalisteniki do siłowni`,
    }),
  pillarMindFeature2: (n: number): string =>
    pl(n, {
      one: `${size(n)} medytacja prowadzona krok po kroku`,
      few: `${size(n)} medytacje prowadzone krok po kroku`,
      many: `${size(n)} medytacji prowadzonych krok po kroku`,
    }),
  pillarMindFeature3: (n: number): string =>
    pl(n, {
      one: `${size(n)} technika oddechu prowadzona w rytmie`,
      few: `${size(n)} techniki oddechu prowadzone w rytmie`,
      many: `${size(n)} technik oddechu prowadzonych w rytmie`,
    }),
  pillarMindFeature4: (n: number): string =>
    pl(n, {
      one: `${size(n)} technika na wieczorne wyciszenie`,
      few: `${size(n)} techniki na wieczorne wyciszenie`,
      many: `${size(n)} technik na wieczorne wyciszenie`,
    }),
  dbOwnerElsewhereTitle: 'Quenda jest otwarta w innej karcie',
  dbOwnerElsewhereBody:
    'Dane aplikacji może mieć naraz tylko jedna karta. Przejmij je tutaj, a tamta karta przestanie z nich korzystać.',
  dbMovedAwayTitle: 'Quenda działa teraz w innej karcie',
  dbMovedAwayBody: 'Dane przejęła inna karta. Możesz je tu odzyskać w każdej chwili.',
  dbUseHere: 'Używaj tutaj',
  dbClaiming: 'Przejmowanie danych…',
  dbOpenFailedTitle: 'Nie udało się otworzyć danych',
  dbOpenFailedBody: 'Coś przeszkodziło w otwarciu danych. Spróbuj ponownie za chwilę.',
  dbDamagedBody: 'Plik z danymi aplikacji jest uszkodzony i nie da się go odczytać.',
  dbRetry: 'Ponów',
  dbNewerVersionBody:
    'Te dane zapisała nowsza wersja aplikacji. Zaktualizuj aplikację - dane zostały nietknięte.',

  // Shared components: rings, glasses, hearts, brand, sheets and snack bars.
  calorieRingNotKnown: 'jeszcze nie wiemy',
  calorieRingAtLeast: 'co najmniej',
  calorieRingOverGoal: (over: number): string => `+${over} ponad cel`,
  calorieRingOfGoal: (goal: number): string => `z ${goal} kcal`,
  calorieRingNoGoal: 'bez celu kcal',
  calorieRingLabelNotKnown: (goal: number): string =>
    `Kalorie: jeszcze nie wiemy, cel ${goal} kcal`,
  calorieRingLabelAtLeast: (kcal: number, goal: number): string =>
    `Kalorie: co najmniej ${kcal} z ${goal} kcal`,
  calorieRingLabel: (kcal: number, goal: number): string => `Kalorie: ${kcal} z ${goal} kcal`,
  calorieRingLabelOver: (over: number): string => `, ${over} ponad cel`,
  macroKcal: 'Kalorie',
  macroProtein: 'Białko',
  macroCarbs: 'Węgle',
  macroFat: 'Tłuszcz',
  macroRingsCaptionShare: 'Kółka: udział w kaloriach',
  macroRingsCaptionGoal: 'Kółka: ile to z celu dnia',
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
  favoriteAdd: 'Dodaj do ulubionych',
  favoriteRemove: 'Usuń z ulubionych',
  brandName: 'Quenda',
  brandTagline: 'dieta, trening, zdrowie psychiczne',
  sheetClose: 'Zamknij',
  snackBarUndo: 'Cofnij',
  snackBarRetry: 'Ponów',
  snackBarDismiss: 'Zamknij powiadomienie',

  // Account flows: the texts the catalogue had not yet.
  accountErrorEnterPassword: 'Wpisz hasło.',
  accountErrorFailedSignIns: (sentence: string): string =>
    `Z tej sieci było ostatnio dużo nieudanych logowań. ${sentence}`,
  accountErrorNotCurrentPassword: 'To nie jest obecne hasło.',
  accountErrorDeleteEraseFailed:
    'Nie udało się wyczyścić telefonu, więc nie usunęliśmy konta - po jego usunięciu nie byłoby już jak zabrać stąd Twoich zapisów. Spróbuj ponownie.',
  accountErrorOfflineAfterWipe:
    'Brak połączenia - konto nie zostało jeszcze usunięte, a ten telefon jest już wyczyszczony. Spróbuj ponownie, gdy wróci zasięg.',
  accountNoticeSignedIn:
    'Zalogowano. Posiłki, nawodnienie, treningi i zakupy synchronizują się z naszym serwerem.',
  accountNoticePasswordChanged: 'Hasło zmienione. Na innych telefonach zaloguj się nowym hasłem.',
  accountNoticeAccountDeleted:
    'Konto usunięte, a z nim kopia posiłków, nawodnienia, treningów i zakupów na serwerze. Ten telefon jest wyczyszczony.',
  accountNoticeDeletionStopped:
    'Sesja wygasła, więc konto nie zostało usunięte. Zaloguj się ponownie i usuń je jeszcze raz. Nic z tego telefonu nie zostało skasowane.',
  accountNoticeExpiredAfterWipe:
    'Sesja wygasła, więc konto nie zostało usunięte - ale ten telefon jest już wyczyszczony. Zaloguj się ponownie i usuń konto jeszcze raz.',
  accountPasswordStrengthEmpty:
    'Co najmniej 8 znaków. Kilka słów wystarczy - bez cyfr i znaków specjalnych na siłę.',
  accountPasswordStrengthFair: 'Wystarczy. Dłuższe jest mocniejsze.',
  accountPasswordStrengthGood: 'Dobre hasło.',
  accountPasswordStrengthStrong: 'Mocne hasło.',

  // Goals page and goal planner.
  goalsTitle: 'Cele dnia',
  goalsCancel: 'Anuluj',
  goalsDefaults: 'Domyślne',
  goalsIntro:
    'Te liczby napędzają „ile zostało” na ekranie Dziś i Jedzenie. Nic tu nie jest liczone przez AI.',
  goalsCareEatingDisorder:
    'W ankiecie zaznaczono zaburzenia odżywiania. Cel kalorii potrafi podtrzymywać chorobę - plan warto ułożyć z dietetykiem i psychologiem. Wsparcie: Centrum Wsparcia 800 70 2222 (całodobowo).',
  goalsCareConsult:
    'W ankiecie zaznaczono sprawy zdrowotne. Kalorie i makro uzgodnij z lekarzem lub dietetykiem - aplikacja nie proponuje przy nich deficytu ani nadwyżki.',
  goalsKcal: 'Kalorie',
  goalsProtein: 'Białko',
  goalsCarbs: 'Węglowodany',
  goalsFat: 'Tłuszcz',
  goalsWater: 'Woda',
  goalsSteps: 'Cel kroków',
  goalsStepsUnit: 'kroków',
  goalsQuickPick: 'Szybki wybór',
  goalsSave: 'Zapisz cele',
  goalsEnterNumber: 'Wpisz liczbę',
  goalsRange: (min: number, max: number): string => `Zakres ${min}-${max}`,
  goalsSaved: 'Cele zapisane',
  goalsDiscardTitle: 'Odrzucić zmiany celów?',
  goalsDiscardBody: 'Wpisane cele nie zostaną zapisane.',
  goalsDiscardBack: 'Wróć do edycji',
  goalsDiscard: 'Odrzuć',
  goalsLoadFailed: 'Nie udało się wczytać celów. Spróbuj ponownie.',
  goalsSaveFailed: 'Nie udało się zapisać celów. Wpisane liczby zostały - spróbuj ponownie.',
  plannerTitle: 'Panel celów',
  plannerSurvey: 'Ankieta',
  plannerBlocked: 'Popraw zaznaczoną liczbę, żeby przejść dalej.',
  plannerBack: 'Wstecz',
  plannerNext: 'Dalej',
  plannerShowResult: 'Pokaż wynik',
  plannerStepOf: (step: number, count: number): string => `Krok ${step} z ${count}`,
  plannerStepAbout: 'O Tobie',
  plannerStepMeasurements: 'Pomiary',
  plannerStepMovement: 'Ruch i treningi',
  plannerStepHealth: 'Zdrowie',
  plannerStepGoal: 'Cel',
  plannerBirthYear: 'Rok urodzenia',
  plannerBirthYearError: (min: number, max: number): string => `Wpisz rok od ${min} do ${max}`,
  plannerHeight: 'Wzrost',
  plannerStepsGoal: 'Dzienny cel kroków',
  plannerStepsGoalHelp: 'Wpływa na pasek kroków na ekranie Dziś.',
  plannerStepsGoalError: 'Cel kroków: 1000-100000.',
  plannerNotANumber: 'To nie jest liczba - wpisz ją z jednym przecinkiem',
  plannerFieldRange: (min: string, max: string, unit: string): string =>
    `Wpisz od ${min} do ${max} ${unit}`,
  plannerDiscardTitle: 'Odrzucić ankietę?',
  plannerDiscardBody: 'Wpisane dane i pomiary nie zostaną zachowane.',
  plannerDiscardBack: 'Wróć do ankiety',
  plannerLoadFailed: 'Nie udało się wczytać ankiety. Spróbuj ponownie.',
  plannerSaveFailed: 'Nie udało się zapisać ankiety. Odpowiedzi zostały - spróbuj ponownie.',
  plannerApplyFailed: 'Nie udało się ustawić celów. Spróbuj ponownie.',
  plannerRejectedTitle: 'Te liczby nie weszły do rachunku:',
  plannerRejectedNotANumber: (label: string, text: string): string =>
    `${label}: „${text}” to nie jest liczba.`,
  plannerRejectedRange: (label: string, text: string, min: string, max: string): string =>
    `${label}: wpisane ${text}, a przyjmujemy od ${min} do ${max}.`,
  plannerFixValue: 'Popraw wartość',
  plannerCompleteSurvey: 'Uzupełnij ankietę',
  plannerProposals: 'Propozycje',
  plannerProposalsIntro:
    'Każdą da się ustawić jako cele dnia. Liczby zmienisz potem ręcznie w Celach dnia.',
  plannerYourBody: 'Twoje ciało',
  plannerBodyPicture: 'Ilustracja pomiarów ciała',
  plannerBmiLater: 'BMI policzymy z wagi i wzrostu.',
  plannerBmiCaveat:
    'BMI nie odróżnia mięśni od tłuszczu - przy dużej masie mięśniowej zawyża. Pas mówi więcej.',
  plannerWaistToHeight: 'Pas do wzrostu',
  plannerBodyFat: 'Tkanka tłuszczowa',
  plannerBodyFatEstimate: 'szacunek ±4 pkt',
  plannerBmiUnderweight: 'Niedowaga',
  plannerBmiNormal: 'Waga prawidłowa',
  plannerBmiOverweight: 'Nadwaga',
  plannerBmiObesity1: 'Otyłość I stopnia',
  plannerBmiObesity2: 'Otyłość II stopnia',
  plannerBmiObesity3: 'Otyłość III stopnia',
  plannerWaistHealthy: 'w normie',
  plannerWaistIncreased: 'podwyższony',
  plannerWaistHigh: 'wysoki',
  plannerRecommended: 'Polecane',
  plannerWhy: 'Dlaczego tyle?',
  plannerApply: 'Ustaw jako cele dnia',
  plannerSources: 'Skąd te liczby',
  plannerSourcesCaveat: 'To wyliczenia orientacyjne, nie porada medyczna.',
  shoppingAddToList: 'Dodaj do listy zakupów',
  shoppingOnList: 'Na liście zakupów',
  shoppingAddedSnack: (name: string): string => `„${name}” na liście zakupów`,
  shoppingAddFailed: 'Nie udało się dopisać pozycji.',
  shoppingUndoStale: 'Pozycja została już zmieniona. Nie cofnięto dodania.',
  shoppingUndoFailed: 'Nie udało się cofnąć dodania. Sprawdź listę zakupów.',
  shoppingPeekEmpty: 'Nic tu jeszcze nie ma. Dodaj składniki z przepisu.',
  shoppingPeekRemove: 'Zdejmij z listy',
  shoppingPeekLabel: 'Lista zakupów',
  shoppingPeekLoading: 'Wczytywanie listy zakupów',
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
  ownDrinkKcalRange: 'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.',
  ownDrinkNameTooLong: 'Nazwa napoju może mieć najwyżej 80 znaków.',
  hydrationNotToday: 'Wodę i napoje zapisujemy na bieżący dzień. Wróć do dziś, żeby dodać.',
  hydrationSaveFailed: 'Nie udało się zapisać. Spróbuj jeszcze raz.',

  // Supplements and medicines: the page, the Today card, the editor, an item and the history.
  suppPageTitle: 'Suplementy i leki',
  suppTabToday: 'Dziś',
  suppTabHistory: 'Historia',
  suppLoading: 'Wczytuję…',
  suppBack: 'Wstecz',
  suppDisclaimer:
    'To dziennik tego, co sam wpisałeś: aplikacja nie ocenia dawek, nie ostrzega przed interakcjami i nie mówi, czy coś pomaga - o tym rozmawiaj z lekarzem albo farmaceutą.',
  suppEmptyTitle: 'Nic tu jeszcze nie ma',
  suppEmptyMessage:
    'Dopisz to, co bierzesz: magnez, witaminę D, kreatynę, tabletkę z apteki. Nazwę wpisujesz sam - nie ma tu żadnego katalogu.',
  suppPaused: 'Wstrzymane',
  suppAddItem: 'Dodaj pozycję',
  suppCheckOff: 'Odhacz',
  suppResume: 'Wróć do listy',
  suppMore: 'Więcej',
  suppTakenAt: (time: string): string => `Wzięte o ${time}`,
  suppNotCheckedYet: 'Jeszcze nieodhaczone',
  suppMenuHistory: 'Historia pozycji',
  suppMenuEdit: 'Edytuj',
  suppMenuUndoLast: 'Cofnij ostatnie',
  suppMenuPause: 'Wstrzymaj',
  suppMenuDelete: 'Usuń',
  suppUndone: 'Cofnięte',
  suppTakenSnack: (name: string, time: string): string => `${name} o ${time}`,
  suppDeleteTitle: 'Usunąć pozycję?',
  suppDeleteMessage:
    'Pozycja zniknie z listy. Historia odhaczeń zostaje - to zapis tego, co się wydarzyło.',
  suppCancel: 'Anuluj',
  suppDelete: 'Usuń',
  suppCardEmpty: 'Dopisz, co bierzesz',
  suppCardAllPaused: 'Wszystkie wstrzymane',
  suppCardChecked: (k: number, p: number): string => `Odhaczone ${k} z ${p}`,
  suppCardNothingPlanned: 'Nic na dziś zaplanowanego',
  suppEditorNew: 'Nowa pozycja',
  suppEditorEdit: 'Edytuj pozycję',
  suppEditorName: 'Nazwa',
  suppEditorNameHint: 'Magnez, witamina D, kreatyna…',
  suppEditorDose: 'Dawka (opcjonalnie)',
  suppEditorAmount: 'Ile',
  suppEditorNoUnit: 'bez jednostki',
  suppEditorHowOften: 'Jak często',
  suppEditorWeekdays: 'Dni tygodnia',
  suppEditorTimeOfDay: 'Pora dnia',
  suppEditorNote: 'Notatka (opcjonalnie)',
  suppEditorSave: 'Zapisz',
  suppBackfillButton: 'Dopisz wstecz',
  suppBackfillHint:
    'Wpis dopisany później jest tak oznaczony. Po miesiącu widać, co odhaczyłeś w danym dniu, a co dopisałeś z pamięci.',
  suppEntries: 'Wpisy',
  suppEntriesEmpty:
    'Nie ma tu jeszcze ani jednego wpisu. Odhacz pozycję na liście albo dopisz wzięcie z przeszłości.',
  suppEarlier: 'Wcześniejsze 30 dni',
  suppEntryDelete: 'Usuń wpis',
  suppEntryDeleted: 'Wpis usunięty',
  suppBackfillDateHelp: 'Którego dnia to było?',
  suppBackfillTimeHelp: 'O której?',
  suppPickerConfirm: 'OK',
  suppBackfillDone: (date: string, time: string): string => `Dopisane: ${date} o ${time}`,
  suppHistoryEmpty: 'Historia jest pusta. Pierwsze odhaczenie ją zacznie.',
  suppHistoryLastDays: (n: number): string => `Ostatnie ${n} dni`,
  suppHistoryHint:
    '„Nieodhaczone" nie znaczy „nie wzięte" - aplikacja wie tylko to, co zostało stuknięte.',
  suppYesterday: 'Wczoraj',
  suppUncheckedPrefix: 'Nieodhaczone: ',
  suppNoEntries: 'Brak wpisów',
  appConfigErrorTitle: 'Ta wersja aplikacji jest zbudowana błędnie',
  appConfigErrorBody:
    'Nie ma w niej adresu naszego serwera, więc nie da się zalogować ani z niej korzystać. To nasza pomyłka przy wydaniu - nie zrobiłeś nic złego i nie straciłeś żadnych danych.',
  appConfigErrorHint:
    'Zaktualizuj aplikację w Google Play - następna wersja będzie już dobra. Jeśli aktualizacji jeszcze nie ma, zajrzyj później.',
  shellTabToday: 'Dziś',
  shellTabFood: 'Jedzenie',
  shellTabTraining: 'Trening',
  shellTabMental: 'Mental',
  shellTabsLabel: 'Główne sekcje',
  shellSettings: 'Ustawienia',
  shellPlaceholder: 'Ta część aplikacji jeszcze powstaje.',
  screenLoading: 'Wczytuję ekran',
  screenLoadFailed: 'Nie udało się wczytać tego ekranu. Sprawdź połączenie i spróbuj ponownie.',
  settingsAccount: 'Konto',
  settingsAccountSignedIn: 'Zalogowano',
  settingsSectionPlanning: 'Planowanie',
  settingsHealth: 'Health Connect',
  settingsHealthSubtitle: 'Z zegarka',
  settingsSetup: 'Konfiguracja na start',
  settingsSetupSubtitle: 'Planer celu, cele dnia i obwody w trzech krokach',
  settingsGoalPlanner: 'Panel celów',
  settingsGoalPlannerSubtitle: 'Ankieta, BMI, zapotrzebowanie i propozycje celów',
  settingsDayGoals: 'Cele dnia',
  settingsDayGoalsSubtitle: 'Kalorie, makro, woda i kroki',
  settingsSectionFood: 'Jedzenie',
  settingsProducts: 'Moje produkty',
  settingsProductsSubtitle: 'Makro na 100 g i własne kody EAN',
  settingsDishes: 'Moje przepisy',
  settingsDishesSubtitle: 'Złożone posiłki używane jak produkt',
  settingsMealPeriods: 'Pory posiłków',
  settingsMealPeriodsSubtitle: 'Liczba, nazwy, godziny i kolejność',
  settingsFasting: 'Post przerywany',
  settingsFastingSubtitle: 'Opcjonalne okno jedzenia i postu',
  settingsAllergens: 'Moje alergeny',
  settingsAllergensSubtitle: 'Ostrzeżenia z nazw składników i z etykiet',
  settingsBody: 'Pomiary ciała',
  settingsBodySubtitle: 'Waga, obwody i zapotrzebowanie',
  settingsSectionAppearance: 'Wygląd',
  settingsLanguage: 'Język',
  settingsLanguageSystem: 'Jak w systemie',
  settingsLanguagePolish: 'Polski',
  settingsLanguageEnglish: 'English',
  settingsTheme: 'Motyw',
  settingsThemeLight: 'Jasny',
  settingsThemeLightSubtitle: 'Białe tło, ciemne napisy',
  settingsThemeDark: 'Ciemny',
  settingsThemeDarkSubtitle: 'Czarne tło bez odcienia',
  settingsThemeGreen: 'Zielony',
  settingsThemeGreenSubtitle: 'Kolory Quenda, tło z liśćmi',
  settingsThemeNavy: 'Granatowy',
  settingsThemeNavySubtitle: 'Głęboki granat z sygnetu',
  settingsThemeSystem: 'Jak w systemie',
  settingsThemeSystemSubtitle: 'Jasny albo zielony, za telefonem',
  settingsDaySummary: 'Rozszerzone podsumowania',
  settingsDaySummaryOn: 'Trzy filary i mikroskładniki widoczne',
  settingsDaySummaryOff: 'Trzy filary i mikroskładniki ukryte',
  settingsSectionGuidance: 'Prowadzenie',
  settingsCoach: 'Prowadzenie',
  settingsCoachSoonSubtitle: 'Trener lub dietetyk może przygotować Twój plan',
  guidanceSoon: 'Wkrótce',
  settingsSectionPrivacy: 'Dane i prywatność',
  settingsMarketing: 'Zgody marketingowe',
  settingsMarketingSubtitle: 'Newsletter, promocje i zniżki - każda zgoda osobno',
  settingsMarketingNeedsSignIn: 'Wymaga zalogowania na konto',
  settingsAbout: 'O aplikacji',
  settingsAboutSubtitle: (pillars: number): string =>
    `${['Jeden filar', 'Dwa filary', 'Trzy filary'][pillars - 1] ?? pl(pillars, { one: `${pillars} filar`, few: `${pillars} filary`, many: `${pillars} filarów` })}, zasady i samouczek`,
  marketingTitle: 'Zgody marketingowe',
  marketingSignedOut:
    'Zgody należą do konta, a nie do telefonu. Zaloguj się, żeby je zobaczyć i zmienić.',
  marketingIntro:
    'Zgody są niezależne i wyłączone domyślnie. Wybierasz każdą osobno, a zgoda na jedną rzecz nie włącza pozostałych. Bez zgody korzystasz z aplikacji dokładnie tak samo.',
  marketingOfflineNothing:
    'Nie ma połączenia z serwerem, więc nie wiemy, co jest dziś włączone - a ten telefon nie ma tego zapamiętanego.',
  marketingOfflineCopy:
    'Nie ma połączenia z serwerem, więc nie wiemy, co jest dziś włączone. Poniżej jest ostatni stan, jaki ten telefon zapamiętał.',
  marketingLoadFailed: 'Nie udało się odczytać zgód z serwera.',
  marketingRetry: 'Spróbuj ponownie',
  marketingNoticeNewer:
    'Treść zgody zmieniła się na serwerze, a ta wersja aplikacji zna starszą. Nie pokażemy Ci więc tego, na co miałbyś się zgodzić - zaktualizuj aplikację. Wycofać zgodę możesz tutaj zawsze.',
  marketingNoticeMismatch:
    'Treść zgody na serwerze jest inna niż ta, którą zna ta wersja aplikacji. Nie pokażemy Ci więc tego, na co miałbyś się zgodzić - to do uzgodnienia po naszej stronie, zajrzyj tu później. Wycofać zgodę możesz tutaj zawsze.',
  marketingWithdrawNote: (portal: string, policy: string | null): string =>
    `Zgodę wycofasz w każdej chwili: tutaj, w portalu ${portal} albo linkiem w stopce każdej wiadomości, którą od nas dostaniesz - bez logowania. Wycofanie działa od razu i nie zmienia zgodności z prawem tego, co wysłaliśmy wcześniej.${policy === null ? '' : ` Szczegóły: polityka prywatności, sekcja 5 - ${policy}.`}`,
  marketingServerNote:
    'Zgody trzymamy przy Twoim koncie na serwerze, a telefon tylko je pokazuje. Dlatego są te same po przeinstalowaniu aplikacji i po wylogowaniu, które czyści telefon („Wyloguj i wyczyść” w Ustawieniach, w koncie) - wyczyszczenie telefonu nie jest wycofaniem zgody.',
  marketingPrivacyNote:
    'Nie dobieramy treści wiadomości na podstawie Twoich posiłków, treningów, wagi, dziennika ani niczego z Mentalu. Nie przekazujemy Twojego adresu narzędziom mailingowym innych firm. Z marketingu znika też wszystko po usunięciu konta - razem z adresem nie zostaje nawet zapis zgody.',
  marketingNewsletter: 'Newsletter',
  marketingPromotions: 'Promocje',
  marketingDiscounts: 'Zniżki',
  marketingNewsletterClause:
    'Chcę dostawać newsletter Quenda. Listy o nowych funkcjach aplikacji, przepisach i poradach dotyczących diety i treningu - nie częściej niż raz w tygodniu, na adres e-mail przypisany do mojego konta.',
  marketingPromotionsClause:
    'Chcę dostawać informacje o promocjach Quenda. Wiadomości o nowych produktach i usługach Quenda oraz o opiece dietetyka i trenera, na adres e-mail przypisany do mojego konta.',
  marketingDiscountsClause:
    'Chcę dostawać zniżki i kody rabatowe. Oferty cenowe na usługi Quenda razem z kodami do wykorzystania, na adres e-mail przypisany do mojego konta.',
  marketingGrantedOn: (date: string): string => `Zgoda z ${date}`,
  marketingOff: 'Wyłączone',
  marketingSaveOffline:
    'Brak połączenia z serwerem - nic nie zapisaliśmy. Przełącznik został bez zmiany.',
  marketingSaveNoEmail:
    'To konto nie ma adresu e-mail, więc nie ma gdzie wysłać wiadomości - i nie ma na co się zgadzać. Adres dodasz w Ustawieniach, w swoim koncie.',
  marketingSaveAddressUnproven:
    'Nie potwierdziliśmy jeszcze, że adres e-mail tego konta jest Twój. Dopóki się to nie stanie, nie zapiszemy zgody na wysyłanie na niego wiadomości.',
  marketingSaveRejected: 'Nie udało się zapisać tej zmiany. Przełącznik został bez zmiany.',
  navBack: 'Wstecz',
  onboardingSkip: 'Pomiń',
  onboardingNext: 'Dalej',
  onboardingStart: 'Zaczynamy',
  onboardingSlidesLabel: 'Samouczek',
  onboardingSlideOf: (n: number, of: number): string => `Slajd ${n} z ${of}`,
  onboardingWelcomeLead: 'Jedna aplikacja zamiast trzech.',
  onboardingWelcomePicture: 'Jedzenie, trening i spokój głowy',
  pillarFoodTitle: 'Jedzenie',
  pillarFoodTagline: 'Zapisujesz posiłek i od razu wiesz, ile w nim było.',
  pillarFoodFeature1: 'Dziennik posiłków: kalorie, białko, tłuszcze, węglowodany',
  pillarFoodFeature4: 'Skaner kodów kreskowych z opakowania',
  pillarFoodFeature5: 'Plan posiłków na kolejne dni',
  pillarMovementTitle: 'Trening',
  pillarMovementTagline: 'Każda seria zapisana raz zostaje w historii.',
  pillarMovementFeature1: 'Dziennik treningowy: serie, powtórzenia i ciężary',
  pillarMovementFeature4: 'Kalendarz treningów: co zaplanowane, co zrobione',
  pillarMindTitle: 'Zdrowie psychiczne',
  pillarMindTagline: 'Dwie minuty rano i dwie wieczorem - tyle wystarczy.',
  pillarMindFeature1: 'Check-in nastroju rano i wieczorem',
  pillarMindFeature5: 'Nawyki, które sam wybierasz i sam odhaczasz',
  togetherTitle: 'Razem z domownikami',
  togetherTagline: 'Jedna lista zakupów na kilku telefonach.',
  togetherFeature1: 'Wspólne gospodarstwo: zapraszasz bliską osobę mailem',
  togetherFeature2: 'Lista zakupów na bieżąco: odhaczasz w sklepie, druga osoba to widzi',
  togetherFeature3: 'Nowy telefon: dane wracają po zalogowaniu',
  togetherFeature4: 'Baza społeczności: przepisy, ćwiczenia i plany od innych',
  togetherFootnote:
    'Konto jest wymagane: posiłki, nawodnienie, treningi i listę zakupów trzyma nasz serwer, dzięki temu wracają na nowym telefonie. Dziennik i Mental zostają w telefonie. Co dokładnie wysyłamy, pokazuje ekran Prywatność i dane w Ustawieniach.',
  aboutTitle: 'O aplikacji',
  aboutLead: 'Quenda pomaga ulepszać życie po jednej rzeczy dziennie.',
  aboutBody:
    'Nie prowadzi cię za rękę i nie mówi, kim masz być. Zapisuje to, co robisz, liczy z tego twarde liczby i pokazuje je bez upiększania - żebyś sam zobaczył, co działa.',
  aboutPillarsLead: 'Jedzenie, trening i zdrowie psychiczne - trzy obszary, jedna aplikacja.',
  aboutLoopTitle: 'Jak ulepszać życie każdego dnia',
  aboutLoop1: 'Rano: check-in i jedno zdanie o tym, jak ma wyglądać dzień.',
  aboutLoop2: 'W ciągu dnia: zapisuj w locie. Trzy sekundy, nie trzy minuty.',
  aboutLoop3: 'Wieczorem: check-out i szczera ocena dnia.',
  aboutLoop4: 'W niedzielę: przegląd tygodnia - co wyszło, co nie.',
  aboutRulesTitle: 'Zasady, których się trzymamy',
  aboutRule1: 'Nieznane to nie zero. Dzień bez wpisu nie jest dniem bez jedzenia.',
  aboutRule2: 'Żadnych fałszywych alarmów. Pierwszy uczy, że alarmów nie trzeba czytać.',
  aboutRule3: 'Bez wstydu i bez serii do utrzymania. Czerwony dzień to informacja, nie kara.',
  aboutRule4: 'Obietnica, nie sugestia: jeśli coś jest napisane, to działa.',
  aboutDataTitle: 'Dane',
  aboutDataLocal: 'Dane powstają w pamięci telefonu i to ona jest źródłem prawdy.',
  aboutDataSync:
    'Zalogowane konto wysyła na nasz serwer i pobiera z niego posiłki, nawodnienie, treningi i listę zakupów. Przełącznika, który to wyłącza, nie ma.',
  aboutDataOutBarcode: 'kod kreskowy przy skanowaniu',
  aboutDataOutEmail: 'adres e-mail przy logowaniu',
  aboutDataOutShared: 'to, co sam wyślesz trenerowi, AI albo opublikujesz',
  aboutDataOutgoing: (items: readonly string[], afterSync: boolean): string =>
    `${afterSync ? 'Poza tą synchronizacją na zewnątrz idzie' : 'Na zewnątrz idzie'} ${listPl(items)}. Do sieci reklamowych nie idzie nic.`,
  aboutDataDetails: (address: string): string => `Szczegóły: ${address}.`,
  aboutData3: 'Dziennik i zapiski z Mentalu nie opuszczają telefonu nigdy.',
  aboutData4: 'Eksport i skasowanie wszystkiego: Ustawienia → Prywatność i dane.',
  aboutReplay: 'Pokaż samouczek jeszcze raz',
  aboutVersion: 'Wersja 1.0.0 (97)',
  setupTitle: 'Konfiguracja na start',
  setupLeadComplete: 'Konfiguracja gotowa. Liczby zmienisz, kiedy zechcesz.',
  setupLead:
    'Trzy kroki i aplikacja wie, ile kalorii, wody i kroków liczyć na Twój dzień. Każdy da się pominąć - posiłek zapiszesz i bez nich.',
  setupDoneCount: (n: number): string => `Zrobione ${n} z 3`,
  setupStepPlanTitle: 'Waga, wzrost i cel',
  setupStepPlanBody:
    'Ankieta jak u dietetyka. Z wagi i wzrostu wychodzi BMI, z ruchu i treningów - zapotrzebowanie, a na końcu wybierasz z propozycji kalorii i makro.',
  setupStepDayGoalsTitle: 'Cele dnia',
  setupStepDayGoalsBody:
    'Kalorie, białko, węglowodany, tłuszcz, woda i kroki. Od tych liczb bierze się \u201ezostało dziś" na ekranie Dziś.',
  setupStepMeasurementsTitle: 'Obwody',
  setupStepMeasurementsBody:
    'Pas, szyja i biodra - z nich liczy się szacunek tkanki tłuszczowej i stosunek pasa do wzrostu. Pozostałe obwody dopiszesz w Pomiarach, kiedy zechcesz.',
  setupStepDone: 'Gotowe',
  setupStepToDo: 'Do zrobienia',
  setupCardTitle: 'Rozpocznij konfigurację',
  setupCardNext: (title: string): string => `Dalej: ${title}`,
  setupCardLater: 'Nie teraz',
  setupCardHidden: 'Schowane. Wejście zostaje w Ustawieniach, w Planowaniu.',
  setupUndo: 'Cofnij',

  // The account screens: the gate, the sign-in form, the password pages, the account page.
  accountGateTitle: 'Ty zapisujesz, my liczymy.',
  accountGateWhy:
    'Posiłek, woda, seria, nastrój - w kilku tapnięciach, a kalorie i trendy liczy aplikacja. Konto jest wymagane od pierwszego wpisu: posiłki, picie, treningi i zakupy przenosi na nowy telefon.',
  accountFactServer: 'Posiłki i treningi na serwerze',
  accountFactJournalOnPhone: 'Dziennik zostaje w telefonie',
  accountFactEmailAndPassword: 'E-mail i hasło',
  accountFactCodeToEmail: 'Kod na Twój e-mail',
  accountFactThenEmailAndPassword: 'Potem e-mail i hasło',
  accountReturnExpired:
    'Sesja wygasła - tak bywa. Zaloguj się ponownie, a posiłki, treningi i dziennik czekają bez zmian.',
  accountReturnSignedOut:
    'Wylogowano, a ten telefon został wyczyszczony. Po zalogowaniu wrócą posiłki, nawodnienie, treningi i listy zakupów z naszego serwera. Dziennik, Mental i pomiary ciała są tylko na telefonie - wracają wyłącznie z zapisanej kopii.',
  accountReturnDeleted:
    'Konto usunięte razem z kopią na serwerze, a ten telefon jest wyczyszczony. Zalogowanie tym samym adresem zakłada nowe, puste konto.',
  accountReturnDeleteNeedsSignIn:
    'Sesja wygasła, więc konto nie zostało usunięte. Zaloguj się i usuń je jeszcze raz w Ustawieniach → Konto.',
  accountFormTitle: 'Zaloguj się albo załóż konto',
  accountFormSubtitle:
    'E-mail i hasło. Kod z maila przyda się tylko przy zakładaniu konta i przy zapomnianym haśle.',
  accountTabSignIn: 'Zaloguj się',
  accountTabSignUp: 'Załóż konto',
  accountResetTitle: 'Ustaw hasło kodem z maila',
  accountResetBody:
    'Wyślemy kod na Twój adres, a z nim ustawisz nowe hasło. Dane na telefonie zostają bez zmian.',
  accountBackToSignIn: 'Wróć do logowania',
  accountEmailLabel: 'Adres e-mail',
  accountPasswordLabel: 'Hasło',
  accountNewPasswordLabel: 'Nowe hasło',
  accountCurrentPasswordLabel: 'Obecne hasło',
  accountCodeLabel: 'Kod z maila',
  accountShowPassword: 'Pokaż hasło',
  accountHidePassword: 'Ukryj hasło',
  accountForgotPassword: 'Nie pamiętam hasła',
  accountSignInButton: 'Zaloguj się',
  accountTryAgain: 'Spróbuj ponownie',
  accountOfflineSignIn: 'Potrzebny internet, żeby się zalogować',
  accountOfflineSendCode: 'Potrzebny internet, żeby wysłać kod',
  accountOfflineCheckCode: 'Potrzebny internet, żeby sprawdzić kod',
  accountOfflineBody: 'Włącz Wi-Fi albo dane komórkowe i spróbuj ponownie.',
  accountSignUpHint: 'Kod z maila potwierdzi adres, potem ustawisz hasło.',
  accountSendCode: 'Wyślij kod',
  accountCheckInbox: 'Sprawdź skrzynkę',
  accountCodeSentToYou: 'Kod wyszedł na Twój adres.',
  accountChangeAddress: 'Zmień adres',
  accountSetPasswordAndSignIn: 'Ustaw hasło i zaloguj',
  accountCreateAccount: 'Załóż konto',
  accountResendCode: 'Wyślij nowy kod',
  accountSpamHint: 'Nie ma maila? Zajrzyj do spamu - czasem trafia tam pierwszy.',
  accountOtherPhones: 'Na innych telefonach trzeba będzie zalogować się nowym hasłem.',
  accountSavePassword: 'Zapisz hasło',
  accountSetupTitle: 'Ustaw hasło',
  accountSetupWhy:
    'Twoje konto powstało, gdy do wejścia wystarczał kod z maila. Ustaw hasło - raz, a wpisy zostają bez zmian.',
  accountSetupIntro: (email: string): string => `Wyślemy kod na ${email}. Z nim ustawisz hasło.`,
  accountSetupCodeSent: (email: string): string => `Kod wyszedł na ${email}.`,
  accountPageTitle: 'Konto',
  accountBack: 'Wróć',
  accountConflictsMealPlan: 'Zmiany planu do sprawdzenia',
  accountConflictsDishes: 'Zmiany dań do sprawdzenia',
  accountConflictsDietApplications: 'Zapisane diety do sprawdzenia',
  accountNoEmail: 'Bez adresu - dostawca go nie podał',
  accountSignedInWith: (provider: string): string =>
    `Zalogowano ${textForKey({ email: 'e-mailem', google: 'przez Google', facebook: 'przez Facebooka' }, provider, 'nieznanym sposobem')}`,
  accountSince: (date: string): string => `Konto od ${date}`,
  accountSignOutWipesFact:
    'Wylogowanie czyści ten telefon. Kopia posiłków, nawodnienia, treningów i list zakupów czeka na naszym serwerze do usunięcia konta.',
  accountChangePassword: 'Zmień hasło',
  accountLogout: 'Wyloguj',
  accountDelete: 'Usuń konto',
  accountIdentityTitle: 'Konto to tylko tożsamość',
  accountIdentityPhone:
    'Dziennik, Mental i pomiary zostają na telefonie; zdjęcie posiłku wychodzi tylko wtedy, gdy sam wskażesz je do rozpoznania.',
  accountIdentitySync:
    'Posiłki, nawodnienie, treningi i lista zakupów synchronizują się z naszym serwerem.',
  accountIdentityLock: 'Logowanie e-mailem i hasłem. Serwer zna tylko jednokierunkowy skrót hasła.',
  accountNoServerTitle: 'Ta wersja aplikacji jest zbudowana błędnie',
  accountNoServerBody:
    'Nie ma w niej adresu naszego serwera, więc nie da się zalogować ani z niej korzystać. To nasza pomyłka przy wydaniu - nie zrobiłeś nic złego i nie straciłeś żadnych danych.\n\nZaktualizuj aplikację w Google Play - następna wersja będzie już dobra. Jeśli aktualizacji jeszcze nie ma, zajrzyj później.',
  accountCancel: 'Anuluj',
  accountSaveBackup: 'Zapisz kopię',
  accountBackupHint:
    'Kopię zapisz poza aplikacją - na Dysku albo w Pobranych. Ta w katalogu aplikacji zniknie razem z resztą.',
  accountLogoutTitle: 'Wylogować i wyczyścić ten telefon?',
  accountLogoutText:
    'Wylogowanie usuwa z tego telefonu wszystko, co w nim zapisałeś: posiłki i własne produkty, własne dania, plan posiłków, nawodnienie i własne napoje, treningi razem z planem, listy zakupów, dziennik, Mental, nawyki, suplementy, pomiary ciała i cele, zdjęcia posiłków, przypomnienia oraz kopie zapisane w katalogu aplikacji.',
  accountLogoutServerText:
    'Kopia posiłków, nawodnienia, treningów, własnych dań i list zakupów czeka na naszym serwerze i wróci po zalogowaniu na to samo konto. Dziennik, Mental, pomiary ciała, nawyki i zdjęcia są tylko tutaj - odzyskasz je wyłącznie z zapisanej kopii.',
  accountLogoutConfirm: 'Wyloguj i wyczyść',
  accountDeleteTitle: 'Usunąć konto?',
  accountDeleteServerText:
    'Na serwerze znikną: konto, sesje na wszystkich telefonach, kopia posiłków, nawodnienia, treningów i listy zakupów oraz połączenia z trenerami - trener od razu przestaje widzieć Twoje dane. Znikną też Twoje publikacje w bazie od społeczności (przepisy, ćwiczenia i plany, także czekające na akceptację) razem ze zdjęciami i komentarzami pod nimi, a także Twoje komentarze, zgłoszenia, serduszka i pseudonim.\n\nPonowne logowanie tym samym adresem założy nowe, puste konto.',
  accountDeleteLocalText:
    'Ten telefon czyścimy razem z kontem. Znikną posiłki i własne produkty, własne dania, plan posiłków, nawodnienie i własne napoje, treningi razem z planem, listy zakupów, dziennik, Mental, nawyki, suplementy, pomiary ciała i cele, zdjęcia posiłków, przypomnienia oraz kopie zapisane w katalogu aplikacji.\n\nTym razem nic nie wróci po zalogowaniu: kopia na serwerze ginie razem z kontem. Odzyskasz tylko to, co zapiszesz teraz poza aplikacją.',
  accountDeleteConfirm: 'Usuń konto i wyczyść',
  accountBindingTitle: 'Dane na tym telefonie',
  accountBindingFailed:
    'Nie udało się sprawdzić przypisania danych. Synchronizacja jest wstrzymana.',
  accountBindingRetry: 'Spróbuj ponownie',
  accountBindingUnbound:
    'Na tym telefonie leżą zapisy, których nie przypisaliśmy do żadnego konta. Synchronizacja jest wstrzymana. Potwierdź, że są Twoje, i ruszy.',
  accountBindingConnect: 'Połącz dane z kontem',
  accountBindingDifferentAccount:
    'Te zapisy należą do innego konta i nie zostaną wysłane na bieżące. Zaloguj się na poprzednie konto, żeby je odzyskać, albo wyloguj się - wylogowanie czyści ten telefon.',
  accountBindingDialogTitle: 'Połączyć dane z kontem?',
  accountBindingDialogText: (account: string): string =>
    `Po potwierdzeniu połączymy dane z tego telefonu z kontem ${account}. Synchronizacja przesyła na serwer posiłki, nawodnienie, własne dania, plan posiłków, treningi i zakupy. Synchronizacja konta nie obejmuje prywatnych zdjęć ani dziennika zdrowia psychicznego.`,
  accountBindingDialogConfirm: 'Potwierdzam',

  // Food tab: diary, meal form, quick meal sheet, week, fasting and meal times.
  foodTabToday: 'Dziś',
  foodTabPlan: 'Plan',
  foodTabRecipes: 'Przepisy',
  foodTabPantry: 'Spiżarnia',
  foodTabShopping: 'Zakupy',
  foodTabsLabel: 'Sekcje jedzenia',
  foodCancel: 'Anuluj',
  foodMealSlot: (slot: string): string =>
    textForKey(
      {
        breakfast: 'Śniadanie',
        secondBreakfast: 'II śniadanie',
        lunch: 'Obiad',
        afternoonSnack: 'Podwieczorek',
        dinner: 'Kolacja',
        eveningSnack: 'Późna przekąska',
      },
      slot,
      'Kolacja',
    ),
  foodDayLabel: (day: number, month: string, weekday: string): string =>
    `${day} ${textForKey(monthsInDate, month, '?')} • ${textForKey(weekdaysLong, weekday, '?')}`,
  foodDayChipLabel: (weekday: string, day: number, month: string): string =>
    `${textForKey(weekdaysLong, weekday, '?')}, ${day} ${textForKey(monthsInDate, month, '?')}`,
  foodDayPrevious: 'Poprzedni dzień',
  foodDayNext: 'Następny dzień',
  foodBackToToday: 'Wróć do dziś',
  foodWeekButton: 'Tydzień',
  foodLoadError: 'Nie udało się wczytać posiłków z tego dnia.',
  foodTryAgain: 'Spróbuj ponownie',
  foodNoKcalNote: (n: number): string =>
    `${pl(n, { one: `${n} posiłek`, few: `${n} posiłki`, many: `${n} posiłków` })} bez kalorii. Suma dnia jest niepełna.`,
  foodEmptyHint:
    'Jeszcze nic dziś nie zapisałeś. Dotknij „+” przy porze - wystarczy nazwa albo zdjęcie, kalorie dopiszesz później.',
  foodSlotAdd: (label: string): string => `Dodaj: ${label.toLowerCase()}`,
  foodAtLeast: 'co najmniej',
  foodAtMost: 'co najwyżej',
  foodMealMore: 'Więcej',
  foodMealEdit: 'Edytuj',
  foodMealDelete: 'Usuń',
  foodMealMove: 'Przenieś do innej pory',
  foodMealMoveTitle: (title: string): string => `Przenieś „${title}”`,
  foodMealHint: 'Otwórz, aby edytować. Przytrzymaj, aby przenieść między porami.',
  foodKcalUnknown: 'Kalorie nieznane - uzupełnij',
  foodMealMoved: (title: string, slot: string): string => `„${title}” w porze: ${slot}`,
  foodMealDeleted: (title: string): string => `Usunięto „${title}”`,
  foodChangesSaved: 'Zapisano zmiany',
  foodWriteFailed: 'Nie udało się zapisać. Spróbuj jeszcze raz.',
  foodToGoal: 'kcal do celu',
  foodOverGoal: 'kcal ponad cel',
  foodDailyGoals: 'Cele dnia',
  foodProtein: 'Białko',
  foodCarbs: 'Węgle',
  foodFat: 'Tłuszcz',
  foodMicroTitle: 'Sól, cukier i składniki z produktów',
  foodMicroNote:
    'Paski to udział w referencyjnych wartościach UE dla dorosłego, a nie indywidualny cel.',
  foodMicroKeepDown:
    'Sól, cukry i kwasy nasycone to wartości, które się ogranicza - pełny pasek nie jest tu niczym dobrym.',
  foodMicroIncomplete: (n: number): string =>
    `${pl(n, { one: `${n} pozycja`, few: `${n} pozycje`, many: `${n} pozycji` })} bez danych o składnikach. Suma pokazuje tylko znane wartości.`,
  foodNutrientGroupLabel: 'Z obowiązkowej etykiety',
  foodNutrientGroupMicro: 'Witaminy i składniki mineralne',
  foodChipProtein: 'B',
  foodChipCarbs: 'W',
  foodChipFat: 'T',
  foodChipsUnknown: 'Makro: ?',
  foodChipsLabel: (protein: string, carbs: string, fat: string): string =>
    `Białko ${protein} g, węgle ${carbs} g, tłuszcz ${fat} g`,
  foodChipsUnknownLabel: 'Makro nieznane - uzupełnij',
  foodEatenHeading: 'Ile zjadłem?',
  foodEatenLess: 'Mniej o 5%',
  foodEatenMore: 'Więcej o 5%',
  foodEatenDetails: 'Dokładniej',
  foodEatenOfPortion: (n: number): string => `${n}% porcji`,
  foodFeelingHeading: 'Jak było po posiłku?',
  foodFeelingGood: 'Dobrze',
  foodFeelingMeh: 'Tak sobie',
  foodFeelingBad: 'Źle',
  foodFeelingNote: 'Tylko obserwacja, bez oceniania. Stuknij drugi raz, żeby odznaczyć.',
  foodEarlierDayTitle: 'Uzupełnić wcześniejszy dzień?',
  foodEarlierDayText: (date: string): string =>
    `Ten posiłek zostanie zapisany w dniu ${date}, a nie dzisiaj.`,
  foodEarlierDayConfirm: 'Zapisz w tym dniu',
  foodSavedWithoutKcal: 'Zapisano bez kalorii - uzupełnisz je później',
  foodMealAdded: (title: string): string => `Dodano „${title}”`,
  foodServingAdded: (label: string): string => `Dodano porcję „${label}”`,
  quickMealTitle: 'Zapisz posiłek',
  quickMealCaption: 'Zapisz teraz. Uporządkuj później.',
  quickMealFavorites: 'Ulubione',
  quickMealScan: 'Skan kodu z opakowania',
  quickMealProduct: 'Produkt i gramatura',
  quickMealManual: 'Wpisz posiłek',
  quickMealShortcuts: 'Szybkie dodanie',
  quickMealShortcutsCapture: 'Woda i ostatnie posiłki',
  quickMealRecent: 'Ostatnie',
  quickMealRecentHint: 'Dotknij, aby dodać od razu. Przytrzymaj, aby zmienić wartości.',
  quickMealDrinks: 'Picie',
  quickMealOtherDrink: 'Inny napój',
  quickMealNote: 'Szybka notatka',
  quickMealNoteSubtitle: 'Trafi do Skrzynki - uzupełnisz, kiedy będzie czas',
  mealFormNewTitle: 'Nowy posiłek',
  mealFormEditTitle: 'Edytuj posiłek',
  mealFormTitleLabel: 'Co jesz?',
  mealFormTitleHint: 'Np. owsianka z bananem',
  mealFormTitleMissing: 'Wpisz nazwę posiłku',
  mealFormEstimateTitle: 'Szacunek ze zdjęcia, nie pomiar',
  mealFormEstimateBody:
    'Liczby w polach poniżej zaproponował model z wyglądu talerza. Popraw je i zapisz – dopóki tego nie zrobisz, nic nie trafia do dnia.',
  mealFormEstimateEngine: (name: string): string => `Zaproponował model ${name}.`,
  mealFormConfidenceHigh: 'pewność wysoka',
  mealFormConfidenceMedium: 'pewność średnia',
  mealFormConfidenceLow: 'pewność niska',
  mealFormPortionUnknown: 'Model nie ocenił wagi przynajmniej jednej pozycji. Gramaturę wpisz sam.',
  mealFormUnseenHeading: 'Czego nie widać na zdjęciu',
  mealFormProducts: 'Produkty',
  mealFormAddFirstProduct: 'Dodaj produkt i gramaturę',
  mealFormAddAnotherProduct: 'Dodaj kolejny',
  mealFormRemoveLine: 'Usuń',
  mealFormTotal: 'Razem',
  mealFormAddDish: 'Dodaj danie',
  mealFormUnknownComposition: (names: string): string => `Bez znanego składu: ${names}`,
  mealFormManualHeading: 'Albo wpisz wartości ręcznie',
  mealFormKcal: 'Kalorie',
  mealFormNumberInvalid: 'Liczba',
  mealFormWholeNumber: 'Tylko pełne liczby, bez przecinka',
  mealFormNumberMax: (max: number): string => `Max ${max}`,
  mealFormSourceHintItems:
    'Makro liczy się z produktów i zostaje zapamiętane przy posiłku. Późniejsza zmiana produktu nie ruszy historii.',
  mealFormSourceHintNoKcal:
    'Bez kalorii posiłek trafi do dnia jako niepełny. Możesz go uzupełnić wieczorem.',
  mealFormEatenNoKcal: 'Kalorii jeszcze nie ma - procent poczeka na nie.',
  mealFormEatenWhole: (kcal: number): string => `z ${kcal} kcal całej porcji`,
  mealFormDate: 'Data posiłku',
  mealFormDateChange: 'Zmień',
  mealFormDateHelp: 'Wybierz dzień posiłku',
  mealFormDateConfirm: 'Ustaw datę',
  mealFormEarlierDay: 'Uzupełniasz wybrany wcześniejszy dzień.',
  mealFormNote: 'Notatka',
  mealFormNoteHint: 'Zapisz np. samopoczucie po posiłku, sytość lub okoliczności jedzenia.',
  mealFormEditIngredients: 'Edytuj składniki i wartości',
  mealFormSlotSection: 'Pora posiłku',
  mealFormSlotAuto: (slot: string): string => `Z godziny (${slot})`,
  mealFormSaveNew: 'Dodaj posiłek',
  mealFormSaveEdit: 'Zapisz zmiany',
  mealFormSaveFailed: 'Nie udało się zapisać posiłku. Spróbuj ponownie.',
  mealFormDiscardTitle: 'Odrzucić zmiany?',
  mealFormDiscardText: 'Wpisane dane i wybrane zdjęcie nie zostaną zapisane.',
  mealFormDiscardBack: 'Wróć do edycji',
  mealFormDiscardConfirm: 'Odrzuć',
  mealFormDuplicate: 'Duplikuj',
  mealFormDuplicateFailed: 'Nie udało się dodać kopii posiłku. Spróbuj ponownie.',
  mealFormDelete: 'Usuń',
  mealFormDeleteTitle: 'Usunąć ten posiłek?',
  mealFormDeleteText:
    'Zapisany posiłek i niezapisane zmiany zostaną usunięte. Usunięcie możesz cofnąć w dzienniku.',
  mealFormDeleteFailed: 'Nie udało się usunąć danych.',
  weekTitle: 'Tydzień',
  weekPrevious: 'Poprzedni tydzień',
  weekNext: 'Następny tydzień',
  weekDayLabel: (day: number, month: string): string =>
    `${day} ${textForKey(monthsInDate, month, '?')}`,
  weekEmpty: 'W tym tygodniu nie ma jeszcze żadnego wpisu.',
  weekLoggedDays: 'Zapisane dni',
  weekLoggedOf: (n: number): string => `${n} z 7`,
  weekTotal: 'Razem',
  weekAverage: 'Średnio na zapisany dzień',
  weekTotalProtein: 'Białko razem',
  weekTotalCarbs: 'Węgle razem',
  weekTotalFat: 'Tłuszcz razem',
  weekBalance: 'Bilans za zapisane dni',
  weekAtMost: 'najwyżej',
  weekBelow: (kcal: number): string => `${kcal} kcal poniżej`,
  weekNote:
    'Raport możesz skopiować i wysłać swojemu dietetykowi. Ten raport nie wychodzi z telefonu sam - wysyłasz go Ty.',
  weekCopy: 'Kopiuj raport tygodnia',
  weekCopied: 'Raport skopiowany. Wklej go, gdzie chcesz.',
  weekCopyFailed: 'Nie udało się skopiować raportu.',
  fastingTitle: 'Post przerywany',
  fastingWindow: (window: string): string => `Okno jedzenia ${window}`,
  fastingOff: 'Post przerywany jest wyłączony',
  fastingCalmNote:
    'To spokojny planer godzin, nie zakaz jedzenia. Możesz zapisać posiłek poza oknem bez kary i bez utraty danych.',
  fastingEnable: 'Włącz plan postu',
  fastingEnableSubtitle: 'Pokazuj okno jedzenia i historię zapisanych posiłków',
  fastingReminders: 'Przypominaj o zmianie okna',
  fastingRemindersSubtitle: 'Dwa spokojne powiadomienia: początek jedzenia i początek postu',
  fastingSchedule: 'Schemat',
  fastingPresetTwelve: '12 godzin postu, 12 godzin okna',
  fastingPresetFourteen: '14 godzin postu, 10 godzin okna',
  fastingPresetSixteen: '16 godzin postu, 8 godzin okna',
  fastingPresetCustom: 'Ustaw godziny samodzielnie',
  fastingStart: 'Początek jedzenia',
  fastingEnd: 'Koniec jedzenia',
  fastingNowEating: 'Teraz: okno jedzenia',
  fastingNowFasting: 'Teraz: post',
  fastingNextChange: (time: string): string => ` · następna zmiana o ${time}`,
  fastingLastDays: 'Ostatnie 7 dni',
  fastingHistoryUnavailable: 'Historia wpisów jedzenia jest niedostępna.',
  fastingNoEntries: 'Brak wpisów',
  fastingEntriesInWindow: (n: number): string =>
    `${pl(n, { one: `${n} wpis`, few: `${n} wpisy`, many: `${n} wpisów` })} w oknie`,
  fastingEntriesOutside: (n: number, outside: number): string =>
    `${pl(n, { one: `${n} wpis`, few: `${n} wpisy`, many: `${n} wpisów` })}, poza oknem: ${outside}`,
  fastingSaveFailed: (reason: string): string => `Nie udało się zapisać ustawień: ${reason}`,
  fastingUnknownFailure: 'nieznany błąd',
  fastingTimePickerOk: 'OK',
  fastingCardNoMealToday: 'Nie ma jeszcze zapisanego posiłku - nie wiemy, od której liczyć.',
  fastingCardNoMealPast: 'W tym dniu nie ma zapisanego posiłku.',
  fastingCardSinceFirst: 'od pierwszego posiłku',
  fastingCardFirstToLast: 'od pierwszego do ostatniego posiłku',
  fastingCardFirstMeal: 'Pierwszy posiłek',
  fastingCardLastMeal: 'Ostatni posiłek',
  mealPeriodsTitle: 'Pory posiłków',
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
  productFavoriteAdd: 'Dodaj produkt do ulubionych',
  productFavoriteRemove: 'Usuń produkt z ulubionych',
  productFavoriteFailed: 'Nie udało się zmienić ulubionych. Spróbuj ponownie.',
  measureTeaspoon: 'Łyżeczka',
  measureTablespoon: 'Łyżka',
  measureGlass: 'Szklanka',
  measureHandful: 'Garść',
  measureSlice: 'Kromka',
  measureEvidenceUser: 'Twój przelicznik. Dokładność nie została zweryfikowana.',
  measureEvidenceReference: 'Orientacyjna miara kuchenna. Rzeczywista ilość może się różnić.',
  measureEvidenceUnknown: 'Źródło przelicznika nie jest znane. Traktuj tę miarę jako przybliżenie.',
  portionServingTitle: 'Porcja',
  portionKnownServing: (amount: string): string => `Porcja · ${amount}`,
  portionKnownPackage: (amount: string): string => `Opakowanie · ${amount}`,
  portionHalfServing: '½ porcji',
  portionUnit: 'Jednostka',
  portionGrams: 'Gramy',
  portionSlices: 'Kromki',
  portionPortions: 'porcji',
  portionSliceHelp: (grams: string): string => `1 kromka ≈ ${grams} g`,
  portionDecrease: 'Mniej',
  portionIncrease: 'Więcej',
  portionAmountLabel: 'Ilość',
  portionAmountError: 'Podaj ilość',
  portionAbout: (text: string): string => `To około ${text}`,
  portionAddToMeal: 'Dodaj do posiłku',
  portionMoreAmounts: 'Inne ilości',
  productFormNewTitle: 'Nowy produkt',
  productFormEditTitle: 'Edytuj produkt',
  productFormName: 'Nazwa',
  productFormNameHint: 'Np. Twaróg półtłusty',
  productFormBrand: 'Marka lub opis',
  productFormBrandHint: 'Np. Piątnica, kostka 250 g',
  productFormBarcode: 'Kod EAN',
  productFormBarcodeHint: '8-14 cyfr',
  productFormBarcodeScan: 'Skanuj kod',
  productFormNutrition: 'Wartości odżywcze',
  productFormPiece: 'Sztuka',
  productFormScanLabel: 'Skanuj etykietę',
  productFormScanLabelGallery: 'Wybierz zdjęcie etykiety z galerii',
  productFormReadingLabel: 'Czytam etykietę...',
  productFormScannedNote: 'Podświetlone pola są z etykiety - sprawdź je przed zapisem.',
  productFormFromLabel: 'Z etykiety',
  productFormKcalPer100g: 'Kalorie na 100 g',
  productFormKcalPer100ml: 'Kalorie na 100 ml',
  productFormKcalPerPiece: 'Kalorie za sztukę',
  productFormProtein: 'Białko',
  productFormCarbs: 'Węglowodany',
  productFormFat: 'Tłuszcz',
  productFormPortion: 'Zwykła porcja',
  productFormPieceUnit: 'szt.',
  productFormPortionNote: 'Ta ilość podpowie się przy dodawaniu produktu do posiłku.',
  productFormMeasures: 'Miary domowe',
  productFormMeasuresSubtitle: 'Podpowiedzi dobieramy do składnika; możesz je zmienić.',
  productFormMeasuresNote:
    'Podpowiadamy typowe, orientacyjne miary. Możesz je poprawić dla konkretnego produktu.',
  productFormPackage: 'Całe opakowanie',
  productFormServing: 'Porcja producenta',
  productFormCancel: 'Anuluj',
  productFormSave: 'Zapisz produkt',
  productFormSaveChanges: 'Zapisz zmiany',
  productFormErrorName: 'Wpisz nazwę',
  productFormErrorBarcodeShort: 'Kod jest za krótki',
  productFormErrorRequired: 'Wpisz liczbę',
  productFormErrorNumber: 'Wpisz poprawną liczbę',
  productFormErrorNegative: 'Wartość nie może być ujemna',
  productFormErrorNotPositive: 'Wartość musi być większa od zera',
  productFormErrorMax: (max: string): string => `Maksymalna wartość: ${max}`,
  productImportTooLarge: (limit: string): string =>
    `Plik jest za duży: kopia produktów może mieć najwyżej ${limit}.`,
  productImportProgress: (done: string, total: string): string =>
    `Wczytywanie produktów: ${done} z ${total}`,
  productImportProgressLabel: 'Postęp wczytywania produktów',
  productDiscardTitle: 'Odrzucić zmiany?',
  productDiscardMessage: 'Wprowadzone dane produktu nie zostaną zapisane.',
  productDiscardKeep: 'Wróć do edycji',
  productDiscardConfirm: 'Odrzuć',
  productLabelNotRead: 'Nie odczytano tabeli. Zrób zdjęcie z bliska, prosto na etykietę.',
  productLabelMissing: (names: string): string => `Przepisano. Nie odczytano: ${names}.`,
  productLabelCheck: (names: string): string =>
    `Sprawdź na etykiecie i wpisz: ${names}. Odczyt nie zgadzał się z resztą tabeli.`,
  productLabelCheckKcal: 'kalorie',
  productLabelCheckProtein: 'białko',
  productLabelCheckCarbs: 'węglowodany',
  productLabelCheckFat: 'tłuszcz',
  productLabelShowRaw: 'Pokaż odczyt z etykiety',
  productLabelCopied: 'Przepisano z etykiety. Sprawdź wartości przed zapisem.',
  productLabelRawTitle: 'Odczyt z etykiety',
  productLabelRawEmpty: 'Nic nie odczytano.',
  productLabelRawClose: 'Zamknij',
  barcodeNumbersFrom: (date: string): string => `Liczby z ${date}.`,
  barcodeRefreshUnavailable:
    'Nie dało się ich teraz odświeżyć - sprawdź etykietę, jeśli są dla Ciebie ważne.',
  barcodeRefreshChanged: 'Publiczna baza ma dla tego kodu nowe wartości - niżej są właśnie one.',
  barcodeLabelNutrientsCaption: 'Z etykiety, na 100 g lub ml',
  productPickerTitle: 'Dodaj produkt',
  productMethodSearch: 'Szukaj',
  productMethodScan: 'Skan kodu',
  productMethodManual: 'Wpisz ręcznie',
  productAddNamed: (name: string): string => `Dodaj „${name}”`,
  productSearchHint: 'Szukaj produktu lub kodu EAN',
  productSearchClear: 'Wyczyść',
  productLookUp: (code: string): string => `Szukaj kodu ${code}`,
  productCategories: 'Kategorie',
  productCategoryFruit: 'Owoce',
  productCategoryVegetables: 'Warzywa',
  productCategoryDairy: 'Nabiał',
  productCategoryMeatFish: 'Mięso i ryby',
  productAllCategories: 'Pokaż wszystkie kategorie',
  productCategoryEmptyTitle: 'Brak pasujących produktów w tej kategorii',
  productNotFound: 'Nie znaleziono produktu.',
  productRecentlyUsed: 'Ostatnio używane',
  productListFailed: 'Nie udało się wczytać twoich produktów.',
  productCatalogFailed: 'Nie udało się przeszukać wbudowanej bazy.',
  productSaveFailed: (reason: string): string => `Nie udało się zapisać produktu: ${reason}`,
  barcodeNotFound: 'Nie znaleziono kodu. Dodaj produkt ręcznie.',
  barcodeIncomplete: 'Produkt ma niepełne wartości odżywcze. Uzupełnij je z etykiety.',
  barcodeUnavailable: 'Nie udało się pobrać danych z bazy produktów. Spróbuj ponownie.',
  scannerTitle: 'Zeskanuj kod',
  scannerTorch: 'Latarka',
  scannerHint: 'Wyceluj w kod na opakowaniu.',
  scannerManual: 'Wpisz kod ręcznie',
  scannerErrorPermission:
    'Brak zgody na kamerę. Możesz wpisać kod ręcznie albo włączyć uprawnienie w ustawieniach systemu.',
  scannerErrorUnsupported: 'To urządzenie nie obsługuje skanera. Wpisz kod ręcznie.',
  scannerErrorOther: 'Nie udało się uruchomić kamery. Wpisz kod ręcznie.',
  scannerManualTitle: 'Kod EAN',
  scannerManualHint: '8-14 cyfr z opakowania',
  scannerManualError: 'Kod musi mieć 8-14 cyfr',
  scannerManualSearch: 'Szukaj',

  // Meal photos of the Food tab.
  mealFormPhoto: 'Zdjęcie posiłku',
  mealFormPhotoKept: 'Zdjęcie zostanie zachowane przy tym wpisie.',
  mealFormAddPhoto: 'Dodaj zdjęcie',
  mealFormPhotoOptional: 'Opcjonalne',
  mealFormChangePhoto: 'Zmień zdjęcie',
  mealFormRemovePhoto: 'Usuń zdjęcie',
  mealFormTakePhoto: 'Zrób zdjęcie',
  mealFormPhotoFromGallery: 'Wybierz z galerii',
  mealFormPhotoFailed:
    'Nie udało się dodać zdjęcia. Dane posiłku pozostały bez zmian. Spróbuj ponownie.',
  mealPhotoOpenFull: 'Otwórz zdjęcie posiłku na pełnym ekranie',
  mealPhotoMissing: 'Nie ma już tego pliku na dysku.',
  mealPhotoPinchHint: 'Rozsuń palcami, żeby powiększyć',
  foodShoppingListAction: 'Lista',
  micronutrientsNoData: 'Tego publiczna baza nie miała. Możesz wpisać z etykiety.',
  allergensSaveFailed: 'Nie udało się zapisać alergenów. Spróbuj ponownie.',
  allergensLoading: 'Wczytuję',
  dishWhole: 'całość',
  dishWholeLabel: (values: string, size: string): string => `Całe danie: ${values} (${size})`,
  dishModePortions: 'Porcje',
  dishModeWeight: 'Gramatura',
  dishPiecesInfo:
    'Danie ma składnik liczony na sztuki, więc nie znamy wagi całości. Zostają porcje.',
  dishHowMuch: 'Ile zjadłeś',
  dishWholeWeighs: (weight: string): string => `Całość waży ${weight}`,
  dishAdjustItems: 'Popraw składniki',
  dishCollapseItems: 'Zwiń składniki',
  dishThisMealOnly: 'Zmiana dotyczy tego posiłku. Zapisane danie zostaje bez zmian.',
  dishAddToMeal: 'Dodaj do posiłku',
  dishItemAmount: 'Ile',
  dishItemChange: 'Zmień',
  dishNewTitle: 'Nowy przepis',
  dishEditTitle: 'Edycja przepisu',
  dishAddItem: 'Dodaj składnik',
  dishRemoveItem: 'Usuń składnik',
  dishDelete: 'Usuń ten przepis',
  dishSave: 'Zapisz danie',
  dishSaving: 'Zapisuję...',
  dishSaveFailed:
    'Nie udało się zapisać dania. Twoje zmiany zostały w formularzu. Spróbuj ponownie.',
  dishDiscardTitle: 'Odrzucić zmiany?',
  dishDiscardMessage: 'Wprowadzone składniki, kroki i zdjęcie nie zostaną zapisane.',
  dishDiscardKeep: 'Wróć do edycji',
  dishDiscardConfirm: 'Odrzuć',
  dishTakePhoto: 'Zrób zdjęcie',
  dishChooseFromGallery: 'Wybierz z galerii',
  dishListTitle: 'Przepisy',
  dishListSearch: (n: number): string =>
    n === 1 ? 'Szukaj wśród 1 dania' : `Szukaj wśród ${n} dań`,
  dishFilterAll: 'Wszystkie',
  dishFilterFavorites: 'Ulubione',
  dishListNothingTitle: 'Nic takiego nie mamy',
  dishListNothingMessage:
    'Wpisz posiłek ręcznie albo ułóż własne danie ze swoich produktów - wtedy będzie dokładne.',
  dishListNoMatchTitle: 'Nic nie pasuje',
  dishListNoFavorite: 'Nie masz jeszcze przepisu z serduszkiem.',
  dishListNoMatch: 'Spróbuj krótszego słowa albo zdejmij tag.',
  dishKcalPerServing: (kcal: number): string => `${kcal} kcal / porcja`,
  dishesTitle: 'Dania',
  dishesEmptyTitle: 'Jeszcze żadnego przepisu',
  dishesEmptyMessage:
    'Dotknij „+” i ułóż swoje danie - naleśniki, gulasz, sałatkę. Potem dodajesz je porcjami.',
  dishEditItems: 'Zmień skład',
  mealHistoryHeading: 'Historia',
  mealHistoryTitle: (title: string): string => `Historia: ${title}`,
  mealHistoryEmpty: 'Tego dania jeszcze nie było w żadnym dniu.',
  mealHistoryNotFinished: (n: number): string => `${n}× nie do końca`,
  mealHistoryFactsOnly: 'Same zapisy, bez wniosków za ciebie.',
  mealHistoryWhole: 'cała porcja',
  mealHistoryPercent: (percent: number): string => `${percent}% porcji`,
  quickMealRecipe: 'Wybierz przepis',
  dishAddIngredientsToShopping: 'Dodaj składniki do zakupów',
  dishListAddOwn: 'Dodaj własny',
  dishRecipeGone: 'Tego przepisu już nie ma.',
  dishRecipeLoading: 'Wczytuję przepis…',
  dishRecipeEdit: 'Edytuj przepis',
  dishRecipeOneOf: (portions: number): string => `1 porcja z ${portions}`,
  dishRecipeWhole: 'Całe danie',
  dishRecipeIngredients: 'Składniki',
  dishRecipeMethod: 'Jak to zrobić',
  dishRecipeAllToShopping: 'Wszystkie do zakupów',
  dishRecipeNoSteps: 'Ten przepis nie ma jeszcze kroków. Dopisz je w edycji - jeden krok w linii.',
  dishRecipeCook: 'Gotuję - krok po kroku',
  dishRecipeZoomPhoto: 'Powiększ zdjęcie przepisu',
  dishCookPosition: (step: number, count: number): string => `Krok ${step} z ${count}`,
  dishCookBack: 'Wstecz',
  dishCookNext: 'Dalej',
  dishCookDone: 'Gotowe',

  // Body measurements: the page, the measurement sheet and the trend card. Metric labels,
  // the hint and the note field stay Polish in both languages.
  bodyTitle: 'Pomiary',
  bodySaveMeasurement: 'Zapisz pomiar',
  bodyHistory: 'Historia',
  bodyEmptyTitle: 'Brak pomiarów',
  bodyEmptyText: (objectLabel: string): string =>
    `Zapisz ${objectLabel} raz albo dwa razy w tygodniu. Trzy pomiary wystarczą, żeby zobaczyć kierunek.`,
  bodyMetricsLabel: 'Pomiar',
  bodyMore: 'Więcej',
  bodyCollapse: 'Zwiń',
  bodySymmetryTitle: 'Lewa i prawa',
  bodySymmetryEven: 'równo',
  bodySymmetryNote:
    'Różnica powyżej centymetra bywa naturalna - warto ją znać, a nie nadrabiać na siłę.',
  bodyDelete: 'Usuń',
  bodySaved: (value: string): string => `Zapisano ${value}`,
  bodyDeleted: (value: string): string => `Usunięto ${value}`,
  bodyLoading: 'Wczytuję pomiary…',
  measurementCancel: 'Anuluj',
  measurementHint: 'Najuczciwszy pomiar to rano, po toalecie, przed jedzeniem.',
  measurementMinus: 'Mniej',
  measurementPlus: 'Więcej',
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
  trendOver: (delta: string, window: string): string => `${delta} przez ${window}`,
  trendPerWeek: (delta: string): string =>
    `Średnia z okresu wobec poprzedniego • ${delta} na tydzień`,
  trendChartLabel: (metric: string, from: string, to: string): string =>
    `Wykres: ${metric} od ${from} do ${to}`,

  // The expenditure card. Only its period line and the sentence without weigh-ins have an
  // English form; the rest stays Polish.
  tdeeTitle: 'Twoje zapotrzebowanie',
  tdeeFromDays: (days: number): string => `Z ostatnich ${days} dni`,
  tdeePerDay: 'kcal dziennie',
  tdeeNoWeights: 'Bez pomiarów wagi z tego okresu nie wiemy, w którą stronę idzie bilans.',
  tdeeSteady: 'Waga stoi w miejscu, więc tyle właśnie spalasz.',
  tdeeMoved: (fell: boolean, kg: string, intake: number): string =>
    `Waga ${fell ? 'spadła' : 'wzrosła'} o ${kg} kg przy średnio ${intake} kcal - stąd ta liczba.`,
  tdeeEats: 'Jesz średnio',
  tdeeDeficit: 'Deficyt',
  tdeeSurplus: 'Nadwyżka',
  tdeeKcal: (kcal: number): string => `${kcal} kcal`,
  tdeeKcalPerDay: (kcal: number): string => `${kcal} kcal / dzień`,
  tdeeCountedDays: 'Policzone dni',
  tdeeDaysOf: (logged: number, days: number): string => `${logged} z ${days}`,
  tdeeUseAsGoal: 'Ustaw jako cel dnia',
  tdeeNoData: 'Za mało danych, żeby cokolwiek policzyć.',
  tdeeMissing: (days: number, weights: number, logged: number): string =>
    `Potrzebujemy ${days} dni z policzonymi posiłkami i po ${weights} pomiary wagi w każdej połowie okresu. Masz ${logged} pełnych dni.`,

  // Health Connect: the health card, its settings page, the steps source sheet and the watch
  // diagnostics.
  healthCardTitle: 'Z zegarka',
  healthRefresh: 'Odśwież',
  healthLoading: 'Czytam dane z zegarka…',
  healthStatusPastNone: 'Brak danych z zegarka z tego dnia',
  healthStatusPast: (n: number): string => `Z historii • ${n} z 4 pomiarów`,
  healthStatusUnavailable: 'Niedostępne na tym urządzeniu',
  healthStatusDenied: 'Brak zgody - możesz ją dać ponownie',
  healthStatusPartial: 'Połączono częściowo',
  healthStatusPartialWithout: (missing: string): string => `Połączono, ale bez: ${missing}`,
  healthStatusNotConnected: 'Sen, tętno, kroki, czas i tempo',
  healthStatusConnectedEmpty: 'Połączono • brak danych na dziś',
  healthStatusConnected: (n: number): string => `Połączono • ${n} z 4 pomiarów`,
  healthMissingType: (type: string): string =>
    textForKey(
      {
        SLEEP_SESSION: 'snu',
        RESTING_HEART_RATE: 'tętna spoczynkowego',
        STEPS: 'kroków',
        WORKOUT: 'treningów',
        ACTIVE_ENERGY_BURNED: 'spalonych kalorii',
        TOTAL_CALORIES_BURNED: 'kalorii treningów',
      },
      type,
      type,
    ),
  healthEmptyNote:
    'Zgoda jest, ale Health Connect nie ma jeszcze danych. Samsung Health musi je najpierw udostępnić - to osobne ustawienie po jego stronie.',
  healthEmptyMissing: (missing: string): string =>
    `Część danych nie chciała się odczytać (${missing}). Reszta jest poniżej, jeśli cokolwiek spłynęło.`,
  healthSamsungHint:
    'W Samsung Health: Ustawienia → Health Connect → włącz sen, kroki, tętno i treningi. Potem wróć i odśwież.',
  healthSleep: 'Sen',
  healthRestingHeartRate: 'Tętno spoczynkowe',
  healthSteps: 'Kroki',
  healthWorkout: 'Trening',
  healthTotalKcal: 'Kalorie całkowite',
  healthBpm: (n: number): string => `${n} bpm`,
  healthMinutes: (n: number): string => `${n} min`,
  healthKcal: (n: number): string => `${n} kcal`,
  healthFootnote: 'Dane z Health Connect. Kalorie z zegarka nie wracają do budżetu dnia.',
  healthConnectButton: 'Połącz z Health Connect',
  healthConnectNote:
    'Czytamy tylko sen, tętno spoczynkowe, kroki, czas treningu i spalone kalorie. Nic nie zapisujemy z powrotem.',
  healthNoSleepWhy: 'Nie ma snu? Sprawdź dlaczego',
  healthDiagnostics: 'Diagnostyka',
  healthGrantMissing: 'Dołóż brakujące zgody',
  healthSettingsTitle: 'Health Connect',
  healthOpenFailed: (app: string): string =>
    `Nie udało się otworzyć ${app}. Sprawdź, czy aplikacja jest zainstalowana.`,
  stepsSourceTitle: 'Źródło kroków',
  stepsSourceNote: 'Telefon i zegarek liczą te same kroki - pokazujemy jedno źródło, nigdy sumę.',
  stepsChoiceAuto: 'Automatycznie',
  stepsChoiceWatch: 'Zegarek',
  stepsChoicePhone: 'Telefon',
  stepsCount: (n: number): string => `${n} ${pl(n, { one: 'krok', few: 'kroki', many: 'kroków' })}`,
  stepsNoDoubleCounting: 'Health Connect bez dublowania',
  stepsNoneFromSource: 'Dziś brak kroków z tego źródła',
  stepsOriginMerged: 'z Health Connect',
  stepsOriginPhone: 'z telefonu',
  stepsOriginApp: (app: string): string => `z ${app}`,
  healthDiagnosticsTitle: 'Diagnostyka zegarka',
  healthDiagnosticsAgain: 'Sprawdź jeszcze raz',
  healthDiagnosticsLoading: 'Zbieram raport…',
  healthDiagnosticsFailed: (error: string): string =>
    `Nie udało się zebrać raportu: ${error}. Spróbuj „Sprawdź jeszcze raz”.`,
  healthDiagnosticsNote:
    'To, co Health Connect oddaje aplikacji: zgody, sen z miesiąca, która aplikacja zapisuje kroki, sen i tętno, oraz błędy. Nic stąd nie wychodzi samo - skopiuj raport, jeśli chcesz komuś go pokazać.',
  healthDiagnosticsCopy: 'Kopiuj raport',
  healthDiagnosticsCopied: 'Skopiowano - wklej raport w wiadomości',
  healthSleepGapTitle: (app: string): string =>
    `Health Connect nie ma żadnego snu - aplikacja ${app} zapisuje kroki, ale nie sen`,
  healthSleepGapText: (days: number): string =>
    `Przez ostatnie ${days} dni żadna aplikacja nie zapisała do Health Connect ani jednej nocy. Quenda nie ma czego odczytać - zapis snu trzeba włączyć po stronie aplikacji zegarka.`,
  healthSleepGapOpen: (app: string): string => `Otwórz ${app}`,
  healthSleepGapPermissions: 'Zgody w Health Connect',
  healthSleepGapData: 'Dane w Health Connect',
  healthSleepGapBack:
    'Gdy noc pojawi się w Health Connect (Dane i dostęp → Sen), wróć tutaj i stuknij „Sprawdź jeszcze raz”.',
  healthSleepGapOtherApps: 'Inna aplikacja zegarka?',
};
