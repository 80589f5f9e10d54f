/*
 * Turns a data snapshot into the figures behind food intake, weight trend and energy balance. Food
 * days are classified first, and averages then draw on the full ones alone, so half-logged days
 * cannot pull them down. Weigh-ins become window positions, get a fitted line, and its slope is
 * joined with the average intake to estimate daily expenditure. No state is kept between calls,
 * and null marks a figure with too little data behind it.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { NutritionDaySummary } from '../../diary/index.ts';
import type { EnergyDay, TdeeEstimate } from '../../energy/index.ts';
import type { AiDataSnapshot } from './ai_snapshot.ts';

/** One kilogram of body weight, in every energy balance of the assistant. */
export const aiKcalPerKg = 7700;
/** A full day under this many kcal counts as a low-intake day. */
export const aiLowIntakeKcal = 1200;

/**
 * Today has its own kind whatever was logged, because the day is still running. A day with drinks
 * but no meals, or with any unknown kcal, is incomplete.
 */
export type AiFoodDayKind = 'full' | 'incomplete' | 'empty' | 'today';

export interface AiFoodDay {
  readonly date: Date;
  readonly day: string;
  readonly kind: AiFoodDayKind;
  /**
   * Null when the day has neither a meal nor a drink, even if the snapshot holds an entry for it.
   * A full day has a non-null summary, which the assertions in analyzeFood rely on.
   */
  readonly summary: NutritionDaySummary | null;
  /** A full day far below the usual intake. */
  readonly suspicious: boolean;
}

export interface AiWeekendEffect {
  readonly weekdayKcal: number;
  readonly weekendKcal: number;
  readonly differenceKcal: number;
}

export interface FoodFacts {
  readonly days: readonly AiFoodDay[];
  readonly medianKcal: number | null;
  readonly avgKcal: number | null;
  readonly avgProteinG: number | null;
  readonly drinkKcalShare: number | null;
  readonly weekend: AiWeekendEffect | null;
  readonly fullDays: number;
  readonly incompleteDays: number;
  readonly emptyDays: number;
  /**
   * Days of every kind but today, so it equals full plus incomplete plus empty days.
   */
  readonly countableDays: number;
  readonly lowIntakeDays: number;
  readonly suspiciousDays: number;
}

/**
 * Returns null for an empty list, where the division would give NaN.
 */
export function meanOf(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

function roundedMean(values: readonly number[]): number | null {
  const m = meanOf(values);
  return m === null ? null : roundHalfAwayFromZero(m);
}

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy so the caller's array keeps its order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 1800 and 2001 give 1900.5, which rounds to 1901.
  const value = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return roundHalfAwayFromZero(value);
}

export function analyzeFood(snapshot: AiDataSnapshot, dates: readonly Date[]): FoodFacts {
  const todayKey = localDayKey(snapshot.today);
  const days: AiFoodDay[] = dates.map((date) => {
    const day = localDayKey(date);
    const s = snapshot.foodByDay.get(day) ?? null;
    const hasData = s !== null && (s.mealCount > 0 || s.drinkCount > 0);
    let kind: AiFoodDayKind;
    // This test must come first, or a well-logged today would count as full and enter the
    // averages.
    if (day === todayKey) kind = 'today';
    else if (hasData && s.mealCount > 0 && s.unknownKcalCount === 0) kind = 'full';
    else kind = hasData ? 'incomplete' : 'empty';
    return { date, day, kind, summary: hasData ? s : null, suspicious: false };
  });
  const full = days.filter((d) => d.kind === 'full');
  const kcal = full.map((d) => d.summary!.kcal);
  const medianKcal = median(kcal);
  // Fewer than three full days give no usual intake to compare with, so nothing is flagged.
  if (full.length >= 3 && medianKcal !== null) {
    for (let i = 0; i < days.length; i++) {
      const d = days[i]!;
      // With a median of 2000 the limit is 1200: a day of 1150 is flagged, one of 1250 is not.
      // Flagged days stay full and still count in the averages.
      if (d.kind === 'full' && d.summary!.kcal < 0.6 * medianKcal) {
        // Replaces the entry in days only; full keeps the old objects, so later counts of
        // suspicious days must read days.
        days[i] = { ...d, suspicious: true };
      }
    }
  }
  const totalKcal = kcal.reduce((a, b) => a + b, 0);
  const drinkKcal = full.reduce((a, d) => a + d.summary!.drinkKcal, 0);
  const weekendKcal: number[] = [];
  const weekdayKcal: number[] = [];
  for (const d of full) {
    const weekday = d.date.getDay();
    // Uses the local weekday, where 0 is Sunday and 6 is Saturday.
    (weekday === 0 || weekday === 6 ? weekendKcal : weekdayKcal).push(d.summary!.kcal);
  }
  let weekend: AiWeekendEffect | null = null;
  // The comparison needs two full weekend days and three full weekdays; otherwise it stays null.
  if (weekendKcal.length >= 2 && weekdayKcal.length >= 3) {
    // The difference is taken from the rounded means, so the three published numbers agree
    // exactly.
    const weekendMean = roundedMean(weekendKcal)!;
    const weekdayMean = roundedMean(weekdayKcal)!;
    weekend = {
      weekdayKcal: weekdayMean,
      weekendKcal: weekendMean,
      differenceKcal: weekendMean - weekdayMean,
    };
  }
  const count = (kind: AiFoodDayKind) => days.filter((d) => d.kind === kind).length;
  return {
    days,
    medianKcal,
    avgKcal: roundedMean(kcal),
    avgProteinG: roundedMean(full.map((d) => d.summary!.proteinG)),
    drinkKcalShare: totalKcal < 1 ? null : drinkKcal / totalKcal,
    weekend,
    fullDays: full.length,
    incompleteDays: count('incomplete'),
    emptyDays: count('empty'),
    countableDays: days.filter((d) => d.kind !== 'today').length,
    lowIntakeDays: kcal.filter((k) => k < aiLowIntakeKcal).length,
    suspiciousDays: days.filter((d) => d.suspicious).length,
  };
}

