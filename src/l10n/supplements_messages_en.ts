/*
 * Supplies the English wording for the supplements screens as one object typed by the Polish set,
 * so a missing key or an incompatible function signature fails the type check. Fixed wording is a
 * plain string; wording that carries a number, name, date or time is a function returning the
 * finished text. Where a noun must agree with a count, the function hands candidate sentences to
 * `countFormEn`, imported as `en`. Dates and times arrive as ready strings, so their format is
 * decided by the caller.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import type { SupplementsMessages } from './supplements_messages_pl.ts';

// The English texts of supplements; they load with the English catalogue.

export const supplementsMessagesEn: SupplementsMessages = {
  // Both sentences are built before `en` picks one. The singular spells the number out, so 1 reads
  // "One check-off today" and 3 reads "3 check-offs today".
  suppCardTakenOnly: (n: number): string =>
    en(n, { one: 'One check-off today', other: `${n} check-offs today` }),
  // The singular leaves `n` out because "Once" already says it; `time` must stay in both forms.
  suppTakenTimes: (n: number, time: string): string =>
    en(n, { one: `Once today, last at ${time}`, other: `${n} times today, last at ${time}` }),
  // Only `n` decides the form, while `days` is inserted as given: 1 and 30 give "1 entry from the
  // last 30 days".
  suppItemCount: (n: number, days: number): string =>
    en(n, {
      one: `${n} entry from the last ${days} days`,
      other: `${n} entries from the last ${days} days`,
    }),

  // Supplements and medicines: the page, the Today card, the editor, an item and the history.
  suppPageTitle: 'Supplements and medicines',
  suppTabToday: 'Today',
  suppTabHistory: 'History',
  suppLoading: 'Loading…',
  suppBack: 'Back',
  suppDisclaimer:
    'This is a log of what you typed in yourself: the app does not judge doses, does not warn about interactions and does not say whether anything helps - talk to a doctor or pharmacist about that.',
  suppEmptyTitle: 'Nothing here yet',
  suppEmptyMessage:
    'Write down what you take: magnesium, vitamin D, creatine, a pill from the pharmacy. You type the name yourself - there is no catalogue here.',
  suppPaused: 'Paused',
  suppAddItem: 'Add an item',
  suppCheckOff: 'Check off',
  suppResume: 'Back to the list',
  suppMore: 'More',
  suppTakenAt: (time: string): string => `Taken at ${time}`,
  suppNotCheckedYet: 'Not checked off yet',
  suppMenuHistory: 'Item history',
  suppMenuEdit: 'Edit',
  suppMenuUndoLast: 'Undo the last one',
  suppMenuPause: 'Pause',
  suppMenuDelete: 'Delete',
  suppUndone: 'Undone',
  suppTakenSnack: (name: string, time: string): string => `${name} at ${time}`,
  suppDeleteTitle: 'Delete this item?',
  suppDeleteMessage:
    'The item disappears from the list. The check-off history stays - it is a record of what happened.',
  suppCancel: 'Cancel',
  suppDelete: 'Delete',
  suppCardEmpty: 'Write down what you take',
  suppCardAllPaused: 'All paused',
  // Done comes first, then the total: 2 and 3 give "Checked off 2 of 3". Both are numbers, so
  // swapped arguments would still compile.
  suppCardChecked: (k: number, p: number): string => `Checked off ${k} of ${p}`,
  suppCardNothingPlanned: 'Nothing planned for today',
  suppEditorNew: 'New item',
  suppEditorEdit: 'Edit item',
  suppEditorName: 'Name',
  suppEditorNameHint: 'Magnesium, vitamin D, creatine…',
  suppEditorDose: 'Dose (optional)',
  suppEditorAmount: 'How much',
  suppEditorNoUnit: 'no unit',
  suppEditorHowOften: 'How often',
  suppEditorWeekdays: 'Days of the week',
  suppEditorTimeOfDay: 'Time of day',
  suppEditorNote: 'Note (optional)',
  suppEditorSave: 'Save',
  suppBackfillButton: 'Add past dose',
  suppBackfillHint:
    'An entry you added later is marked as such. A month on, you can still tell what you checked off on the day from what you filled in from memory.',
  suppEntries: 'Entries',
  suppEntriesEmpty:
    'No entries here yet. Check this item off on the list, or add a dose you took in the past.',
  suppEarlier: 'Earlier 30 days',
  suppEntryDelete: 'Delete entry',
  suppEntryDeleted: 'Entry deleted',
  suppBackfillDateHelp: 'Which day was it?',
  suppBackfillTimeHelp: 'What time?',
  suppPickerConfirm: 'OK',
  suppBackfillDone: (date: string, time: string): string => `Added: ${date} at ${time}`,
  suppHistoryEmpty: 'The history is empty. Your first check-off starts it.',
  suppHistoryLastDays: (n: number): string => `Last ${n} days`,
  suppHistoryHint:
    '"Not checked off" does not mean "not taken" - the app only knows what was tapped.',
  suppYesterday: 'Yesterday',
  suppUncheckedPrefix: 'Not checked off: ',
  suppNoEntries: 'No entries',
};
