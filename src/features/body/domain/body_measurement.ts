import { enumGuard, enumReader } from '../../../../contract/enumeration.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';

/** The sections of the metric picker, in this order. */
export const bodyGroups = ['general', 'torso', 'arms', 'legs'] as const;
export type BodyGroup = (typeof bodyGroups)[number];

/** Section headings; there is no English form. */
export const bodyGroupLabel: Readonly<Record<BodyGroup, string>> = Object.freeze({
  general: 'Ogólne',
  torso: 'Tułów',
  arms: 'Ręce',
  legs: 'Nogi',
});

export type BodySide = 'none' | 'left' | 'right';

/** The same letters in both languages. */
export const bodySideLabel: Readonly<Record<BodySide, string>> = Object.freeze({
  none: '',
  left: 'L',
  right: 'P',
});

/** The thirteen metrics, in table order; each one's storage key is its name. */
export const bodyMetrics = [
  'weight',
  'neck',
  'chest',
  'waist',
  'hips',
  'bicepsLeft',
  'bicepsRight',
  'forearmLeft',
  'forearmRight',
  'thighLeft',
  'thighRight',
  'calfLeft',
  'calfRight',
] as const;
export type BodyMetric = (typeof bodyMetrics)[number];

export interface BodyMetricInfo {
  readonly storageKey: BodyMetric;
  /** Short Polish name; left and right members share it. */
  readonly label: string;
  /** The Polish phrase in the accusative, for sentences. */
  readonly objectLabel: string;
  readonly unit: 'kg' | 'cm';
  readonly min: number;
  readonly max: number;
  /** The nudge of the sheet's buttons, and the change under which a trend is flat. */
  readonly step: number;
  readonly group: BodyGroup;
  readonly side: BodySide;
  readonly pairKey: string | null;
}

function info(
  storageKey: BodyMetric,
  label: string,
  objectLabel: string,
  unit: 'kg' | 'cm',
  min: number,
  max: number,
  step: number,
  group: BodyGroup,
  side: BodySide = 'none',
  pairKey: string | null = null,
): BodyMetricInfo {
  return Object.freeze({
    storageKey,
    label,
    objectLabel,
    unit,
    min,
    max,
    step,
    group,
    side,
    pairKey,
  });
}

export const bodyMetricInfo: Readonly<Record<BodyMetric, BodyMetricInfo>> = Object.freeze({
  weight: info('weight', 'Waga', 'wagę', 'kg', 25, 350, 0.1, 'general'),
  neck: info('neck', 'Szyja', 'obwód szyi', 'cm', 25, 70, 0.5, 'torso'),
  chest: info('chest', 'Klatka', 'obwód klatki', 'cm', 60, 180, 0.5, 'torso'),
  waist: info('waist', 'Pas', 'pas', 'cm', 40, 200, 0.5, 'torso'),
  hips: info('hips', 'Biodra', 'obwód bioder', 'cm', 50, 200, 0.5, 'torso'),
  bicepsLeft: info(
    'bicepsLeft',
    'Biceps',
    'obwód lewego bicepsa',
    'cm',
    15,
    70,
    0.5,
    'arms',
    'left',
    'biceps',
  ),
  bicepsRight: info(
    'bicepsRight',
    'Biceps',
    'obwód prawego bicepsa',
    'cm',
    15,
    70,
    0.5,
    'arms',
    'right',
    'biceps',
  ),
  forearmLeft: info(
    'forearmLeft',
    'Przedramię',
    'obwód lewego przedramienia',
    'cm',
    15,
    55,
    0.5,
    'arms',
    'left',
    'forearm',
  ),
  forearmRight: info(
    'forearmRight',
    'Przedramię',
    'obwód prawego przedramienia',
    'cm',
    15,
    55,
    0.5,
    'arms',
    'right',
    'forearm',
  ),
  thighLeft: info(
    'thighLeft',
    'Udo',
    'obwód lewego uda',
    'cm',
    30,
    100,
    0.5,
    'legs',
    'left',
    'thigh',
  ),
  thighRight: info(
    'thighRight',
    'Udo',
    'obwód prawego uda',
    'cm',
    30,
    100,
    0.5,
    'legs',
    'right',
    'thigh',
  ),
  calfLeft: info(
    'calfLeft',
    'Łydka',
    'obwód lewej łydki',
    'cm',
    20,
    70,
    0.5,
    'legs',
    'left',
    'calf',
  ),
  calfRight: info(
    'calfRight',
    'Łydka',
    'obwód prawej łydki',
    'cm',
    20,
    70,
    0.5,
    'legs',
    'right',
    'calf',
  ),
});

/** The metric stored under the key (case matters); any other text reads as weight. */
export const bodyMetricFromStorage = enumReader(bodyMetrics, 'weight');

export const isBodyMetric = enumGuard(bodyMetrics);

/** The label, with the side letter for a sided metric: "Biceps L". */
export function fullLabel(metric: BodyMetric): string {
  const { label, side } = bodyMetricInfo[metric];
  return side === 'none' ? label : `${label} ${bodySideLabel[side]}`;
}

/** The other member of a left/right pair; null for an unpaired metric. */
export function otherSide(metric: BodyMetric): BodyMetric | null {
  const pair = bodyMetricInfo[metric].pairKey;
  if (pair === null) return null;
  return bodyMetrics.find((m) => m !== metric && bodyMetricInfo[m].pairKey === pair) ?? null;
}

/** The metrics of one group, in table order. */
export function metricsInGroup(group: BodyGroup): BodyMetric[] {
  return bodyMetrics.filter((m) => bodyMetricInfo[m].group === group);
}

/** One stored measurement; a stored note is trimmed and never empty. */
export interface BodyMeasurement {
  readonly id: string;
  readonly metric: BodyMetric;
  readonly dayKey: string;
  readonly value: number;
  readonly recordedAt: Date;
  readonly note: string | null;
}

/** The input of a new measurement; without `at` the store stamps the moment it saves. */
export interface BodyMeasurementDraft {
  readonly metric: BodyMetric;
  readonly value: number;
  readonly note?: string | null;
  readonly at?: Date | null;
}

/**
 * The number of a metric's value: a whole number when within 0.05 of one, else one decimal,
 * in the language's separator without grouping.
 */
export function formatMetricNumber(
  value: number,
  formats: AppFormats = AppFormats.current,
): string {
  const whole = roundHalfAwayFromZero(value);
  return Math.abs(value - whole) < 0.05 ? formats.decimal(whole, 0) : formats.decimal(value, 1);
}

/** The value with its unit: "80 kg", "92,5 cm". */
export function formatMetric(
  metric: BodyMetric,
  value: number,
  formats: AppFormats = AppFormats.current,
): string {
  return `${formatMetricNumber(value, formats)} ${bodyMetricInfo[metric].unit}`;
}

/** A signed change: the sign follows the exact value, the number is rounded ("+0 kg"). */
export function formatDelta(
  metric: BodyMetric,
  change: number,
  formats: AppFormats = AppFormats.current,
): string {
  const sign = change > 0 ? '+' : change < 0 ? '-' : '';
  return `${sign}${formatMetric(metric, Math.abs(change), formats)}`;
}

/** A measurement's text: its value with the unit. */
export function measurementLabel(
  measurement: BodyMeasurement,
  formats: AppFormats = AppFormats.current,
): string {
  return formatMetric(measurement.metric, measurement.value, formats);
}

/** The most characters a note may keep, in UTF-16 code units. */
export const maxBodyNoteLength = 200;