export interface WeightPoint {
  /** Position of the day in the window, 0 for the oldest. */
  readonly day: number;
  readonly kg: number;
}

export type WeightDirection = 'unknown' | 'uncertain' | 'flat' | 'down' | 'up';

export interface WeightTrendFit {
  readonly count: number;
  readonly spanDays: number;
  readonly slopeKgPerDay: number | null;
  readonly seKgPerDay: number | null;
  readonly meanKg: number | null;
  readonly lastKg: number | null;
  readonly percentPerWeek: number | null;
  readonly seKgPerWeek: number | null;
  readonly isUncertain: boolean;
  readonly direction: WeightDirection;
}

/**
 * Derives the weekly figures and the direction in one place, so the empty and the fitted case
 * follow the same rules.
 */
function withDerived(
  fit: Omit<WeightTrendFit, 'percentPerWeek' | 'seKgPerWeek' | 'isUncertain' | 'direction'>,
): WeightTrendFit {
  const slope = fit.slopeKgPerDay;
  const se = fit.seKgPerDay;
  // A slope of -0.05 kg a day at a mean of 80 kg is -0.35 kg a week, or -0.4375 percent. A mean
  // that is not positive gives null.
  const percentPerWeek =
    slope === null || fit.meanKg === null || !(fit.meanKg > 0)
      ? null
      : ((slope * 7) / fit.meanKg) * 100;
  // The slope counts as certain only when it is at least twice its standard error.
  const isUncertain = slope === null || se === null || 2 * se > Math.abs(slope);
  let direction: WeightDirection;
  if (slope === null) direction = 'unknown';
  else if (se === null) direction = 'uncertain';
  else if (slope === 0) direction = 'flat';
  else if (!isUncertain) direction = slope < 0 ? 'down' : 'up';
  else direction = 'uncertain';
  return {
    ...fit,
    percentPerWeek,
    seKgPerWeek: se === null ? null : se * 7,
    isUncertain,
    direction,
  };
}

