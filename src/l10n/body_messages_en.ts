/*
 * Gives the body measurement screens their English wording, as fixed strings and as small
 * functions that set ready-made values into a sentence. The object is annotated with BodyMessages,
 * a type derived from the Polish object, so a key that is missing, extra or of another signature
 * stops the type check. The functions neither format nor convert: numbers, dates and units must
 * arrive as finished text. The import is type-only, so this module does not load the Polish texts
 * at run time.
 */
import type { BodyMessages } from './body_messages_pl.ts';

// The English texts of body measurements; they load with the English catalogue.

export const bodyMessagesEn: BodyMessages = {
  // Body measurements: the page, the measurement sheet and the trend card. Metric labels,
  // the hint and the note field stay Polish in both languages.
  bodyTitle: 'Measurements',
  bodySaveMeasurement: 'Save measurement',
  bodyHistory: 'History',
  bodyEmptyTitle: 'No measurements yet',
  // The label lands in the middle of the sentence, so it has to read well after "Record", as "your
  // waist" would.
  bodyEmptyText: (objectLabel: string): string =>
    `Record ${objectLabel} once or twice a week. Three measurements are enough to see a direction.`,
  bodyMore: 'More',
  bodyCollapse: 'Collapse',
  bodySymmetryTitle: 'Left and right',
  bodySymmetryEven: 'even',
  bodySymmetryNote:
    'A difference above one centimetre can be natural. Notice it, but do not force a correction.',
  bodyDelete: 'Delete',
  bodySaved: (value: string): string => `Saved ${value}`,
  bodyDeleted: (value: string): string => `Deleted ${value}`,
  bodyLoading: 'Loading measurements…',
  measurementCancel: 'Cancel',
  measurementHint: 'Najuczciwszy pomiar to rano, po toalecie, przed jedzeniem.',
  measurementMinus: 'Less',
  measurementPlus: 'More',
  measurementRange: (min: string, max: string, unit: string): string =>
    `Zakres ${min}-${max} ${unit}`,
  measurementNote: 'Notatka (opcjonalnie)',
  measurementNoteHint: 'np. po weekendzie, dużo soli',
  measurementSave: 'Zapisz',
  measurementDiscardTitle: 'Discard this measurement?',
  measurementDiscardText: 'The value and note will not be saved.',
  measurementBackToEditing: 'Back to editing',
  measurementDiscard: 'Discard',
  trendNoMeasurement: 'No measurement',
  trendLastMeasurement: (dayMonth: string): string => `Last measurement ${dayMonth}`,
  trendStart: 'Start with your first entry',
  trendWindowWeek: '7 days',
  trendWindowMonth: '4 weeks',
  trendNoChange: 'No change',
  // Sign and unit must already be part of the delta: "-1 cm" and "7 days" give "-1 cm over 7
  // days".
  trendOver: (delta: string, window: string): string => `${delta} over ${window}`,
  trendPerWeek: (delta: string): string => `Period average vs. previous • ${delta} per week`,
  // The ends are plain strings in reading order, start first; swapping them still compiles but
  // reverses the trend that is read out.
  trendChartLabel: (metric: string, from: string, to: string): string =>
    `Chart: ${metric} from ${from} to ${to}`,
};
