/*
 * Provides the English texts of the journal, the daily plan, gratitude entries, mood, sleep and
 * statistics. Labels for moods, contexts and activities live in small tables, and catalogue
 * functions turn a stored key into a label through textForKey, passing a text to use when the key
 * is unknown. Other functions insert ready values into sentences, with the count helper choosing
 * singular or plural where the noun depends on a number. Month names come from a shared English
 * table. The closing satisfies check ties the whole object to the Polish catalogue.
 */
import { countFormEn as en, textForKey } from '../core/l10n/message_forms.ts';
import { months } from './english_forms.ts';
import type { journalMessagesPl } from './journal_messages_pl.ts';

// The English texts of the journal and the Mental tab, part of the one English catalogue.

const moodLabels: Readonly<Record<string, string>> = {
  '1': 'Bad',
  '2': 'Low',
  '3': 'So-so',
  '4': 'Good',
  '5': 'Great',
};

/**
 * Here other is an ordinary choice with its own label, not the fallback: a context missing from
 * the table is shown as "?". The loose key type means the compiler will not report a missing
 * context.
 */
const contextLabels: Readonly<Record<string, string>> = {
  sleep: 'Sleep',
  stress: 'Stress',
  work: 'Work',
  relationships: 'Relationships',
  health: 'Health',
  weather: 'Weather',
  other: 'Other',
};

/**
 * Uses the same seven keys as activityDescriptions. Add a new activity to both, or one of its two
 * texts will show as "?".
 */
const activityLabels: Readonly<Record<string, string>> = {
  meditation: 'Meditation',
  breathing: 'Breathing',
  gratitude: 'Gratitude entry',
  habit: 'Work on a habit',
  sleep: 'Better sleep',
  training: 'Training',
  nutrition: 'Healthy eating',
};

/**
 * The longer companion of activityLabels, read by mentalActivityDescription. For sleep, the pair
 * is "Better sleep" and "An evening ritual".
 */
const activityDescriptions: Readonly<Record<string, string>> = {
  meditation: 'A quiet moment for yourself',
  breathing: 'A moment of calm breathing',
  gratitude: 'What you appreciate today',
  habit: 'A small step for today',
  sleep: 'An evening ritual',
  training: 'Choose a workout or plan movement for the day.',
  nutrition: 'Review your meals and take care of your food plan.',
};

/**
 * satisfies checks the object against the Polish one without changing its inferred type: a missing
 * key, an extra key or a wrong parameter type is a compile error. A function that takes fewer
 * parameters than its Polish twin still passes, so a forgotten value is not caught.
 */
