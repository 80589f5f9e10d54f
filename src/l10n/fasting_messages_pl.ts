/*
 * Holds the Polish wording of the fasting plan, its history and the fasting card, and defines the
 * shape that the English texts must match. Times and reasons are inserted as given, while entry
 * counts go through countFormPl, since Polish needs "wpis", "wpisy" or "wpisów" depending on the
 * number.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Polish texts of fasting; they load with its screens.

export const fastingMessagesPl = {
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
  fastingEnd: 'Koniec jedzenia',
  fastingNowEating: 'Teraz: okno jedzenia',
  fastingNowFasting: 'Teraz: post',
  // The leading separator belongs to the text, so it is joined directly to a status such as
  // "Teraz: post" without another space.
  fastingNextChange: (time: string): string => ` · następna zmiana o ${time}`,
  fastingLastDays: 'Ostatnie 7 dni',
  fastingHistoryUnavailable: 'Historia wpisów jedzenia jest niedostępna.',
  fastingNoEntries: 'Brak wpisów',
  // The count is part of each form, and the ending is shared: 3 gives "3 wpisy w oknie", 5 gives
  // "5 wpisów w oknie".
  fastingEntriesInWindow: (n: number): string =>
    `${pl(n, { one: `${n} wpis`, few: `${n} wpisy`, many: `${n} wpisów` })} w oknie`,
  // Only the first number decides the noun's form; the second stands bare after the colon, which
  // spares it a form of its own.
  fastingEntriesOutside: (n: number, outside: number): string =>
    `${pl(n, { one: `${n} wpis`, few: `${n} wpisy`, many: `${n} wpisów` })}, poza oknem: ${outside}`,
  fastingSaveFailed: (reason: string): string => `Nie udało się zapisać ustawień: ${reason}`,
  fastingUnknownFailure: 'nieznany błąd',
  fastingCardNoMealToday: 'Nie ma jeszcze zapisanego posiłku - nie wiemy, od której liczyć.',
  fastingCardNoMealPast: 'W tym dniu nie ma zapisanego posiłku.',
  fastingCardSinceFirst: 'od pierwszego posiłku',
  fastingCardFirstToLast: 'od pierwszego do ostatniego posiłku',
  fastingCardFirstMeal: 'Pierwszy posiłek',
  fastingCardLastMeal: 'Ostatni posiłek',
};

/**
 * Taken from the object itself, so changing a function's parameters here makes the English version
 * fail the type check until it accepts them.
 */
export type FastingMessages = typeof fastingMessagesPl;
