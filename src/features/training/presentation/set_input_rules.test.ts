/*
 * Pins down how typed counts and weights are judged, nudged and summed up on the save button. The
 * cases sit mostly at the limits, and the messages are compared word for word in Polish.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { ExerciseMetric } from '../domain/exercise.ts';
import {
  countError,
  nudgeCount,
  nudgeWeight,
  readWeight,
  rowIsValid,
  saveLabel,
  weightError,
} from './set_input_rules.ts';

const t = trainingMessagesFor('pl');
const l10n = lookupAppLocalizations('pl');
/**
 * A form row with only the fields a case cares about; an empty weight stands for a field left
 * blank.
 */
const row = (count: string, weight = '') => ({ count, weight, effort: null, isWarmup: false });

describe('set inputs', () => {
  // A single separator gets the message about whole numbers, while two of them or a letter get the
  // general one. Blank text is no error, so an untouched field shows no complaint.
  it.each([
    ['0', ExerciseMetric.weightReps, 'Wpisz liczbę od 1 do 500.'],
    ['7201', ExerciseMetric.time, 'Wpisz liczbę od 1 do 7200.'],
    ['7200', ExerciseMetric.time, null],
    ['12a', ExerciseMetric.reps, 'Wpisz liczbę od 1 do 500.'],
    ['8,5', ExerciseMetric.reps, 'Wpisz pełną liczbę od 1 do 500, bez przecinka.'],
    ['30.5', ExerciseMetric.time, 'Wpisz pełną liczbę od 1 do 7200, bez przecinka.'],
    ['8,', ExerciseMetric.reps, 'Wpisz pełną liczbę od 1 do 500, bez przecinka.'],
    ['8,5,1', ExerciseMetric.reps, 'Wpisz liczbę od 1 do 500.'],
    ['  ', ExerciseMetric.reps, null],
  ])('count %s for %s reads %s', (text, metric, error) => {
    expect(countError(t, text, metric)).toBe(error);
  });

  it.each([
    ['600', 'Ciężar najwyżej 500 kg.'],
    ['6,2,5', 'Wpisz liczbę, np. 62,5.'],
    ['62,5', null],
    ['', null],
  ])('weight %s reads %s', (text, error) => {
    expect(weightError(t, text)).toBe(error);
  });

  it('reads a decimal comma and refuses saving on any bad row', () => {
    expect(readWeight('62,5')).toBe(62.5);
    expect(rowIsValid(row('8', '62,5'), ExerciseMetric.weightReps)).toBe(true);
    expect(rowIsValid(row('8', '600'), ExerciseMetric.weightReps)).toBe(false);
    // Another metric ignores whatever the hidden weight field holds.
    expect(rowIsValid(row('30', '600'), ExerciseMetric.time)).toBe(true);
    // An empty count shows no error, yet it still blocks saving.
    expect(rowIsValid(row(''), ExerciseMetric.reps)).toBe(false);
  });

  // Polish uses different noun forms for 1, 2 and 5, and a single set is written without its
  // number.
  it.each([
    [1, 'Zapisz serię'],
    [2, 'Zapisz 2 serie'],
    [5, 'Zapisz 5 serii'],
  ])('%i filled rows read %s', (n, label) => {
    expect(
      saveLabel(
        t,
        l10n,
        Array.from({ length: n }, () => row('8')),
        false,
      ),
    ).toBe(label);
  });

  // Going below the minimum empties the field: 1 - 2.5 is negative. Going above stops at the
  // limit: 499 + 2.5 would be 501.5, so 500 is kept. Unreadable text counts as nothing, so one
  // step up in distance gives 5.
  it('nudges stop at their bounds', () => {
    expect(nudgeWeight('1', -2.5)).toBe('');
    expect(nudgeWeight('499', 2.5)).toBe('500');
    expect(nudgeWeight('20', 2.5)).toBe('22,5');
    expect(nudgeCount('1', -1, ExerciseMetric.reps)).toBe('');
    expect(nudgeCount('500', 1, ExerciseMetric.reps)).toBe('500');
    expect(nudgeCount('7198', 1, ExerciseMetric.time)).toBe('7200');
    expect(nudgeCount('x', 1, ExerciseMetric.distance)).toBe('5');
  });
});
