import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { daysBetween, isDayKey } from '../../../core/time/day_keys.ts';

/** One day of the estimate: what was eaten and, when weighed, the day's body weight. */
export interface EnergyDay {
  readonly dayKey: string;
  /** Whole kcal eaten; 0 for a day without entries. */
  readonly kcal: number;
  /** At least one meal and no entry without kcal. */
  readonly logged: boolean;
  readonly weightKg: number | null;
}

export const tdeeBlockers = [
  'notEnoughLoggedDays',
  'notEnoughWeightEarly',
  'notEnoughWeightLate',
  'implausibleResult',
] as const;
export type TdeeBlocker = (typeof tdeeBlockers)[number];

/** Why there is no estimate (Polish only). */
export const tdeeBlockerMessage: Readonly<Record<TdeeBlocker, string>> = Object.freeze({
  notEnoughLoggedDays: 'Za mało dni z kompletnym licznikiem kalorii.',
  notEnoughWeightEarly: 'Brakuje pomiarów wagi z pierwszej połowy okresu.',
  notEnoughWeightLate: 'Brakuje pomiarów wagi z drugiej połowy okresu.',
  implausibleResult:
    'Wynik wyszedł poza granice zdrowego rozsądku - sprawdź, czy wszystkie posiłki są policzone.',
});

export interface TdeeEstimate {
  readonly dayCount: number;
  readonly loggedDayCount: number;
  /** Set exactly when there is no blocker. */
  readonly tdeeKcal: number | null;
  readonly averageIntakeKcal: number | null;
  /** The later half's mean weight minus the earlier half's. */
  readonly weightChangeKg: number | null;
  readonly blocker: TdeeBlocker | null;
}

/** The thresholds the card names in its requirement text. */
export const tdeeMinLoggedDays = 10;
export const tdeeMinWeightsPerHalf = 2;
export const tdeeMinKcal = 1000;
export const tdeeMaxKcal = 6000;
/** The energy of one kilogram of body weight. */
const kcalPerKg = 7700;

export const initialTdeeEstimate: TdeeEstimate = Object.freeze({
  dayCount: 0,
  loggedDayCount: 0,
  tdeeKcal: null,
  averageIntakeKcal: null,
  weightChangeKg: null,
  blocker: null,
});

function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/** Calendar days from the first day; positions when any key is no day key. */
function dayOffsets(days: readonly EnergyDay[]): number[] {
  const first = days[0];
  if (first === undefined) return [];
  if (!days.every((d) => isDayKey(d.dayKey))) return days.map((_, i) => i);
  return days.map((d) => daysBetween(first.dayKey, d.dayKey));
}

/**
 * The daily expenditure from intake and weight: the mean intake of the logged days minus the
 * energy the weight change between the two halves of the period stands for.
 */
export function estimateTdee(days: readonly EnergyDay[]): TdeeEstimate {
  const dayCount = days.length;
  const logged = days.filter((d) => d.logged);
  const counts = { dayCount, loggedDayCount: logged.length };
  const blocked = (blocker: TdeeBlocker, rest: Partial<TdeeEstimate> = {}): TdeeEstimate =>
    Object.freeze({ ...initialTdeeEstimate, ...counts, ...rest, blocker });
  if (logged.length < tdeeMinLoggedDays) return blocked('notEnoughLoggedDays');

  const offsets = dayOffsets(days);
  const span = offsets[offsets.length - 1] ?? 0;
  const early: { offset: number; kg: number }[] = [];
  const late: { offset: number; kg: number }[] = [];
  days.forEach((day, i) => {
    if (day.weightKg === null) return;
    const offset = offsets[i] ?? i;
    (offset < span / 2 ? early : late).push({ offset, kg: day.weightKg });
  });
  if (early.length < tdeeMinWeightsPerHalf) return blocked('notEnoughWeightEarly');
  if (late.length < tdeeMinWeightsPerHalf) return blocked('notEnoughWeightLate');

  const intake = mean(logged.map((d) => d.kcal));
  const weightChangeKg = mean(late.map((w) => w.kg)) - mean(early.map((w) => w.kg));
  const gap = Math.max(1, mean(late.map((w) => w.offset)) - mean(early.map((w) => w.offset)));
  const tdee = roundHalfAwayFromZero(intake - (weightChangeKg * kcalPerKg) / gap);
  const averageIntakeKcal = roundHalfAwayFromZero(intake);
  if (tdee < tdeeMinKcal || tdee > tdeeMaxKcal) {
    return blocked('implausibleResult', { averageIntakeKcal, weightChangeKg });
  }
  return Object.freeze({
    ...counts,
    tdeeKcal: tdee,
    averageIntakeKcal,
    weightChangeKg,
    blocker: null,
  });
}
