/*
 * Gives the screens their Polish wording through one object whose entries are either fixed strings
 * or small functions that fill values into a sentence. Codes such as a mood level, a context or an
 * activity go through textForKey into the private tables above the object, so callers pass
 * language-neutral keys and get display text. Nouns that change with a count go through pl, which
 * receives the number together with the possible forms. Clock times, average values and labels
 * arrive already formatted, because the functions insert them unchanged. Nothing here keeps state,
 * so entries can be read or called in any order.
 */
import { countFormPl as pl, textForKey } from '../core/l10n/message_forms.ts';
import { monthsInDate, monthsStandalone } from './app_localizations_pl.ts';

// The Polish texts of the journal and the Mental tab, part of the one Polish catalogue.
// Texts shown in Polish in both languages (the default questions, the sleep card, the
// questions page's notes) live with their screens, not here.

const moodLabels: Readonly<Record<string, string>> = {
  '1': 'Źle',
  '2': 'Słabo',
  '3': 'Tak sobie',
  '4': 'Dobrze',
  '5': 'Świetnie',
};

/**
 * The keys are codes that mentalContextLabel looks up; only the values are display text. The type
 * is Record<string, string>, so the compiler does not notice a code that has no entry here.
 */
const contextLabels: Readonly<Record<string, string>> = {
  sleep: 'Sen',
  stress: 'Stres',
  work: 'Praca',
  relationships: 'Relacje',
  health: 'Zdrowie',
  weather: 'Pogoda',
  other: 'Inne',
};

/**
 * Must hold the same keys as activityDescriptions, since one activity code is looked up in both.
 * The key sleep also exists in contextLabels but reads "Sen" there and "Lepszy sen" here, so the
 * tables cannot be merged.
 */
const activityLabels: Readonly<Record<string, string>> = {
  meditation: 'Medytacja',
  breathing: 'Oddech',
  gratitude: 'Wpis wdzięczności',
  habit: 'Praca nad nawykiem',
  sleep: 'Lepszy sen',
  training: 'Trening',
  nutrition: 'Zdrowe jedzenie',
};

/**
 * Second line of text for the codes in activityLabels. An activity added to one table needs its
 * entry in the other, or its name and description no longer come as a pair.
 */
const activityDescriptions: Readonly<Record<string, string>> = {
  meditation: 'Chwila ciszy dla siebie',
  breathing: 'Chwila na spokojny oddech',
  gratitude: 'To, co dziś doceniasz',
  habit: 'Mały krok na dziś',
  sleep: 'Wieczorny rytuał',
  training: 'Wybierz trening lub zaplanuj ruch na ten dzień.',
  nutrition: 'Zajrzyj do posiłków i zadbaj o swój plan jedzenia.',
};

/**
 * There is no "as const", so the fixed texts have the plain type string and not their exact
 * wording. The functions do not use "this", so they still work when copied into another object or
 * passed around alone.
 */
