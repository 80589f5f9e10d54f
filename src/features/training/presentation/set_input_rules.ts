/*
 * Turns the raw text of the set inputs into error messages, labels and nudged values, chosen by
 * the exercise's metric. Rows keep their text as typed, and each check parses it afresh through
 * readCount or readWeight. The field errors and rowIsValid share maxCount and weightError, so a
 * value that shows an error also blocks saving. The signature flattens the metric and rows into
 * one string, so two states of the sheet compare with a plain ===.
 */
import { isTypedDecimal } from '../../../core/text/typed_number.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import { maxWeightKg, nudgeWeight, readCount, readWeight } from '../application/set_text.ts';
import {
  type ExerciseMetric,
  ExerciseMetric as Metric,
  type SetEffort,
} from '../domain/exercise.ts';
import { formatWeight } from '../domain/workout_session.ts';

// How the set inputs read, check and nudge their text. The limits match the repository's.

export { maxWeightKg, nudgeWeight, readCount, readWeight };

export function maxCount(metric: ExerciseMetric): number {
  switch (metric) {
    case Metric.time:
      return 7200;
    case Metric.distance:
      return 100_000;
    default:
      return 500;
  }
}

export function nudgeStep(metric: ExerciseMetric): number {
  return metric === Metric.time || metric === Metric.distance ? 5 : 1;
}

export function countLabel(t: TrainingMessages, metric: ExerciseMetric): string {
  if (metric === Metric.time) return t.seconds;
  if (metric === Metric.distance) return t.meters;
  return t.repetitions;
}

export function countError(
  t: TrainingMessages,
  text: string,
  metric: ExerciseMetric,
): string | null {
  // A blank count shows no message, yet rowIsValid still refuses the row, so an empty field stays
  // quiet while saving is blocked.
  if (text.trim() === '') return null;
  const count = readCount(text);
  const max = maxCount(metric);
  if (count !== null && count >= 1 && count <= max) return null;
  // With reps, "8,5" gets the whole-number message with 500; with time, "7201" gets the range
  // message with 7200.
  return isTypedDecimal(text) ? t.countWhole(max) : t.countError(max);
}

export function weightError(t: TrainingMessages, text: string): string | null {
  const weight = readWeight(text);
  if (weight === null) return null;
  // NaN has to be caught before the limit check: NaN <= maxWeightKg is false, so it would be
  // reported as too high.
  if (Number.isNaN(weight)) return t.weightNotNumber;
  return weight <= maxWeightKg ? null : t.weightTooHigh(formatWeight(maxWeightKg));
}

export interface SetRowInput {
  readonly weight: string;
  readonly count: string;
  readonly effort: SetEffort | null;
  readonly isWarmup: boolean;
}

export function rowIsValid(row: SetRowInput, metric: ExerciseMetric): boolean {
  const count = readCount(row.count);
  if (count === null || count < 1 || count > maxCount(metric)) return false;
  // The weight is checked just for weightReps, so text left in a hidden weight field can't block a
  // row.
  return metric !== Metric.weightReps || weightError({ ...noTexts }, row.weight) === null;
}

// Only whether there is an error matters to `rowIsValid`, not its words.
const noTexts = {
  weightNotNumber: '!',
  // The cast hides missing keys from the type checker. If weightError starts calling another
  // message, it must be added here too, or the call throws.
  weightTooHigh: () => '!',
} as unknown as TrainingMessages;

export function saveLabel(
  t: TrainingMessages,
  l10n: AppLocalizations,
  rows: readonly SetRowInput[],
  editing: boolean,
): string {
  if (editing) return t.saveChanges;
  // Rows without a count of at least 1 are left out: "8" and "" give 1 and the single-set label.
  const filled = rows.filter((row) => (readCount(row.count) ?? 0) >= 1).length;
  return filled <= 1 ? t.saveSet : l10n.trainingSetSaveMany(filled);
}

export function signature(metric: ExerciseMetric, rows: readonly SetRowInput[]): string {
  return [
    metric,
    ...rows.flatMap((r) => [r.weight, r.count, r.effort ?? '', String(r.isWarmup)]),
  ].join('|');
}

/** The count after a nudge, within 0..the metric's largest count; empty at 0. */
export function nudgeCount(text: string, direction: 1 | -1, metric: ExerciseMetric): string {
  const current = readCount(text) ?? 0;
  // For time, "7198" nudged up makes 7203 and is held at 7200; for reps, "1" nudged down makes 0
  // and comes back empty.
  const next = Math.min(maxCount(metric), Math.max(0, current + direction * nudgeStep(metric)));
  return next === 0 ? '' : String(next);
}