/** A least-squares line through the weigh-in days, with the standard error of its slope. */
export function fitWeightTrend(points: readonly WeightPoint[]): WeightTrendFit {
  const n = points.length;
  if (n === 0) {
    return withDerived({
      count: 0,
      spanDays: 0,
      slopeKgPerDay: null,
      seKgPerDay: null,
      meanKg: null,
      lastKg: null,
    });
  }
  const sorted = [...points].sort((a, b) => a.day - b.day);
  // The distance between first and last weigh-in, not a count of days: positions 0 and 5 span 5.
  const spanDays = sorted[n - 1]!.day - sorted[0]!.day;
  const meanKg = meanOf(sorted.map((p) => p.kg))!;
  const lastKg = sorted[n - 1]!.kg;
  let slope: number | null = null;
  let se: number | null = null;
  // Points that all share one day make sxx zero, so the slope stays null instead of dividing by
  // it.
  if (n >= 2 && spanDays !== 0) {
    const meanDay = meanOf(sorted.map((p) => p.day))!;
    let sxy = 0;
    let sxx = 0;
    for (const p of sorted) {
      sxy += (p.day - meanDay) * (p.kg - meanKg);
      sxx += (p.day - meanDay) ** 2;
    }
    // Days 0, 2, 4 with 80, 79, 79 kg give sxy -2 and sxx 8, so -0.25 kg a day. The standard error
    // is then about 0.144, and twice that exceeds 0.25, so the direction is uncertain.
    slope = sxy / sxx;
    // Two points lie exactly on their line and n - 2 would be zero, so the error stays null and a
    // non-null slope is reported as uncertain.
    if (n >= 3) {
      let squares = 0;
      for (const p of sorted) {
        const residual = p.kg - (meanKg - slope * meanDay + slope * p.day);
        squares += residual * residual;
      }
      se = Math.sqrt(squares / (n - 2) / sxx);
    }
  }
  return withDerived({ count: n, spanDays, slopeKgPerDay: slope, seKgPerDay: se, meanKg, lastKg });
}

/** One point per window day that has a weight, at the day's position. */
export function weightPointsOf(snapshot: AiDataSnapshot, dates: readonly Date[]): WeightPoint[] {
  const points: WeightPoint[] = [];
  dates.forEach((date, i) => {
    const kg = snapshot.weightByDay.get(localDayKey(date));
    // Days without a weight leave a gap in the positions, which keeps the slope in kg per calendar
    // day.
    if (kg !== undefined) points.push({ day: i, kg });
  });
  return points;
}

export interface TdeeFacts {
  readonly adaptive: TdeeEstimate;
  readonly tdeeKcal: number | null;
  readonly uncertaintyKcal: number | null;
  readonly note: string | null;
  readonly intakeKcal: number | null;
  readonly balanceKcal: number | null;
}

export const aiTdeeBounds = Object.freeze({ min: 1000, max: 6000 });

/**
 * Checks run from weigh-ins to full days to the slope, and the first failure supplies the only
 * note. Whenever a note is set, the estimate, its uncertainty and the balance are null; adaptive
 * passes through untouched.
 */
export function estimateTdeeFacts(
  food: FoodFacts,
  adaptive: TdeeEstimate,
  weight: WeightTrendFit,
): TdeeFacts {
  let note: string | null = null;
  if (weight.count < 6) note = 'potrzeba co najmniej 6 ważeń';
  else if (food.fullDays < 5 || food.avgKcal === null) note = 'potrzeba co najmniej 5 pełnych dni';
  else if (weight.slopeKgPerDay === null || weight.seKgPerDay === null) {
    note = 'za mało rozłożonych ważeń';
  }
  let tdeeKcal: number | null = null;
  let uncertaintyKcal: number | null = null;
  if (note === null) {
    // Weight lost means energy spent beyond intake: 2200 kcal with -0.05 kg a day gives 2200 + 385
    // = 2585, and a balance of -385.
    const value = roundHalfAwayFromZero(food.avgKcal! - weight.slopeKgPerDay! * aiKcalPerKg);
    if (value < aiTdeeBounds.min || value > aiTdeeBounds.max) {
      note = 'wynik poza granicami rozsądku - sprawdź wpisy';
    } else {
      tdeeKcal = value;
      // Carries over only the error of the slope; the spread of the intake is not included.
      uncertaintyKcal = roundHalfAwayFromZero(weight.seKgPerDay! * aiKcalPerKg);
    }
  }
  const intakeKcal = food.avgKcal;
  return {
    adaptive,
    tdeeKcal,
    uncertaintyKcal,
    note,
    intakeKcal,
    balanceKcal: intakeKcal !== null && tdeeKcal !== null ? intakeKcal - tdeeKcal : null,
  };
}

/** One day for the energy area's adaptive estimator. */
export function energyDay(snapshot: AiDataSnapshot, dayKey: string): EnergyDay {
  const s = snapshot.foodByDay.get(dayKey);
  return {
    dayKey,
    kcal: s?.kcal ?? 0,
    logged: s !== undefined && s.mealCount >= 1 && s.unknownKcalCount === 0,
    weightKg: snapshot.weightByDay.get(dayKey) ?? null,
  };
}
