/*
 * Holds the Polish wording for the health screens and, through the type derived at the end, the
 * contract the English catalogue has to meet. Callers read a plain string or call a function with
 * the values to insert. Sleep-gap guidance is looked up by app key in a separate table, with a
 * general list for keys it lacks, and returned as lines joined by newlines. The sentences are
 * built around Polish grammar: some inserted words must already be in the right case, and the noun
 * after a step count has three forms.
 */
import { countFormPl as pl, textForKey } from '../core/l10n/message_forms.ts';

/**
 * The lookup in healthSleepGapSteps tests for an own key first, so a name inherited from Object,
 * such as "toString", leads to other rather than to a function. Lists may differ in length: huawei
 * has two steps and samsung five, and the join copes with both. A key added here needs its twin in
 * the English table, as the compiler does not compare them.
 */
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

// The Polish texts of health data; they load with its screens.

export const healthMessagesPl = {
  // Health Connect: the steps that make a watch app write sleep, by the app's key.
  healthSleepGapSteps: (app: string): string =>
    (Object.hasOwn(sleepGapSteps, app) ? sleepGapSteps[app] : sleepGapSteps.other)!.join('\n'),

  // Health Connect: the health card, its settings page, the steps source sheet and the watch
  // diagnostics.
  healthCardTitle: 'Z zegarka',
  healthRefresh: 'Odśwież',
  healthLoading: 'Czytam dane z zegarka…',
  healthStatusPastNone: 'Brak danych z zegarka z tego dnia',
  // "pomiarów" depends on the fixed 4, not on n, so no count form is needed: 1 gives "Z historii •
  // 1 z 4 pomiarów".
  healthStatusPast: (n: number): string => `Z historii • ${n} z 4 pomiarów`,
  healthStatusUnavailable: 'Niedostępne na tym urządzeniu',
  healthStatusDenied: 'Brak zgody - możesz ją dać ponownie',
  healthStatusPartial: 'Połączono częściowo',
  // "bez" calls for the genitive, so the names must arrive in that case, as healthMissingType
  // returns them: "snu, kroków" gives "Połączono, ale bez: snu, kroków".
  healthStatusPartialWithout: (missing: string): string => `Połączono, ale bez: ${missing}`,
  healthStatusNotConnected: 'Sen, tętno, kroki, czas i tempo',
  healthStatusConnectedEmpty: 'Połączono • brak danych na dziś',
  // Zero would read "0 z 4 pomiarów"; healthStatusConnectedEmpty is the text for a connected day
  // without data.
  healthStatusConnected: (n: number): string => `Połączono • ${n} z 4 pomiarów`,
  // These names are in the genitive, unlike the labels healthSleep or healthSteps, so the two sets
  // cannot be swapped: "kroków" fits after "bez", "Kroki" does not. A type outside the list is
  // handed over as its own fallback text.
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
  // The caller joins the names beforehand. The last sentence is conditional on purpose of wording:
  // it stays true even when no reading came in at all.
  healthEmptyMissing: (missing: string): string =>
    `Część danych nie chciała się odczytać (${missing}). Reszta jest poniżej, jeśli cokolwiek spłynęło.`,
  healthSamsungHint:
    'W Samsung Health: Ustawienia → Health Connect → włącz sen, kroki, tętno i treningi. Potem wróć i odśwież.',
  healthSleep: 'Sen',
  healthRestingHeartRate: 'Tętno spoczynkowe',
  healthSteps: 'Kroki',
  healthWorkout: 'Trening',
  healthTotalKcal: 'Kalorie całkowite',
  // The unit is the same in both languages, yet the entry stays in each catalogue so that screens
  // take every text from one object.
  healthBpm: (n: number): string => `${n} bpm`,
  // The abbreviation does not inflect, so 1, 3 and 40 need no separate forms.
  healthMinutes: (n: number): string => `${n} min`,
  // Takes a value already rounded; a fraction would be printed in full, with a decimal point
  // rather than the Polish comma.
  healthKcal: (n: number): string => `${n} kcal`,
  healthFootnote: 'Dane z Health Connect. Kalorie z zegarka nie wracają do budżetu dnia.',
  healthConnectButton: 'Połącz z Health Connect',
  healthConnectNote:
    'Czytamy tylko sen, tętno spoczynkowe, kroki, czas treningu i spalone kalorie. Nic nie zapisujemy z powrotem.',
  healthNoSleepWhy: 'Nie ma snu? Sprawdź dlaczego',
  healthDiagnostics: 'Diagnostyka',
  healthGrantMissing: 'Dołóż brakujące zgody',
  healthSettingsTitle: 'Health Connect',
  // The app's name is inserted without inflection, so pass it in its basic form, as in "Nie udało
  // się otworzyć Garmin Connect".
  healthOpenFailed: (app: string): string =>
    `Nie udało się otworzyć ${app}. Sprawdź, czy aplikacja jest zainstalowana.`,
  stepsSourceTitle: 'Źródło kroków',
  stepsSourceNote: 'Telefon i zegarek liczą te same kroki - pokazujemy jedno źródło, nigdy sumę.',
  stepsChoiceAuto: 'Automatycznie',
  stepsChoiceWatch: 'Zegarek',
  stepsChoicePhone: 'Telefon',
  // Polish needs three noun forms where English has two: "1 krok", "3 kroki", "5 kroków". Dropping
  // few or many would leave some counts without a correct word.
  stepsCount: (n: number): string => `${n} ${pl(n, { one: 'krok', few: 'kroki', many: 'kroków' })}`,
  stepsNoDoubleCounting: 'Health Connect bez dublowania',
  stepsNoneFromSource: 'Dziś brak kroków z tego źródła',
  stepsOriginMerged: 'z Health Connect',
  stepsOriginPhone: 'z telefonu',
  // The preposition is always "z" and does not adapt to the name: "Fitbit" gives "z Fitbit".
  stepsOriginApp: (app: string): string => `z ${app}`,
  healthDiagnosticsTitle: 'Diagnostyka zegarka',
  healthDiagnosticsAgain: 'Sprawdź jeszcze raz',
  healthDiagnosticsLoading: 'Zbieram raport…',
  // Quotes the label of healthDiagnosticsAgain, as healthSleepGapBack also does; renaming that
  // button means editing all three texts. The error is inserted untranslated.
  healthDiagnosticsFailed: (error: string): string =>
    `Nie udało się zebrać raportu: ${error}. Spróbuj „Sprawdź jeszcze raz”.`,
  healthDiagnosticsNote:
    'To, co Health Connect oddaje aplikacji: zgody, sen z miesiąca, która aplikacja zapisuje kroki, sen i tętno, oraz błędy. Nic stąd nie wychodzi samo - skopiuj raport, jeśli chcesz komuś go pokazać.',
  healthDiagnosticsCopy: 'Kopiuj raport',
  healthDiagnosticsCopied: 'Skopiowano - wklej raport w wiadomości',
  // The word "aplikacja" before the name carries the grammar, so the name can stay uninflected
  // whatever its gender or ending.
  healthSleepGapTitle: (app: string): string =>
    `Health Connect nie ma żadnego snu - aplikacja ${app} zapisuje kroki, ale nie sen`,
  // "dni" is fixed and fits spans above one day, for example "Przez ostatnie 30 dni"; a span of
  // one would need another wording.
  healthSleepGapText: (days: number): string =>
    `Przez ostatnie ${days} dni żadna aplikacja nie zapisała do Health Connect ani jednej nocy. Quenda nie ma czego odczytać - zapis snu trzeba włączyć po stronie aplikacji zegarka.`,
  // Takes the app's display name, the same kind of value as healthSleepGapTitle and
  // healthOpenFailed.
  healthSleepGapOpen: (app: string): string => `Otwórz ${app}`,
  healthSleepGapPermissions: 'Zgody w Health Connect',
  healthSleepGapData: 'Dane w Health Connect',
  healthSleepGapBack:
    'Gdy noc pojawi się w Health Connect (Dane i dostęp → Sen), wróć tutaj i stuknij „Sprawdź jeszcze raz”.',
  healthSleepGapOtherApps: 'Inna aplikacja zegarka?',
};

/**
 * Derived from the object, so a new Polish text extends the type and the English catalogue stops
 * compiling until it has the same key. The object is not declared as const, so its texts have the
 * type string and a translation may differ. An as const there would demand the exact Polish words.
 * Parameter types of the functions carry over too.
 */
export type HealthMessages = typeof healthMessagesPl;