export const journalMessagesPl = {
  // The settings entry of the journal's questions.
  settingsJournal: 'Pytania dziennika',
  settingsJournalSubtitle: 'Twoje pytania na rano i wieczór',

  // The Mental tab and its inner tabs.
  mentalTabToday: 'Dziś',
  mentalTabStats: 'Statystyki',
  mentalTabHabits: 'Nawyki',
  mentalQuickActions: 'Szybkie akcje',
  // The morning time comes first: '07:40' and '21:15' give "Dzień domknięty • 07:40 i 21:15". Both
  // parameters are strings, so the compiler does not catch swapped arguments.
  journalStatusComplete: (checkIn: string, checkOut: string): string =>
    `Dzień domknięty • ${checkIn} i ${checkOut}`,
  journalStatusStart: 'Zacznij od check-inu',
  // For a day that has the evening part without the morning one. It names no next step, unlike the
  // check-in text below.
  journalStatusCheckOutOnly: (time: string): string => `Check-out o ${time}`,
  // The morning part is done and the evening one is still open, so the text ends with a reminder
  // of the check-out: '07:40' gives "Check-in o 07:40 • wieczorem check-out".
  journalStatusCheckInOnly: (time: string): string => `Check-in o ${time} • wieczorem check-out`,
  journalLoadFailed: 'Nie udało się wczytać wpisu lub pytań. Otwórz ten dzień ponownie.',
  journalSleepFailed: 'Nie udało się odczytać snu. Możesz kontynuować bez tych danych.',

  // Saving, leaving and common actions of the journal's screens.
  journalCancel: 'Anuluj',
  journalSave: 'Zapisz',
  journalSaving: 'Zapisywanie...',
  journalTryAgain: 'Spróbuj ponownie',
  journalBackToEditing: 'Wróć do edycji',
  journalDiscard: 'Odrzuć',
  journalDiscardAnswersTitle: 'Odrzucić odpowiedzi?',
  journalDiscardAnswersText: 'Wpisane odpowiedzi i ocena dnia nie zostaną zapisane.',
  journalSaveFailed:
    'Nie udało się zapisać wpisu. Twoje odpowiedzi pozostały na ekranie. Spróbuj zapisać ponownie.',
  journalNoData: 'Brak danych',

  // The phase page.
  journalPlanReminder: 'Rano zaplanowałeś',
  // The argument follows "na", so it must be a word in the accusative, such as "rano" or
  // "wieczór": 'wieczór' gives "Brak pytań na wieczór".
  journalNoQuestionsTitle: (timeOfDay: string): string => `Brak pytań na ${timeOfDay}`,
  journalNoQuestionsText:
    'Dodaj własne pytania w Ustawieniach → Pytania dziennika. Ocenę dnia i tak możesz zapisać.',
  journalRatingNote: 'Kolor trafi do kalendarza. To ocena dnia, nie Twoja.',
  journalNext: 'Dalej',
  journalChooseAnswer: 'Wybierz odpowiedź',
  journalCloseDay: 'Zamknij dzień',
  journalSaveCheckIn: 'Zapisz check-in',

  // The questions page and its editors.
  journalQuestionsTitle: 'Pytania dziennika',
  journalQuestionsRestore: 'Przywróć domyślne',
  journalQuestionsLoadFailed: 'Nie udało się wczytać konfiguracji pytań. Spróbuj ponownie.',
  journalQuestionUp: 'Przenieś wyżej',
  journalQuestionDown: 'Przenieś niżej',
  journalQuestionDelete: 'Usuń',
  journalDeleteQuestionTitle: 'Usunąć pytanie?',
  journalDeleteQuestionText: 'Zniknie razem z odpowiedziami z poprzednich dni. Oceny dni zostają.',
  journalQuestionChangeFailed: 'Nie udało się zapisać zmiany pytania. Spróbuj ponownie.',
  journalRestoreTitle: 'Przywrócić domyślne pytania?',
  // Answers are kept by the store: the dialog says so rather than promising their removal.
  journalRestoreText:
    'Domyślne pytania zastąpią Twoje własne. Odpowiedzi z poprzednich dni zostają zapisane, podobnie jak oceny dni i daty wpisów.',
  journalRestoreConfirm: 'Przywróć',
  journalRestored: 'Przywrócono domyślne pytania',
  journalRestoreFailed: 'Nie udało się przywrócić pytań domyślnych. Spróbuj ponownie.',
  journalQuestionNew: 'Nowe pytanie',
  journalQuestionEdit: 'Edytuj pytanie',
  journalQuestionField: 'Pytanie',
  journalHintField: 'Podpowiedź (opcjonalna)',
  journalHintPlaceholder: 'Np. pracuję do 15, wieczór bez telefonu',
  journalQuestionSaveFailed:
    'Nie udało się zapisać pytania. Twoja treść została w formularzu. Spróbuj ponownie.',
  journalQuestionSave: 'Zapisz pytanie',
  journalRatingGreenField: 'Odpowiedź zielona',
  journalRatingYellowField: 'Odpowiedź żółta',
  journalRatingRedField: 'Odpowiedź czerwona',
  journalRatingSaveFailed:
    'Nie udało się zapisać skali ocen. Twoje zmiany zostały w formularzu. Spróbuj ponownie.',

  // The calendar and a day's page.
  journalCalendarPrevious: 'Poprzedni miesiąc',
  journalCalendarNext: 'Następny miesiąc',
  journalCalendarCheckInOnly: 'Tylko check-in',
  journalDayDelete: 'Usuń wpis',
  journalDayEmptyTitle: 'Brak wpisu z tego dnia',
  journalDayEmptyText: 'Możesz go uzupełnić teraz albo zostawić pusty. Puste dni nic nie psują.',
  // The phase is the object of the verb and is inserted as it stands, so it has to be in the
  // accusative and in lower case: 'check-in' gives "Dodaj check-in".
  journalDayAdd: (phase: string): string => `Dodaj ${phase}`,
  // Takes the same form of the phase name as journalDayAdd, so one value serves both the missing
  // and the existing entry.
  journalDayEdit: (phase: string): string => `Popraw ${phase}`,
  journalDeleteDayTitle: 'Usunąć wpis?',
  journalDeleteDayText: 'Zapisu z tego dnia nie da się przywrócić.',
  journalDeleteDayFailed: 'Nie udało się usunąć wpisu. Spróbuj ponownie.',
  journalDayReloadFailed: 'Nie udało się odświeżyć wpisu. Otwórz ten dzień ponownie.',

  // Moods, contexts and activities.
  mentalMoodLabel: (level: number): string => textForKey(moodLabels, String(level), 'Świetnie'),
  // Passes '?' as the text for a code that contextLabels does not hold, so a gap shows up on
  // screen as a question mark.
  mentalContextLabel: (context: string): string => textForKey(contextLabels, context, '?'),
  // Looks up the short name: 'gratitude' gives "Wpis wdzięczności". The same code goes to
  // mentalActivityDescription for the line that explains it.
  mentalActivityLabel: (activity: string): string => textForKey(activityLabels, activity, '?'),
  // Uses the same codes as mentalActivityLabel but the other table: 'gratitude' gives "To, co dziś
  // doceniasz".
  mentalActivityDescription: (activity: string): string =>
    textForKey(activityDescriptions, activity, '?'),

  // The morning check-in page.
  mentalCheckInClose: 'Zamknij check-in',
  mentalCheckInMoodHeading: 'Jak się czujesz?',
  mentalCheckInActivitiesHeading: 'Co chcesz dzisiaj zrobić?',
  mentalCheckInSavePlan: 'Zapisz plan dnia',
  mentalCheckInImpact: 'Co najbardziej na to wpływa?',
  mentalCheckInNoteHint: 'Chcesz coś dodać? (opcjonalnie)',
  mentalCheckInChoose: 'Wybierz 1–3 aktywności',
  mentalCheckInMyQuestions: 'Moje pytania',

  // The day plan card.
  mentalPlanReady: 'Twój plan na dziś jest gotowy',
  // The noun stands before the numbers, so it needs no plural form: 2 and 3 give "Zapisane
  // aktywności: 2 z 3". The recorded count goes first.
  mentalPlanRecorded: (recorded: number, total: number): string =>
    `Zapisane aktywności: ${recorded} z ${total}`,
  // Counts activities whose progress could not be read, which the card's status texts keep apart
  // from those with no entry yet. With the number last, no plural form is needed.
  mentalPlanUnavailable: (n: number): string => `Bez danych o realizacji: ${n}`,
  mentalPlanTodayActivities: 'Dzisiejsze aktywności',
  mentalPlanStatusRecorded: 'Zapisano dziś',
  mentalPlanStatusNotRecorded: 'Jeszcze bez wpisu',
  mentalPlanStatusUnavailable: 'Brak danych o realizacji',
  mentalPlanStart: 'Rozpocznij',
  mentalPlanAddEntry: 'Dodaj wpis',
  mentalPlanOpen: 'Zobacz',

  // The gratitude page.
  mentalGratitudeHeading: 'Wpis wdzięczności',
  mentalGratitudeIntro:
    'Zauważ coś, co było dla Ciebie dobre: gest drugiej osoby, małą ulgę albo miły moment. Jeden konkretny przykład wystarczy.',
  mentalGratitudeQuestion: 'Za co jesteś dziś wdzięczny?',
  mentalGratitudeHint: 'Np. rozmowa z przyjacielem, ciepła kawa',
  mentalGratitudePrompts: 'Sugerowane podpowiedzi',
  mentalGratitudePromptHealth: 'Dobre zdrowie',
  mentalGratitudePromptPeople: 'Bliscy ludzie',
  mentalGratitudePromptJoy: 'Coś, co mnie ucieszyło',
  mentalGratitudePromptPleasures: 'Małe przyjemności',
  mentalGratitudePromptGrowth: 'Możliwości rozwoju',
  mentalGratitudePromptPeace: 'Spokój',
  mentalGratitudeWhy: 'Po co ta praktyka?',
  mentalGratitudeWhy1:
    'Dziennik wdzięczności jest badany w psychologii jako sposób świadomego zauważania dobrych doświadczeń. W badaniach część uczestników odczuwała więcej pozytywnych emocji; nie oznacza to takiego samego efektu u każdego. Zapisz, co się wydarzyło i dlaczego było dla Ciebie ważne, zamiast tworzyć długą listę ogólników.',
  mentalGratitudeWhy2:
    'Wdzięczność może istnieć obok smutku, złości czy zmęczenia. Nie musisz szukać dobrych stron krzywdy ani pisać codziennie. Jeśli dziś nic nie przychodzi do głowy, możesz wrócić innym razem. To praktyka refleksji, nie leczenie ani zamiennik profesjonalnej pomocy.',
  mentalGratitudeSave: 'Zapisz wpis',
  mentalGratitudeSaveFailed:
    'Nie udało się zapisać wpisu. Tekst pozostał na ekranie. Spróbuj ponownie.',
  mentalGratitudeDiscardTitle: 'Odrzucić wpis?',
  mentalGratitudeDiscardText: 'Niezapisany wpis wdzięczności zostanie utracony.',
  mentalSourceCopied: 'Adres źródła skopiowany',
  mentalSourceCopyFailed: 'Nie udało się skopiować adresu.',

  // The quick-action tiles and the mood card.
  mentalTileMeditation: 'Medytacja',
  mentalTileBreathing: 'Oddech',
  mentalTileGratitude: 'Wdzięczność',
  mentalTileSleep: 'Sen',
  // Expects whole minutes, already summed for the week; "min" is an abbreviation and stays the
  // same for every number, so pl is not needed.
  mentalTileWeekMinutes: (minutes: number): string => `W tym tygodniu ${minutes} min`,
  mentalTileMeditationStart: 'Zacznij teraz',
  mentalTileBreathingStart: 'Chwila oddechu',
  mentalTileGratitudeAdd: 'Dodaj wpis',
  // Takes a finished text and not numbers; a duration in the style of mentalSleepDuration fits:
  // "Ostatnia noc: 7 godz. 30 min".
  mentalTileSleepLastNight: (label: string): string => `Ostatnia noc: ${label}`,
  mentalTileSleepMissing: 'Zegarek nie oddał dziś snu',
  mentalTileSleepInvite: 'Lepszy sen',
  mentalSaved: 'Zapisano',
  mentalMoodCardTitle: 'Jak się czujesz?',
  mentalMoodLatestNone: 'Dziś jeszcze bez wpisu - stuknij, jak jest teraz.',
  // Expects the display name of the mood, not its level: the label for level 4 gives "Zapisano:
  // Dobrze".
  mentalMoodSaved: (label: string): string => `Zapisano: ${label}`,
  mentalMoodSaveFailed: 'Nie udało się zapisać nastroju. Spróbuj ponownie.',
  mentalMoodNote: 'Notatka',
  mentalMoodNoteTitle: 'Notatka do nastroju',
  mentalMoodNoteHint: 'Np. po spacerze, przed spotkaniem',
  mentalMoodNoteFailed: 'Nie udało się zapisać notatki. Tekst został w okienku - spróbuj ponownie.',

  // The sleep support page and the week's check-ins.
  mentalSleepTitle: 'Sen',
  // Leaves out the hours when they are zero: 7 and 30 give "7 godz. 30 min", while 0 and 45 give
  // "45 min". Zero minutes stay, so 8 and 0 give "8 godz. 0 min". The minutes are not carried over
  // into hours, so they must be below 60.
  mentalSleepDuration: (hours: number, minutes: number): string =>
    hours !== 0 ? `${hours} godz. ${minutes} min` : `${minutes} min`,
  mentalSleepTechniques: 'Techniki i wiedza',
  mentalSleepLastNights: 'Ostatnie 7 nocy',
  mentalSleepLoading: 'Wczytuję odczyty…',
  mentalSleepLoadFailed: 'Nie udało się wczytać historii snu.',
  mentalSleepNoData: 'Brak zsynchronizowanych danych o śnie.',
  // The 7 is part of the text, so the average has to cover a window of seven nights, with nights
  // between 0 and 7 counting those that have a reading. For example, 7, 12 and 5 give "Średnio 7 h
  // 12 min · 5 z 7 nocy".
  mentalSleepAverage: (hours: number, minutes: number, nights: number): string =>
    `Średnio ${hours} h ${minutes} min · ${nights} z 7 nocy`,
  mentalSleepFootnoteConnected:
    'Wartości pochodzą z Health Connect; brak odczytu nie oznacza braku snu.',
  mentalSleepFootnoteDisconnected: 'Połącz Health Connect, aby zobaczyć historię z zegarka.',
  mentalSleepDisclaimer:
    'To ogólne wskazówki, nie diagnoza ani leczenie. Przy długotrwałych trudnościach, dużym wpływie na dzień lub niepokojących objawach porozmawiaj z lekarzem. Przy przewlekłej bezsenności warto zapytać o terapię poznawczo-behawioralną bezsenności (CBT-I).',
  mentalWeekCheckInsTitle: 'Check-in w tym tygodniu',
  // The noun agrees with elapsed, the number right before it, and not with done. After "z" Polish
  // needs the genitive, hence "z 1 dnia" but "z 5 dni"; few and many share one form.
  mentalWeekCheckIns: (done: number, elapsed: number): string =>
    `${done} z ${elapsed} ${pl(elapsed, { one: 'dnia', few: 'dni', many: 'dni' })}`,

  // The statistics tab.
  mentalStatsWeek: 'Tydzień',
  mentalStatsMonth: 'Miesiąc',
  mentalStatsYear: 'Rok',
  mentalStatsLoadFailed: 'Nie udało się wczytać statystyk.',
  mentalStatsMoodTitle: 'Twój nastrój',
  mentalStatsNoMoods: 'Jeszcze bez wpisów - buźki na zakładce Dziś.',
  // The value is a string, so rounding and the decimal comma must be settled before the call.
  mentalStatsAverage: (value: string): string => `Średnia: ${value}`,
  // The noun is fixed and suits a period of several days: 12 and 30 give "12/30 dni".
  mentalStatsDays: (active: number, days: number): string => `${active}/${days} dni`,
  // Bare amount without a lead-in, unlike mentalTileWeekMinutes, which names the week.
  mentalStatsMinutes: (minutes: number): string => `${minutes} min`,
  // Keeps the hours even when they are zero, unlike mentalSleepDuration: 0 and 45 give "Średnia: 0
  // godz. 45 min".
  mentalStatsSleepAverage: (hours: number, minutes: number): string =>
    `Średnia: ${hours} godz. ${minutes} min`,
  mentalStatsHabitsChecked: 'Nawyki odhaczone',
  mentalStatsHabitsWeek: 'W tym tygodniu',
  // Without a day number Polish puts the month in the nominative, so this uses another table than
  // journalDayDetailDate. The month is a lookup key, not a name ready for display.
  dayPickerMonthYear: (month: string, year: string): string =>
    `${textForKey(monthsStandalone, month, '?')} ${year}`,
  // After a day number the month takes the genitive, as in "5 maja 2025", hence monthsInDate. The
  // year is a number put in as plain digits, with no grouping.
  journalDayDetailDate: (day: number, month: string, year: number): string =>
    `${day} ${textForKey(monthsInDate, month, '?')} ${year}`,

  // Journal, mood and habits.
  mentalMoodLatest: (time: string, mood: string, note?: string | null): string =>
    `Ostatnio o ${time}: ${mood}${note ? ` • ${note}` : ''}`,
  // Polish needs three forms here: "1 wpis", "3 wpisy", "5 wpisów". All three strings are built
  // before pl picks one, so each must carry the number itself.
  mentalStatsEntries: (n: number): string =>
    pl(n, { one: `${n} wpis`, few: `${n} wpisy`, many: `${n} wpisów` }),
  // The form for one can spell out the 1, because in Polish it applies to exactly 1 and not to 21.
  // The other two read the same, since "rzeczy" serves both 3 and 5.
  mentalTileGratitudeToday: (n: number): string =>
    pl(n, { one: 'Dziś: 1 rzecz', few: `Dziś: ${n} rzeczy`, many: `Dziś: ${n} rzeczy` }),
};
