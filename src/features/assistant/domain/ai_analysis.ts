/*
 * Turns a data snapshot and a range in days into one record of facts. The window's days are worked
 * out once and handed to the food, weight, health, training, mental and habit analyzers. Their
 * results are then combined into body figures, safety booleans and a per-theme coverage map.
 * Values that cannot be computed become null, and the safety rules treat null as no finding.
 */
import { localDayKey } from '../../../core/time/app_clock.ts';
import { estimateTdee } from '../../energy/index.ts';
import { HealthFlag } from '../../goals/index.ts';
import {
  analyzeFood,
  energyDay,
  estimateTdeeFacts,
  type FoodFacts,
  fitWeightTrend,
  type TdeeFacts,
  type WeightTrendFit,
  weightPointsOf,
} from './ai_food_facts.ts';
import {
  analyzeHabits,
  analyzeHealth,
  analyzeMental,
  type HabitFacts,
  type HealthFacts,
  hasHealthReading,
  type MentalFacts,
} from './ai_health_facts.ts';
import type { AiTheme } from './ai_selection.ts';
import { type AiDataSnapshot, aiWindowDays, aiWindowKeys } from './ai_snapshot.ts';
import { analyzeTraining, type TrainingFacts } from './ai_training_facts.ts';

/** Reasons to treat the user as at risk of under-eating. */
export interface SafetyFacts {
  readonly lowIntake: boolean;
  readonly fastLoss: boolean;
  readonly underweight: boolean;
  readonly deficitWithHighLoad: boolean;
  readonly healthFlag: boolean;
}

export interface AiCoverage {
  /** One per window day, oldest first; empty for the context theme. */
  readonly days: readonly boolean[];
  /**
   * Short Polish text for a theme with something to explain, otherwise null.
   */
  readonly note: string | null;
}

export function coverageFilled(coverage: AiCoverage): number {
  return coverage.days.filter(Boolean).length;
}

export type AiCoverageTheme = Exclude<AiTheme, 'mentalContent'>;

export interface AiAnalysis {
  readonly days: readonly Date[];
  readonly food: FoodFacts;
  readonly weight: WeightTrendFit;
  readonly tdee: TdeeFacts;
  readonly health: HealthFacts;
  readonly training: TrainingFacts;
  readonly mental: MentalFacts;
  readonly habits: HabitFacts;
  readonly safety: SafetyFacts;
  /** In the order food, body, training, health, mental, habits, context. */
  readonly coverage: ReadonlyMap<AiCoverageTheme, AiCoverage>;
  /**
   * Grams per kilogram: mean protein over the latest weight in the window; null if either is
   * missing.
   */
  readonly proteinPerKg: number | null;
  readonly bmi: number | null;
}

const riskFlags: ReadonlySet<HealthFlag> = new Set([
  HealthFlag.eatingDisorder,
  HealthFlag.pregnancy,
  HealthFlag.breastfeeding,
]);

/** The seven profile fields the context theme counts. */
export function profileCompleteness(snapshot: AiDataSnapshot): number {
  // Only null counts as unfilled, so a stored 0 still counts. A profile with just sex, height,
  // goal and pace gives 4.
  const p = snapshot.profile;
  return [
    p.sex,
    p.birthYear,
    p.heightCm,
    p.goal,
    p.pace,
    p.experience,
    p.trainingDaysPerWeek,
  ].filter((v) => v !== null).length;
}

/** The facts of one range; the same snapshot and range give the same record. */
export function analyzeAiContext(snapshot: AiDataSnapshot, range: number): AiAnalysis {
  const days = aiWindowDays(snapshot.today, range);
  // Same order as days, so position i in each coverage list belongs to days[i].
  const keys = days.map(localDayKey);
  const food = analyzeFood(snapshot, days);
  const weight = fitWeightTrend(weightPointsOf(snapshot, days));
  // This estimate is fed a fixed 14-day window whatever the range, while the weight trend above is
  // fitted to the range itself.
  const adaptive = estimateTdee(
    aiWindowKeys(snapshot.today, 14).map((key) => energyDay(snapshot, key)),
  );
  const tdee = estimateTdeeFacts(food, adaptive, weight);
  const health = analyzeHealth(snapshot, days);
  const training = analyzeTraining(snapshot, days);
  const mental = analyzeMental(snapshot, days);
  const habits = analyzeHabits(snapshot, days);

  const height = snapshot.profile.heightCm;
  // Uses the last weight within the window only, with no fallback to older ones. Height is
  // converted from centimetres: 59 kg at 180 cm is 59 / 1.8² = 18.21. The check for a height above
  // 0 prevents a division by zero.
  const bmi =
    weight.lastKg !== null && height !== null && height > 0
      ? weight.lastKg / (height / 100) ** 2
      : null;
  const proteinPerKg =
    food.avgProteinG !== null && weight.lastKg !== null && weight.lastKg > 0
      ? food.avgProteinG / weight.lastKg
      : null;

  // Each null check comes before its comparison because null would compare as 0; missing data
  // therefore leaves a fact false. Doubling lowIntakeDays tests for half without fractions: 2 low
  // of 4 full passes, 2 of 5 does not. Fast loss needs a span of 13 days, first to last day of a
  // 14-day window, so a 7-day range cannot raise it. Load is sessions per week: 8 in 14 days is 8
  // / 2 = 4, which just qualifies.
  const safety: SafetyFacts = {
    lowIntake: food.fullDays >= 4 && 2 * food.lowIntakeDays >= food.fullDays,
    fastLoss:
      !weight.isUncertain &&
      weight.percentPerWeek !== null &&
      weight.percentPerWeek < -1.5 &&
      weight.spanDays >= 13,
    underweight: bmi !== null && bmi < 18.5,
    deficitWithHighLoad:
      tdee.balanceKcal !== null &&
      tdee.balanceKcal < -750 &&
      training.sessionCount / (range / 7) >= 4,
    healthFlag: [...snapshot.profile.flags].some((flag) => riskFlags.has(flag)),
  };

  // A set of day keys, so two sessions on one day still make one mark.
  const trainingDays = new Set(training.sessions.map((s) => s.dayKey));
  const completeness = profileCompleteness(snapshot);
  // A Map iterates in insertion order, so the order of these entries is the order readers of
  // coverage get. Notes for health and habits appear only when nothing was found.
  const coverage = new Map<AiCoverageTheme, AiCoverage>([
    ['food', { days: keys.map((k) => snapshot.foodByDay.has(k)), note: null }],
    ['body', { days: keys.map((k) => snapshot.weightByDay.has(k)), note: null }],
    ['training', { days: keys.map((k) => trainingDays.has(k)), note: null }],
    [
      'health',
      {
        days: keys.map((k) => hasHealthReading(snapshot.healthByDay.get(k))),
        note: health.daysWithData === 0 ? 'brak zegarka' : null,
      },
    ],
    ['mental', { days: keys.map((k) => mental.daysWithData.has(k)), note: null }],
    [
      'habits',
      {
        days: keys.map((k) => habits.daysWithData.has(k)),
        note: habits.habits.length === 0 ? 'brak nawyków' : null,
      },
    ],
    [
      'context',
      {
        days: [],
        note: completeness > 0 ? `profil: ${completeness} z 7 pól` : 'profil pusty',
      },
    ],
  ]);

  return {
    days,
    food,
    weight,
    tdee,
    health,
    training,
    mental,
    habits,
    safety,
    coverage,
    proteinPerKg,
    bmi,
  };
}
