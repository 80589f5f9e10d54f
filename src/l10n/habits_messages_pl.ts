// The texts of the habits screens; they load with those screens, not with the first screen.
// `habitsMessages` picks the language.

const iconLabels = {
  custom: 'Domyślna',
  water: 'Woda',
  meditation: 'Medytacja',
  phone: 'Telefon',
  reading: 'Książka',
  walk: 'Ruch',
  teeth: 'Higiena',
  breakfast: 'Posiłek',
  wake: 'Budzik',
  sweets: 'Słodycze',
};

/**
 * No type is written, so the keys become part of HabitsMessages and a lookup with any other key is
 * rejected by the compiler.
 */
const timeLabels = { morning: 'Rano', evening: 'Wieczorem', anytime: 'Dowolnie' };

/**
 * Uses the same keys as the icon labels, apart from `custom`, so one key leads to both a
 * suggestion's name and its icon's label. A suggestion added here under a new key needs an icon
 * label as well to keep that pairing.
 */
const suggestionNames = {
  water: 'Szklanka wody po wstaniu',
  meditation: '5 minut medytacji',
  phone: 'Godzina bez telefonu',
  reading: 'Czytanie książki',
  walk: 'Spacer na świeżym powietrzu',
  teeth: 'Umyć zęby',
  breakfast: 'Zjeść śniadanie przed 9',
  wake: 'Wstać o 7',
  sweets: 'Nie jeść słodyczy',
};

/**
 * Typed as an open record because a suggestion may go without a description: `teeth` has a name
 * but no entry here, so looking it up gives undefined at run time. Code that shows the description
 * has to allow for that.
 */
const suggestionDescriptions: Readonly<Record<string, string>> = {
  water: 'Mały poranny rytuał',
  meditation: 'Chwila ciszy dla siebie',
  phone: 'Czas offline',
  reading: 'Kilka stron każdego dnia',
  walk: 'Ruch na świeżym powietrzu',
  breakfast: 'Czas na poranny posiłek',
  wake: 'Stała pora pobudki',
  sweets: 'Świadomy wybór przekąsek',
};

/**
 * `all` stands beside the real categories as the choice that does not narrow the list.
 */
const categoryLabels = { all: 'Wszystkie', health: 'Zdrowie', calm: 'Spokój', sleep: 'Sen' };

/**
 * The tables above are nested under their own names, while the screens' other texts lie flat with
 * a `habits` prefix. `habitsMessages` hands out this whole object for "pl" and the English one for
 * any other language, so a text belongs here even if only one screen needs it.
 */
export const habitsMessagesPl = {
  iconLabels,
  timeLabels,
  suggestionNames,
  suggestionDescriptions,
  categoryLabels,
  habitsTitle: 'Nawyki',
  habitsAdd: 'Dodaj nawyk',
  habitsAddPaused: 'Dodaj jako wstrzymany',
  habitsTabMine: 'Moje nawyki',
  habitsTabProposals: 'Propozycje',
  habitsTabPaused: 'Wstrzymane',
  habitsFilterAll: 'Wszystkie',
  habitsEmptyTitle: 'Brak nawyków',
  habitsEmptyText: 'Dodaj pierwszy, np. „szklanka wody po wstaniu” albo „godzina bez telefonu”.',
  habitsNoneAtThisTime: 'Brak nawyków o tej porze.',
  habitsNoPaused: 'Brak wstrzymanych nawyków',
  // Done comes first, then the total: 2 and 5 give "Dziś odhaczone: 2 z 5".
  habitsCheckedToday: (n: number, m: number): string => `Dziś odhaczone: ${n} z ${m}`,
  habitsSearch: 'Szukaj nawyku…',
  habitsProposalsPaused: 'Propozycje są domyślnie wstrzymane',
  habitsLoading: 'Wczytuję…',
  habitsLoadFailed: 'Nie udało się wczytać nawyków',
  habitsAddFirst: 'Dodaj pierwszy nawyk',
  habitsAllPaused: 'Wszystkie wstrzymane',
  habitsNotToday: 'Nie zaplanowano na dziś',
  habitsToday: 'Nawyki na dziś',
  habitsViewAll: 'Zobacz wszystkie',
  habitsEveryDay: 'Codziennie',
  habitsPaused: 'Wstrzymany',
  // The first pair is today's count and its target, the second the week's days: 1, 2, 3 and 7 give
  // "Dziś 1/2 · w tygodniu 3/7 dni". All four are plain numbers, so a wrong order compiles and
  // shows up only on screen.
  habitsStatus: (p: number, t: number, d: number, s: number): string =>
    `Dziś ${p}/${t} · w tygodniu ${d}/${s} dni`,
  habitsGoalDone: 'Cel wykonany',
  habitsGoalNotDone: 'Cel nieukończony',
  habitsResume: 'Wznów',
  habitsUndoCheck: 'Cofnij odhaczenie',
  habitsCheck: 'Odhacz dziś',
  habitsAddCompletion: 'Dodaj wykonanie',
  habitsUndoCompletions: 'Cofnij dzisiejsze wykonania',
  habitsMore: 'Więcej',
  habitsEdit: 'Edytuj',
  habitsPause: 'Wstrzymaj',
  habitsDelete: 'Usuń',
  habitsDeleteTitle: 'Usunąć nawyk?',
  habitsDeleteText: 'Zniknie z listy. Odhaczenia z poprzednich dni zostają.',
  habitsCancel: 'Anuluj',
  habitsNew: 'Nowy nawyk',
  habitsFromSuggestions: 'Z propozycji',
  habitsOwn: 'Własny',
  habitsChangeIcon: 'Zmień ikonę nawyku',
  habitsNameLabel: 'Nawyk',
  habitsNameHint: 'Np. zjeść 2 h po wstaniu',
  habitsFrequency: 'Częstotliwość',
  habitsSelectedDays: 'Wybrane dni',
  habitsTimeOfDay: 'Pora (opcjonalnie)',
  habitsReminder: 'Przypomnienie',
  habitsNoFixedTime: 'Bez ustalonej godziny',
  habitsClearTime: 'Usuń godzinę',
  habitsNoteCaption: 'Notatka (opcjonalnie)',
  habitsNoteHint: 'Dlaczego ten nawyk jest dla mnie ważny?',
  habitsTimesPerDay: 'Ile razy dziennie?',
  habitsSave: 'Zapisz nawyk',
  habitsNotificationsOff:
    'Powiadomienia są wyłączone. Włącz je w ustawieniach telefonu i spróbuj ponownie.',
  habitsReminderTime: 'Godzina przypomnienia',
  habitsFewer: 'Mniej',
  habitsMoreTimes: 'Więcej',
  habitsSaveFailed: 'Nie udało się zapisać nawyku. Spróbuj ponownie.',
  habitsWeekdays: 'Dni tygodnia',
};

/**
 * `habitsMessages` promises this type whichever language it returns, so screens can read any key
 * without checking the language. Keys of the untyped tables are part of it; those of the
 * descriptions are not, because that table is declared as an open record.
 */
export type HabitsMessages = typeof habitsMessagesPl;
