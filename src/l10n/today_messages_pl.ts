/*
 * Holds the Polish wording for the Today tab and the panels around it, and defines the type of
 * that set from the object itself. Name tables at the top turn zero-based weekday and month
 * indexes into words, and the date functions read from them. The other functions insert numbers
 * and ready strings into sentences without rounding or calculating, so percentages, remaining
 * amounts and formatted dates must be worked out by the caller. Counted nouns go through
 * `countForm` or `countFormPl`, unless the wording avoids the need.
 */
import { countForm, countFormPl } from '../core/l10n/message_forms.ts';

// The Polish texts of the Today tab, its hydration panel, the quick capture, the calendar and the
// week review. They load with the Today tab's chunk, not with the first screen's catalogue.

const weekdaysShort = ['Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So', 'Nd'] as const;
/**
 * Index 0 is Monday, as in the short names, whereas `Date.getDay()` uses 0 for Sunday; a value
 * from there has to be shifted first.
 */
const weekdaysLong = [
  'poniedziałek',
  'wtorek',
  'środa',
  'czwartek',
  'piątek',
  'sobota',
  'niedziela',
] as const;
/**
 * The genitive, used after a day number: "5 maja". Index 0 is January, the same as
 * `Date.getMonth()`.
 */
const monthsGenitive = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
] as const;

/**
 * The nominative, for a month that stands without a day, as in the picker's heading. It must keep
 * the same order as the genitive table, since both are read by the same kind of index.
 */
const monthsNominative = [
  'styczeń',
  'luty',
  'marzec',
  'kwiecień',
  'maj',
  'czerwiec',
  'lipiec',
  'sierpień',
  'wrzesień',
  'październik',
  'listopad',
  'grudzień',
] as const;