export const journalMessagesEn = {
  settingsJournal: 'Journal questions',
  settingsJournalSubtitle: 'Your morning and evening prompts',

  mentalTabToday: 'Today',
  mentalTabStats: 'Stats',
  mentalTabHabits: 'Habits',
  mentalQuickActions: 'Quick actions',
  // Both times come as formatted strings, check-in first. Since they share a type, swapped
  // arguments would compile: "8:05" and "21:30" give "Day complete • 8:05 and 21:30".
  journalStatusComplete: (checkIn: string, checkOut: string): string =>
    `Day complete • ${checkIn} and ${checkOut}`,
  journalStatusStart: 'Start with a check-in',
  // For a day that has a check-out and no check-in; the time is printed as given.
  journalStatusCheckOutOnly: (time: string): string => `Check-out at ${time}`,
  // Also points to the evening, so it suits a day whose check-out is still to come.
  journalStatusCheckInOnly: (time: string): string =>
    `Check-in at ${time} • check-out this evening`,
  journalLoadFailed: 'Could not load the entry or questions. Open this day again.',
  journalSleepFailed: 'Could not read sleep data. You can continue without it.',

  journalCancel: 'Cancel',
  journalSave: 'Save',
  journalSaving: 'Saving...',
  journalTryAgain: 'Try again',
  journalBackToEditing: 'Back to editing',
  journalDiscard: 'Discard',
  journalDiscardAnswersTitle: 'Discard your answers?',
  journalDiscardAnswersText: 'Your answers and day rating will not be saved.',
  journalSaveFailed:
    'Could not save your entry. Your answers are still here. Please try saving again.',
  journalNoData: 'No data',

  journalPlanReminder: 'You planned in the morning',
  // The word goes straight after "for", so it must already be English and fit there; no lookup is
  // done.
  journalNoQuestionsTitle: (timeOfDay: string): string => `No questions for ${timeOfDay}`,
  journalNoQuestionsText:
    'Add your own questions in Settings → Journal questions. You can still save the day rating.',
  journalRatingNote: 'The colour goes to the calendar. It rates the day, not you.',
  journalNext: 'Next',
  journalChooseAnswer: 'Choose an answer',
  journalCloseDay: 'Close the day',
  journalSaveCheckIn: 'Save check-in',

  journalQuestionsTitle: 'Journal questions',
  journalQuestionsRestore: 'Restore defaults',
  journalQuestionsLoadFailed: 'Could not load your question settings. Please try again.',
  journalQuestionUp: 'Move up',
  journalQuestionDown: 'Move down',
  journalQuestionDelete: 'Delete',
  journalDeleteQuestionTitle: 'Delete this question?',
  journalDeleteQuestionText:
    'It will be removed with its answers from previous days. Day ratings stay.',
  journalQuestionChangeFailed: 'Could not save the question change. Please try again.',
  journalRestoreTitle: 'Restore default questions?',
  journalRestoreText:
    'The default questions will replace your custom ones. Answers from previous days stay saved, as do day ratings and entry dates.',
  journalRestoreConfirm: 'Restore',
  journalRestored: 'Default questions restored',
  journalRestoreFailed: 'Could not restore the default questions. Please try again.',
  journalQuestionNew: 'New question',
  journalQuestionEdit: 'Edit question',
  journalQuestionField: 'Question',
  journalHintField: 'Hint (optional)',
  journalHintPlaceholder: 'E.g. finish work by 3 pm, an evening without your phone',
  journalQuestionSaveFailed:
    'Could not save the question. Your text is still in the form. Please try again.',
  journalQuestionSave: 'Save question',
  journalRatingGreenField: 'Green answer',
  journalRatingYellowField: 'Yellow answer',
  journalRatingRedField: 'Red answer',
  journalRatingSaveFailed:
    'Could not save the rating scale. Your changes are still in the form. Please try again.',

  journalCalendarPrevious: 'Previous month',
  journalCalendarNext: 'Next month',
  journalCalendarCheckInOnly: 'Check-in only',
  journalDayDelete: 'Delete entry',
  journalDayEmptyTitle: 'No entry for this day',
  journalDayEmptyText:
    'You can fill it in now or leave it blank. Empty days do not break anything.',
  // Expects a ready name of the phase, in lower case to read well after the verb: "check-in" gives
  // "Add check-in".
  journalDayAdd: (phase: string): string => `Add ${phase}`,
  // Takes the same phase name as journalDayAdd, so one value can serve both labels.
  journalDayEdit: (phase: string): string => `Edit ${phase}`,
  journalDeleteDayTitle: 'Delete entry?',
  journalDeleteDayText: "This day's entry cannot be restored.",
  journalDeleteDayFailed: 'Could not delete the entry. Please try again.',
  journalDayReloadFailed: 'Could not refresh the entry. Open this day again.',

  // The level is turned into a string because the table's keys are strings: 4 becomes '4' and
  // gives "Good". The scale runs from 1 to 5. The fallback is the label of level 5, not the "?" of
  // the lookups below, so callers should keep the level in range.
  mentalMoodLabel: (level: number): string => textForKey(moodLabels, String(level), 'Great'),
  // An unknown context gives "?" rather than its raw key, so internal names do not reach the
  // screen.
  mentalContextLabel: (context: string): string => textForKey(contextLabels, context, '?'),
  // Turns the activity key into its short name: "habit" gives "Work on a habit".
  mentalActivityLabel: (activity: string): string => textForKey(activityLabels, activity, '?'),
  // Takes the same key as mentalActivityLabel, so a title and its description can be fetched with
  // one value.
  mentalActivityDescription: (activity: string): string =>
    textForKey(activityDescriptions, activity, '?'),

  mentalCheckInClose: 'Close check-in',
  mentalCheckInMoodHeading: 'How do you feel?',
  mentalCheckInActivitiesHeading: 'What would you like to do today?',
  mentalCheckInSavePlan: 'Save daily plan',
  mentalCheckInImpact: 'What has the biggest impact?',
  mentalCheckInNoteHint: 'Anything to add? (optional)',
  mentalCheckInChoose: 'Choose 1–3 activities',
  mentalCheckInMyQuestions: 'My questions',

  mentalPlanReady: 'Your daily plan is ready',
  // The recorded count comes first, then the total; both are numbers, so the compiler cannot catch
  // a swap. 2 and 3 give "Recorded activities: 2 of 3".
  mentalPlanRecorded: (recorded: number, total: number): string =>
    `Recorded activities: ${recorded} of ${total}`,
  // Putting the number after a colon avoids a singular form, so 1 and 3 use the same wording.
  mentalPlanUnavailable: (n: number): string => `Activities without progress data: ${n}`,
  mentalPlanTodayActivities: "Today's activities",
  mentalPlanStatusRecorded: 'Recorded today',
  mentalPlanStatusNotRecorded: 'No entry yet',
  mentalPlanStatusUnavailable: 'Progress data unavailable',
  mentalPlanStart: 'Start',
  mentalPlanAddEntry: 'Add entry',
  mentalPlanOpen: 'Open',

  mentalGratitudeHeading: 'Gratitude entry',
  mentalGratitudeIntro:
    "Notice something that was good for you: someone's kindness, a small relief, or a pleasant moment. One specific example is enough.",
  mentalGratitudeQuestion: 'What are you grateful for today?',
  mentalGratitudeHint: 'E.g. a talk with a friend, warm coffee',
  mentalGratitudePrompts: 'Suggested prompts',
  mentalGratitudePromptHealth: 'Good health',
  mentalGratitudePromptPeople: 'People close to me',
  mentalGratitudePromptJoy: 'Something that made me happy',
  mentalGratitudePromptPleasures: 'Small pleasures',
  mentalGratitudePromptGrowth: 'Opportunities to grow',
  mentalGratitudePromptPeace: 'Peace',
  mentalGratitudeWhy: 'Why this practice?',
  mentalGratitudeWhy1:
    'Psychology research studies gratitude journaling as a way to deliberately notice good experiences. Some participants reported more positive emotions; this does not mean everyone will experience the same effect. Write what happened and why it mattered to you, rather than making a long list of general statements.',
  mentalGratitudeWhy2:
    'Gratitude can coexist with sadness, anger, or tiredness. You do not have to find a positive side to harm or write every day. If nothing comes to mind today, you can return another time. This is a reflection practice, not treatment or a replacement for professional support.',
  mentalGratitudeSave: 'Save entry',
  mentalGratitudeSaveFailed:
    'Could not save your entry. Your text is still here. Please try again.',
  mentalGratitudeDiscardTitle: 'Discard entry?',
  mentalGratitudeDiscardText: 'Your unsaved gratitude entry will be lost.',
  mentalSourceCopied: 'Source address copied',
  mentalSourceCopyFailed: 'Could not copy the address.',

  mentalTileMeditation: 'Meditation',
  mentalTileBreathing: 'Breathing',
  mentalTileGratitude: 'Gratitude',
  mentalTileSleep: 'Sleep',
  // Takes the week's total in minutes and leaves it unsplit: 135 gives "This week 135 min", not
  // hours and minutes.
  mentalTileWeekMinutes: (minutes: number): string => `This week ${minutes} min`,
  mentalTileMeditationStart: 'Start now',
  mentalTileBreathingStart: 'Take a breath',
  mentalTileGratitudeAdd: 'Add an entry',
  // The label is finished text, for example what mentalSleepDuration returns: "Last night: 7 h 20
  // min".
  mentalTileSleepLastNight: (label: string): string => `Last night: ${label}`,
  mentalTileSleepMissing: 'Your watch has not shared sleep today',
  mentalTileSleepInvite: 'Better sleep',
  mentalSaved: 'Saved',
  mentalMoodCardTitle: 'How do you feel?',
  mentalMoodLatestNone: 'Nothing logged today yet - tap how you feel now.',
  // Needs the mood's label, not its level: the result of mentalMoodLabel(4) gives "Saved: Good".
  mentalMoodSaved: (label: string): string => `Saved: ${label}`,
  mentalMoodSaveFailed: 'Could not save your mood. Please try again.',
  mentalMoodNote: 'Note',
  mentalMoodNoteTitle: 'Mood note',
  mentalMoodNoteHint: 'E.g. after a walk, before a meeting',
  mentalMoodNoteFailed: 'Could not save the note. Your text is still here - please try again.',

  mentalSleepTitle: 'Sleep',
  // Minutes are the remainder after whole hours, not the total, and nothing is carried over. Zero
  // hours are left out, so 0 and 45 give "45 min", while 7 and 0 give "7 h 0 min".
  mentalSleepDuration: (hours: number, minutes: number): string =>
    hours !== 0 ? `${hours} h ${minutes} min` : `${minutes} min`,
  mentalSleepTechniques: 'Techniques and research',
  mentalSleepLastNights: 'Last 7 nights',
  mentalSleepLoading: 'Loading sleep readings…',
  mentalSleepLoadFailed: 'Could not load sleep history.',
  mentalSleepNoData: 'No synced sleep data available.',
  // Unlike mentalSleepDuration, this keeps zero hours: 0 and 50 give "Avg 0 h 50 min". The 7 is
  // fixed to match the heading "Last 7 nights", so nights should be counted within that span.
  mentalSleepAverage: (hours: number, minutes: number, nights: number): string =>
    `Avg ${hours} h ${minutes} min · ${nights} of 7 nights`,
  mentalSleepFootnoteConnected:
    'Values come from Health Connect; a missing reading does not mean no sleep.',
  mentalSleepFootnoteDisconnected: 'Connect Health Connect to view sleep history from your watch.',
  mentalSleepDisclaimer:
    'These are general suggestions, not diagnosis or treatment. Talk with a clinician if difficulties persist, affect your day significantly, or come with concerning symptoms. For chronic insomnia, ask about cognitive behavioural therapy for insomnia (CBT-I).',
  mentalWeekCheckInsTitle: 'Check-in this week',
  // The noun follows elapsed, the number right before it, not done: 1 and 3 give "1 of 3 days",
  // and 1 and 1 give "1 of 1 day".
  mentalWeekCheckIns: (done: number, elapsed: number): string =>
    `${done} of ${elapsed} ${en(elapsed, { one: 'day', other: 'days' })}`,

  mentalStatsWeek: 'Week',
  mentalStatsMonth: 'Month',
  mentalStatsYear: 'Year',
  mentalStatsLoadFailed: 'Could not load statistics.',
  mentalStatsMoodTitle: 'Your mood',
  mentalStatsNoMoods: 'No entries yet - use the faces on the Today tab.',
  // Takes a string, so rounding and the number of decimals are settled before the call.
  mentalStatsAverage: (value: string): string => `Average: ${value}`,
  // The plural is fixed, which suits periods longer than one day: 3 and 7 give "3/7 days".
  mentalStatsDays: (active: number, days: number): string => `${active}/${days} days`,
  // Prints minutes as they are, however large, so 600 stays "600 min".
  mentalStatsMinutes: (minutes: number): string => `${minutes} min`,
  // Takes hours and the leftover minutes, as mentalSleepAverage does, but without the count of
  // nights; zero hours are printed here too.
  mentalStatsSleepAverage: (hours: number, minutes: number): string =>
    `Average: ${hours} h ${minutes} min`,
  mentalStatsHabitsChecked: 'Habits checked',
  mentalStatsHabitsWeek: 'This week',
  // The month is a key of the shared table, not a name to print; an unknown key shows as "?"
  // before the year. The year arrives as text, unlike in journalDayDetailDate.
  dayPickerMonthYear: (month: string, year: string): string =>
    `${textForKey(months, month, '?')} ${year}`,
  // Arguments come as day, month, year, but English prints the month first: 5, a month key and
  // 2024 give the month's name followed by "5, 2024".
  journalDayDetailDate: (day: number, month: string, year: number): string =>
    `${textForKey(months, month, '?')} ${day}, ${year}`,

  // Journal, mood and habits.
  mentalMoodLatest: (time: string, mood: string, note?: string | null): string =>
    `Last at ${time}: ${mood}${note ? ` • ${note}` : ''}`,
  // The helper returns just the chosen form, so the number is written inside both of them: 1 gives
  // "1 entry", 4 gives "4 entries".
  mentalStatsEntries: (n: number): string => en(n, { one: `${n} entry`, other: `${n} entries` }),
  // The singular has its 1 written out, which is right only while that form is used for exactly
  // one. Zero would read "Today: 0 things"; mentalTileGratitudeAdd is the invitation to add an
  // entry.
  mentalTileGratitudeToday: (n: number): string =>
    en(n, { one: 'Today: 1 thing', other: `Today: ${n} things` }),
} satisfies typeof journalMessagesPl;
