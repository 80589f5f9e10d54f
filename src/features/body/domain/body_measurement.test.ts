/*
 * Checks how metrics are read from storage, paired, labelled and grouped, and how values and
 * changes are written as text. The formats are passed explicitly, so the expected separators do
 * not depend on the current language.
 */
import { describe, expect, it } from 'vitest';
import { AppFormats } from '../../../core/text/app_formats.ts';
import {
  type BodyMetric,
  bodyMetricFromStorage,
  bodyMetrics,
  formatDelta,
  formatMetric,
  fullLabel,
  metricsInGroup,
  otherSide,
} from './body_measurement.ts';

const pl = AppFormats.forLocale('pl');
const en = AppFormats.forLocale('en');

describe('body metrics', () => {
  // Matching is exact: a wrong capital, an empty key and an unknown word all fall back to weight.
  it.each([
    ['calfRight', 'calfRight'],
    ['CalfRight', 'weight'],
    ['', 'weight'],
    ['elbow', 'weight'],
  ])('reads the storage key %j as %s', (key, metric) => {
    expect(bodyMetricFromStorage(key)).toBe(metric);
  });

  it.each<[BodyMetric, BodyMetric | null]>([
    ['weight', null],
    ['calfLeft', 'calfRight'],
    ['bicepsRight', 'bicepsLeft'],
  ])('pairs %s with %s', (metric, other) => {
    expect(otherSide(metric)).toBe(other);
  });

  it('labels, groups and counts thirteen metrics', () => {
    expect(bodyMetrics).toHaveLength(13);
    expect(fullLabel('waist')).toBe('Pas');
    expect(fullLabel('forearmRight')).toBe('Przedramię P');
    expect(metricsInGroup('torso')).toEqual(['neck', 'chest', 'waist', 'hips']);
  });
});

describe('formatMetric and formatDelta', () => {
  // A value within 0.05 of a whole number loses its decimal: 79.96 is 0.04 from 80 and reads "80",
  // while 88.25 is 0.25 from 88 and reads "88,3".
  it.each<[string, string, BodyMetric, number, AppFormats]>([
    ['80.0 kg', '80 kg', 'weight', 80, pl],
    ['79.96 kg', '80 kg', 'weight', 79.96, pl],
    ['80.04 kg', '80 kg', 'weight', 80.04, pl],
    ['a waist of 92.5 in Polish', '92,5 cm', 'waist', 92.5, pl],
    ['a waist of 92.5 in English', '92.5 cm', 'waist', 92.5, en],
    ['a waist of 88.25', '88,3 cm', 'waist', 88.25, pl],
    ['a weight beyond a thousand, ungrouped', '1234,5 kg', 'weight', 1234.5, pl],
  ])('writes %s as %s', (_, text, metric, value, formats) => {
    expect(formatMetric(metric, value, formats)).toBe(text);
  });

  // The sign comes from the exact change and the digits from the rounded one, so 0.02 gives "+0
  // kg" and only an exact zero has no sign.
  it.each<[number, string]>([
    [0, '0 kg'],
    [-1.2, '-1,2 kg'],
    [0.02, '+0 kg'],
    [-0.02, '-0 kg'],
    [2.5, '+2,5 kg'],
  ])('writes a weight change of %d as %s', (change, text) => {
    expect(formatDelta('weight', change, pl)).toBe(text);
  });
});
