/*
 * Holds the English wording of the fasting plan, its seven-day history and the fasting card. Fixed
 * labels are strings; sentences with a time, a reason or a count are functions, and the two
 * history lines let countFormEn choose between "entry" and "entries". The FastingMessages
 * annotation keeps keys and signatures equal to the Polish ones.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import type { FastingMessages } from './fasting_messages_pl.ts';

// The English texts of fasting; they load with the English catalogue.

export const fastingMessagesEn: FastingMessages = {
  fastingTitle: 'Intermittent fasting',
  fastingWindow: (window: string): string => `Eating window ${window}`,
  fastingOff: 'Intermittent fasting is off',
  fastingCalmNote:
    'A calm time planner, not a food ban. You can log a meal outside the window without penalty or lost data.',
  fastingEnable: 'Enable fasting plan',
  fastingEnableSubtitle: 'Show the eating window and meal history',
  fastingReminders: 'Remind me when the window changes',
  fastingRemindersSubtitle: 'Two gentle reminders: eating starts and fasting starts',
  fastingSchedule: 'Schedule',
  fastingPresetTwelve: '12 hours fasting, 12-hour window',
  fastingPresetFourteen: '14 hours fasting, 10-hour window',
  fastingPresetSixteen: '16 hours fasting, 8-hour window',
  fastingPresetCustom: 'Set times yourself',
  fastingEnd: 'Eating ends',
  fastingNowEating: 'Now: eating window',
  fastingNowFasting: 'Now: fasting',
  // Starts with a space and a dot because it is a continuation, not a sentence: after "Now:
  // fasting" it gives "Now: fasting · next change at 12:00".
  fastingNextChange: (time: string): string => ` · next change at ${time}`,
  fastingLastDays: 'Last 7 days',
  fastingHistoryUnavailable: 'Meal history is unavailable.',
  fastingNoEntries: 'No entries',
  // Only the noun depends on the count, so the ending stays outside the choice: 1 gives "1 entry
  // in window", 3 gives "3 entries in window".
  fastingEntriesInWindow: (n: number): string =>
    `${en(n, { one: `${n} entry`, other: `${n} entries` })} in window`,
  // The second number follows a colon and needs no plural of its own: 4 and 1 give "4 entries,
  // outside window: 1".
  fastingEntriesOutside: (n: number, outside: number): string =>
    `${en(n, { one: `${n} entry`, other: `${n} entries` })}, outside window: ${outside}`,
  // The reason closes the sentence, so it should be a short phrase in lower case, like the
  // "unknown error" text below.
  fastingSaveFailed: (reason: string): string => `Could not save settings: ${reason}`,
  fastingUnknownFailure: 'unknown error',
  fastingCardNoMealToday: 'No meal logged yet, so there is nothing to count from.',
  fastingCardNoMealPast: 'No meal was logged on that day.',
  fastingCardSinceFirst: 'since the first meal',
  fastingCardFirstToLast: 'from the first to the last meal',
  fastingCardFirstMeal: 'First meal',
  fastingCardLastMeal: 'Last meal',
};