export const todayMessagesPl = {
  // An index outside 0-6 gives "?", so the text never shows "undefined".
  weekdayShort: (index: number): string => weekdaysShort[index] ?? '?',
  weekdayLong: (index: number): string => weekdaysLong[index] ?? '?',
  // Returns the genitive, so it fits after a day number and not as a heading by itself; month 4
  // gives "maja".
  monthName: (index: number): string => monthsGenitive[index] ?? '?',
  // `offset` counts days from today, negative for the past: -3 gives "3 dni temu" and 5 gives "Za
  // 5 dni". `null` reads as today.
  title: (offset: number | null): string => {
    if (offset === null || offset === 0) return 'Dziś';
    if (offset === -1) return 'Wczoraj';
    if (offset === 1) return 'Jutro';
    // The sign is dropped for the number and its noun; the direction is read from `offset` again
    // below. For whole days `n` is at least 2 here, as 0, 1 and -1 have already returned.
    const n = Math.abs(offset);
    const word = countFormPl(n, { one: 'dzień', few: 'dni', many: 'dni' });
    return offset < 0 ? `${n} ${word} temu` : `Za ${n} ${word}`;
  },
  dayHeading: (title: string, weekday: string, date: string): string =>
    `${title} · ${weekday}, ${date}`,
  weekRange: (range: string): string => `Zakres wybranego tygodnia: ${range}`,
  previousDay: 'Poprzedni dzień',
  nextDay: 'Następny dzień',
  backToToday: 'Wróć do dziś',
  pickDay: 'Wybierz dzień',
  // `month` is zero-based and uses the nominative, so 4 gives "maj" before the year; an unknown
  // month shows "?" and keeps the year.
  pickerMonth: (month: number, year: number): string => `${monthsNominative[month] ?? '?'} ${year}`,
  previousMonth: 'Poprzedni miesiąc',
  nextMonth: 'Następny miesiąc',
  legendFood: 'Jedzenie',
  goToToday: 'Przejdź do dziś',
  // `day` is the ordinary day of the month while `month` is zero-based: 5 and 4 give "Przejdź do 5
  // maja".
  goToDay: (day: number, month: number): string =>
    `Przejdź do ${day} ${monthsGenitive[month] ?? '?'}`,
  todaySuffix: ', dziś',
  loading: 'Wczytuję dzień…',
  emptyDay:
    'Z tego dnia nie ma wpisów. Nie znaczy to, że nic się nie działo - tylko że nic nie zapisano.',
  // Food tile.
  foodTitle: 'Twoje cele na dziś',
  noEntriesFromDay: 'Bez wpisów z tego dnia',
  // The counted noun is left out, so one wording fits every `n` and no count form is needed.
  incomplete: (n: number): string => `Bilans niepełny • ${n} bez kalorii`,
  atLeast: 'co najmniej',
  atMost: 'co najwyżej',
  kcalOverGoal: 'kcal ponad cel',
  kcalToGoal: 'kcal do celu',
  ofGoalKcal: (goal: number): string => `z ${goal} kcal`,
  noKcalGoal: 'bez celu kcal',
  ofKcal: (goal: number): string => `z ${goal} kcal`,
  protein: 'Białko',
  carbs: 'Węgle',
  fat: 'Tłuszcz',
  // Pillars.
  pillarsTitle: 'Dzień w trzech filarach',
  pillarFood: 'Jedzenie',
  pillarMove: 'Aktywność',
  pillarMental: 'Mental',
  noData: 'brak danych',
  unitSteps: 'kroków',
  unitWorkout: 'min treningu',
  unitMental: 'domknięte',
  pillarUnknown: (label: string): string => `${label}: brak danych z tego dnia`,
  // `p` is printed as passed, not derived from `v` and `g`. 1200, 2000, 60 and true give
  // "Jedzenie: co najmniej 1200 z 2000 kcal, 60% celu"; the flag marks the amount as a lower
  // bound.
  pillarKcal: (v: number, g: number, p: number, atLeast: boolean): string =>
    `Jedzenie: ${atLeast ? 'co najmniej ' : ''}${v} z ${g} kcal, ${p}% celu`,
  pillarSteps: (v: number, g: number, p: number): string => `Ruch: ${v} z ${g} kroków, ${p}% celu`,
  pillarWorkout: (v: number, g: number): string => `Ruch: ${v} z ${g} minut treningu`,
  pillarMentalSteps: (v: number, g: number): string =>
    `Mental: ${v} z ${g} kroków dnia domkniętych`,
  // Starts with a comma and a space because it is meant to be joined to the end of another label.
  pillarWorkoutSuffix: (m: number): string => `, trening ${m} min`,
  futurePlanTitle: 'Plan na ten dzień',
  futurePlanText:
    'Tutaj są Twoje zamiary. Zjedzone posiłki i wykonane treningi pojawią się w dzienniku.',
  hintFuture: 'Ten dzień jeszcze nie nadszedł - filary policzą się same.',
  hintFood: 'Jedzenie bez wpisu - dopisz posiłek, a pierścień się policzy.',
  hintMove: 'Ruchu nie znamy - podłącz zegarek albo zapisz trening.',
  hintMental: 'Mental czeka - zacznij od check-inu.',
  // Hydration tile and panel.
  hydrationTitle: 'Nawodnienie',
  add250: 'Dodaj 250 ml',
  add500: 'Dodaj 500 ml',
  amountOf: (ml: number, goal: number): string => `${ml} z ${goal} ml`,
  noWaterEntries: 'brak wpisów wody',
  hintGoalReached: 'Cel na dziś jest. Dalej pij, kiedy chce Ci się pić.',
  hintMorningStart: 'Dzień dobrze zacząć od szklanki wody.',
  hintNothingYet: 'Jeszcze nic dziś - szklanka wody na start?',
  // "h" doesn't change with the number, so no count form is needed; a fraction would be printed in
  // full.
  hintSinceLastDrink: (h: number): string => `${h} h od ostatniego picia - pora na łyk.`,
  // `ml` is the amount still left to the goal, not the amount drunk.
  hintEvening: (ml: number): string => `Do celu ${ml} ml. Wieczorem małymi łykami.`,
  // Uses `countForm` with a fourth form: in Polish plural rules `other` belongs to fractions,
  // which take "szklanki". 1 is spelled out, 3 gives "ok. 3 szklanki" and 6 gives "ok. 6
  // szklanek".
  hintGlassesLeft: (n: number): string =>
    countForm('pl', n, {
      one: 'Do celu jeszcze jedna szklanka.',
      few: `Do celu ok. ${n} szklanki - jedna na godzinę.`,
      many: `Do celu ok. ${n} szklanek - jedna na godzinę.`,
      other: `Do celu ok. ${n} szklanki - jedna na godzinę.`,
    }),
  pastDayLine: 'Uzupełniasz wybrany wcześniejszy dzień',
  noRecordGoal: (goal: number): string => `Bez zapisu • cel ${goal} ml`,
  hydrationProgress: (ml: number, goal: number): string => `Nawodnienie ${ml} z ${goal} mililitrów`,
  drinkKcalNote: (kcal: number): string => `Wypite dziś: ${kcal} kcal - są już w bilansie dnia.`,
  holdToUndo: 'Przytrzymaj, żeby cofnąć ostatnią szklankę',
  otherDrinks: 'Inne napoje',
  moreDrinks: 'Więcej',
  noKcal: 'bez kcal',
  kcalPer100: (kcal: number): string => `${kcal} kcal/100 ml`,
  hydrationLocked: 'Wodę i napoje zapisujemy na bieżący dzień. Wróć do dziś, żeby dodać.',
  close: 'Zamknij',
  done: 'Gotowe',
  fillHydrationTitle: 'Uzupełnić nawodnienie?',
  fillHydrationText: 'Dodane teraz szklanki zapiszą się w wybranym, wcześniejszym dniu.',
  fillDay: 'Uzupełnij dzień',
  cancel: 'Anuluj',
  waterAdded: (ml: number): string => `Dodano ${ml} ml wody`,
  // Below 1 kcal the calorie part is dropped, so 0 or 0.4 leaves just the name and volume; from 1
  // upwards it is shown.
  drinkAdded: (name: string, ml: number, kcal: number): string =>
    kcal < 1 ? `Dodano ${name} ${ml} ml` : `Dodano ${name} ${ml} ml • ${kcal} kcal`,
  removedMl: (ml: number): string => `Odjęto ${ml} ml`,
  removedGlass: (label: string, ml: number): string => `Odjęto ${label} ${ml} ml`,
  noGlassToUndo: (ml: number): string => `Nie ma dziś szklanki ${ml} ml do cofnięcia`,
  // Activity and mental tiles.
  stepsTitle: 'Kroki',
  changeGoal: 'Zmień cel',
  noSteps: 'Zegarek nie podał kroków',
  // Returns the noun without the number, so the count can be displayed separately: 1 krok, 3
  // kroki, 5 kroków.
  stepsUnit: (n: number): string =>
    countForm('pl', n, { one: 'krok', few: 'kroki', many: 'kroków', other: 'kroku' }),
  activityEstimated: (kcal: number): string =>
    `≈ ${kcal} kcal · szacunek z kroków, cel bez korekty`,
  activityNeedsWeight: 'Kroki są, kalorii brak - dodaj wagę w Pomiarach ciała, a oszacujemy',
  activityUnknown: 'Ruchu nie znamy - cel bez korekty',
  activityAdded: (kcal: number): string => `Ruch dołożył ${kcal} kcal do celu`,
  activityNone: 'Bez dodatkowego ruchu',
  mentalTitle: 'Mental',
  mentalDayClosed: 'Dzień domknięty',
  mentalInTodayOutLater: 'Check-in zrobiony • wieczorem check-out',
  mentalOutNoInToday: 'Check-out zrobiony, check-inu dziś nie było',
  mentalStart: 'Zacznij od check-inu',
  mentalInNoOut: 'Check-in bez check-outu',
  mentalOutNoIn: 'Check-out bez check-inu',
  mentalNoEntry: 'Bez wpisu z tego dnia',
  mentalNextOpen: 'Zobacz',
  mentalNextCheckIn: 'Check-in',
  mentalNextCheckOut: 'Check-out',
  ratingRed: 'Słaby dzień',
  ratingYellow: 'Średni dzień',
  ratingGreen: 'Dobry dzień',
  meal: 'Posiłek',
  mottoLabel: 'MOTTO NA DZIŚ',
  openCalendar: 'Kalendarz dni',
  openReview: 'Przegląd tygodnia',
  // Quick capture.
  earlierDayTitle: 'Uzupełnić wcześniejszy dzień?',
  // `date` is inserted in mid-sentence after "w dniu", so it has to arrive already formatted to
  // read well there.
  earlierDayText: (date: string): string =>
    `Ten posiłek zostanie zapisany w dniu ${date}, a nie dzisiaj.`,
  saveOnDay: 'Zapisz w tym dniu',
  futureMeal:
    'Posiłki przyszłego dnia planujesz w planie posiłków - dziennik zapisuje to, co już zjedzone.',
  noteTitle: 'Szybka notatka',
  noteHint: 'Np. kanapka i kawa około 14:20',
  noteSave: 'Zapisz do Skrzynki',
  noteWaiting: 'Notatka czeka w Skrzynce',
  noteEmpty: 'Notatka nie może być pusta.',
  noteTooLong: 'Szybka notatka może mieć maksymalnie 1000 znaków.',
  noteFailed: 'Nie udało się zapisać notatki.',
  undo: 'Cofnij',
  // Review.
  reviewTitle: 'Przegląd tygodnia',
  previousWeek: 'Poprzedni tydzień',
  nextWeek: 'Następny tydzień',
  foodCard: 'Jedzenie',
  foodWeekEmpty: 'W tym tygodniu nie ma jeszcze żadnego wpisu.',
  averagePerDay: 'Średnio na zapisany dzień',
  below: 'poniżej',
  loggedDays: 'Zapisane dni',
  ofSeven: (n: number): string => `${n} z 7`,
  totalProtein: 'Białko razem',
  // A plain comparison is enough here: "dzień" is for 1, and "dni" serves both 2-4 and 5 or more.
  weekIncomplete: (n: number): string =>
    `${n} ${n === 1 ? 'dzień' : 'dni'} z posiłkiem bez kalorii. Sumy są dolną granicą.`,
  balanceCard: 'Bilans za zapisane dni',
  total: 'Razem',
  activity: 'Aktywność',
  mentalWeekEmpty: 'Bez wpisu w tym tygodniu',
  checkIn: 'Check-in',
  checkOut: 'Check-out',
  weightCard: 'Pomiary',
  weightWeekEmpty:
    'Z tego tygodnia nie ma pomiarów. Nie znaczy to, że nic się nie działo - tylko że nic nie zapisano.',
  over: 'przez',
  weightOver: 'przez',
  history: 'Historia',
  sevenDays: '7 dni',
  dayNotYet: 'jeszcze nie',
  dayFood: 'jedzenie',
  dayFoodIncomplete: 'jedzenie (niepełne)',
  dayMental: 'mental',
  dayBody: 'pomiar',
  dayNoEntry: 'brak wpisu',
};

/**
 * Taken from the object, so its keys and signatures are the contract for a translation. Strings
 * widen to `string` because the object isn't `as const`; adding that would demand the Polish words
 * themselves.
 */
export type TodayMessages = typeof todayMessagesPl;
