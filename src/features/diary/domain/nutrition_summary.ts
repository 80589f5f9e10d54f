/*
 * Adds up diary entries into day totals, sets seven such days against the daily goals and writes
 * the result as a Polish text report. Entries are folded once into a frozen day summary; the week
 * looks summaries up by local day key and computes its totals, averages and chart values from them
 * on each read. Missing values add 0 to the sums and are tracked in separate counts, which is how
 * a real zero is told from an unknown one. A separate summary counts feelings and unfinished
 * portions among a meal's entries.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { polishMonthsGenitive } from '../../../core/text/polish_months.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { DailyGoals } from '../../goals/index.ts';
import {
  type FoodEntry,
  FoodEntrySource,
  type MealFeeling,
  scaleByEatenPercent,
} from './food_entry.ts';

/** The totals of one day, every value scaled by its entry's eaten share. */
export class NutritionDaySummary {
  /**
   * One shared object stands for every day without entries. Sharing it works because the
   * constructor freezes each instance.
   */
  static readonly empty: NutritionDaySummary = new NutritionDaySummary({
    kcal: 0,
    proteinG: 0,
    carbsG: 0,
    fatG: 0,
    mealCount: 0,
    drinkCount: 0,
    drinkKcal: 0,
    unknownKcalCount: 0,
    incompleteMacroCount: 0,
    firstMealAt: null,
    lastMealAt: null,
  });

  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
  /** Entries that are not drinks. */
  readonly mealCount: number;
  /**
   * Includes drinks without an energy value, so it can be above zero while drinkKcal is 0.
   */
  readonly drinkCount: number;
  /** The part of `kcal` that came from drinks. */
  readonly drinkKcal: number;
  /** Entries without an energy value. */
  readonly unknownKcalCount: number;
  /** Entries with energy but at least one macronutrient missing. */
  readonly incompleteMacroCount: number;
  /**
   * Drinks do not set the meal times, so both are null on a day with drinks only.
   */
  readonly firstMealAt: Date | null;
  readonly lastMealAt: Date | null;

  /**
   * Takes the stored fields alone; the getters are left out of the parameter type through
   * DerivedKeys.
   */
  constructor(fields: Omit<NutritionDaySummary, DerivedKeys>) {
    this.kcal = fields.kcal;
    this.proteinG = fields.proteinG;
    this.carbsG = fields.carbsG;
    this.fatG = fields.fatG;
    this.mealCount = fields.mealCount;
    this.drinkCount = fields.drinkCount;
    this.drinkKcal = fields.drinkKcal;
    this.unknownKcalCount = fields.unknownKcalCount;
    this.incompleteMacroCount = fields.incompleteMacroCount;
    this.firstMealAt = fields.firstMealAt;
    this.lastMealAt = fields.lastMealAt;
    Object.freeze(this);
  }

  /**
   * Folds the entries in one pass. Their order matters only between meals at the same time, where
   * the first one supplies the Date object.
   */
  static fromEntries(entries: readonly FoodEntry[]): NutritionDaySummary {
    let kcal = 0;
    let proteinG = 0;
    let carbsG = 0;
    let fatG = 0;
    let mealCount = 0;
    let drinkCount = 0;
    let drinkKcal = 0;
    let unknownKcalCount = 0;
    let incompleteMacroCount = 0;
    let firstMealAt: Date | null = null;
    let lastMealAt: Date | null = null;
    for (const entry of entries) {
      const share = entry.eatenPercent;
      if (entry.source === FoodEntrySource.drink) {
        // This runs before the check for missing energy, so a drink without it adds 0 here and is
        // still counted as a drink.
        drinkKcal += scaleByEatenPercent(entry.kcal, share) ?? 0;
        drinkCount += 1;
      } else {
        mealCount += 1;
        const at = entry.occurredAt.getTime();
        // The strict comparisons keep the earlier listed entry when times are equal.
        if (firstMealAt === null || at < firstMealAt.getTime()) firstMealAt = entry.occurredAt;
        if (lastMealAt === null || at > lastMealAt.getTime()) lastMealAt = entry.occurredAt;
      }
      // An entry without energy is skipped as a whole: even macronutrients it does have stay out
      // of the totals, and it is not counted again as incomplete.
      if (entry.kcal === null) {
        unknownKcalCount += 1;
        continue;
      }
      // The macronutrients that are known still go into the totals below. With 20 g of protein and
      // no carbohydrates at a share of 50, the day gains 10 g of protein and one incomplete entry.
      if (entry.proteinG === null || entry.carbsG === null || entry.fatG === null) {
        incompleteMacroCount += 1;
      }
      kcal += scaleByEatenPercent(entry.kcal, share) ?? 0;
      proteinG += scaleByEatenPercent(entry.proteinG, share) ?? 0;
      carbsG += scaleByEatenPercent(entry.carbsG, share) ?? 0;
      fatG += scaleByEatenPercent(entry.fatG, share) ?? 0;
    }
    return new NutritionDaySummary({
      kcal,
      proteinG,
      carbsG,
      fatG,
      mealCount,
      drinkCount,
      drinkKcal,
      unknownKcalCount,
      incompleteMacroCount,
      firstMealAt,
      lastMealAt,
    });
  }

  /**
   * True only while the total is still 0; once another entry brings energy, the total counts as a
   * known lower bound.
   */
  get isKcalUnknown(): boolean {
    return this.unknownKcalCount > 0 && this.kcal === 0;
  }

  get isMacrosIncomplete(): boolean {
    return this.unknownKcalCount > 0 || this.incompleteMacroCount > 0;
  }

  /** Null where a zero total only means that the values are missing. */
  get knownProteinG(): number | null {
    return this.#known(this.proteinG);
  }

  get knownCarbsG(): number | null {
    return this.#known(this.carbsG);
  }

  get knownFatG(): number | null {
    return this.#known(this.fatG);
  }

  /**
   * A total above zero is returned even on an incomplete day. Zero becomes null only if some entry
   * lacked values, so a day of complete entries with no fat still reports 0.
   */
  #known(total: number): number | null {
    return total === 0 && this.isMacrosIncomplete ? null : total;
  }
}

/**
 * A new public getter on NutritionDaySummary has to be added here, or the constructor would demand
 * it as a field.
 */
type DerivedKeys =
  'isKcalUnknown' | 'isMacrosIncomplete' | 'knownProteinG' | 'knownCarbsG' | 'knownFatG';

export interface NutritionWeekDay {
  /** Local midnight of the day. */
  readonly date: Date;
  /**
   * The key from localDayKey, the same form that the map given to build must use.
   */
  readonly dayKey: string;
  readonly summary: NutritionDaySummary;
}

/** The Monday of the date's week, at local midnight. */
export function startOfWeek(date: Date): Date {
  // getDay gives Sunday as 0; as 7 it closes the week instead of opening it. For Sunday 9 March
  // the day becomes 9 - 6 = 3, and a result below 1 rolls back into the previous month.
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
}

function sum(days: readonly NutritionWeekDay[], pick: (s: NutritionDaySummary) => number): number {
  return days.reduce((total, day) => total + pick(day.summary), 0);
}

/** Seven days against the daily goals. */
export class NutritionWeekSummary {
  readonly days: readonly NutritionWeekDay[];
  readonly goals: DailyGoals;

  /**
   * Copies the list before freezing it, so the caller's array stays usable and later changes to it
   * do not reach the week. The list must not be empty, because start and end read its first and
   * last day.
   */
  constructor(days: readonly NutritionWeekDay[], goals: DailyGoals) {
    this.days = Object.freeze([...days]);
    this.goals = goals;
    Object.freeze(this);
  }

  /** Seven calendar days from `start`; a day missing from the map is an empty day. */
  static build(
    summaries: ReadonlyMap<string, NutritionDaySummary>,
    goals: DailyGoals,
    start: Date,
  ): NutritionWeekSummary {
    const days: NutritionWeekDay[] = [];
    for (let i = 0; i < 7; i++) {
      // Calendar arithmetic, so a day of 23 or 25 hours still starts at midnight.
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      const dayKey = localDayKey(date);
      // Entries of the map whose key falls outside the seven days are simply not looked up.
      days.push({ date, dayKey, summary: summaries.get(dayKey) ?? NutritionDaySummary.empty });
    }
    return new NutritionWeekSummary(days, goals);
  }

  get start(): Date {
    return this.days[0]!.date;
  }

  get end(): Date {
    return this.days[this.days.length - 1]!.date;
  }

  /**
   * A day counts as logged once it has an entry, even one without energy. Such a day adds 0 to the
   * totals but still lowers the averages and raises the goal for the logged days.
   */
  get loggedDays(): readonly NutritionWeekDay[] {
    return this.days.filter((d) => d.summary.mealCount > 0 || d.summary.drinkCount > 0);
  }

  get loggedDayCount(): number {
    return this.loggedDays.length;
  }

  /** Days with an entry without energy; missing macronutrients alone do not count. */
  get incompleteDayCount(): number {
    return this.days.filter((d) => d.summary.unknownKcalCount >= 1).length;
  }

  get hasIncompleteDays(): boolean {
    return this.incompleteDayCount >= 1;
  }

  get totalKcal(): number {
    return sum(this.days, (s) => s.kcal);
  }

  get totalProteinG(): number {
    return sum(this.days, (s) => s.proteinG);
  }

  get totalCarbsG(): number {
    return sum(this.days, (s) => s.carbsG);
  }

  get totalFatG(): number {
    return sum(this.days, (s) => s.fatG);
  }

  get totalDrinkKcal(): number {
    return sum(this.days, (s) => s.drinkKcal);
  }

  /**
   * Divides by the logged days and not by seven, so days without entries do not pull the average
   * down. No logged day gives 0 and avoids a division by zero.
   */
  get averageKcal(): number {
    const days = this.loggedDayCount;
    return days === 0 ? 0 : roundHalfAwayFromZero(this.totalKcal / days);
  }

  get averageProteinG(): number {
    const days = this.loggedDayCount;
    return days === 0 ? 0 : roundHalfAwayFromZero(this.totalProteinG / days);
  }

  /**
   * Scales the goal to the logged days alone: with a goal of 2000 and two logged days it is 4000,
   * so an unlogged day does not look like a deficit.
   */
  get goalKcalForLoggedDays(): number {
    return this.goals.kcal * this.loggedDayCount;
  }

  /** Negative below the goal. */
  get balanceKcal(): number {
    return this.totalKcal - this.goalKcalForLoggedDays;
  }

  /**
   * The higher of the top day and the goal, so that both the bars and the goal line fit the chart.
   */
  get chartCeiling(): number {
    const highest = Math.max(0, ...this.days.map((d) => d.summary.kcal));
    return Math.max(highest, this.goals.kcal);
  }

  /** The goal line's height as a share of the chart. */
  get goalLine(): number {
    const ceiling = this.chartCeiling;
    // Guards the division when there is neither a goal nor any energy. With a ceiling of 4000 and
    // a goal of 2000 the line is at 0.5.
    if (ceiling < 1) return 0;
    return Math.min(1, Math.max(0, this.goals.kcal / ceiling));
  }
}

/**
 * Names are picked by position and not by date, so the report is right only for a week that starts
 * on a Monday, which build does not check.
 */
const weekdaysShortPl = ['pon', 'wt', 'śr', 'czw', 'pt', 'sob', 'nd'] as const;

function dayLabelPl(date: Date): string {
  return `${date.getDate()} ${polishMonthsGenitive[date.getMonth()]}`;
}

/** The copyable plain-text report of a week; Polish whatever the app language. */
export function buildWeekReport(week: NutritionWeekSummary): string {
  const lines: string[] = [];
  lines.push(`Tydzień ${dayLabelPl(week.start)} - ${dayLabelPl(week.end)}`, '');
  week.days.forEach((day, index) => {
    const name = weekdaysShortPl[index] ?? '';
    const s = day.summary;
    // The same test as in loggedDays, so the number of lines with values matches the count of
    // logged days reported further down.
    if (s.mealCount > 0 || s.drinkCount > 0) {
      const incomplete = s.unknownKcalCount >= 1 ? '  (niepełny)' : '';
      lines.push(
        `${name}  ${s.kcal} kcal  B ${s.proteinG}  W ${s.carbsG}  T ${s.fatG}${incomplete}`,
      );
    } else {
      lines.push(`${name}  -  brak wpisu`);
    }
  });
  lines.push('', `Cel dnia: ${week.goals.kcal} kcal, białko ${week.goals.proteinG} g`);
  // Without a logged day the totals, averages and balance would all be zeros, so the report ends
  // here with a single sentence.
  if (week.loggedDayCount === 0) {
    lines.push('W tym tygodniu nie ma jeszcze żadnego wpisu.');
    // Each item gets its own line break, so an empty string becomes a blank line and the text ends
    // with a break.
    return lines.map((line) => `${line}\n`).join('');
  }
  const balance = week.balanceKcal;
  lines.push(
    `Zapisane dni: ${week.loggedDayCount} z 7`,
    `Razem: ${week.totalKcal} kcal, białko ${week.totalProteinG} g`,
    `Średnio na zapisany dzień: ${week.averageKcal} kcal, białko ${week.averageProteinG} g`,
    `Bilans za zapisane dni: ${
      balance < 0 ? `${Math.abs(balance)} kcal poniżej celu` : `+${balance} kcal ponad cel`
    }`,
  );
  // Drink energy above zero also means a total above zero, so the division below has a valid
  // divisor. 150 of 1000 kcal gives 15.
  if (week.totalDrinkKcal > 0) {
    // Drinks are part of the total, so the total is at least as large as the drinks.
    const share = roundHalfAwayFromZero((week.totalDrinkKcal / week.totalKcal) * 100);
    lines.push(`W tym z napojów: ${week.totalDrinkKcal} kcal (${share}% tygodnia)`);
  }
  const incomplete = week.incompleteDayCount;
  // Polish needs a different noun and verb for one day than for the two to seven that are
  // otherwise possible here.
  if (incomplete > 0) {
    lines.push(
      '',
      `Uwaga: ${incomplete} ${
        incomplete === 1 ? 'dzień ma posiłek' : 'dni mają posiłki'
      } bez kalorii, więc podane sumy są dolną granicą.`,
    );
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** What earlier entries of one meal say. */
export class MealHistorySummary {
  readonly entryCount: number;
  /** Feelings that never occur are absent. */
  readonly feelingCounts: ReadonlyMap<MealFeeling, number>;
  /** Entries eaten only in part. */
  readonly notFinishedCount: number;

  /**
   * Private, so instances come from the static method, which hands over a map it has just built.
   * Freezing covers the fields but not the map's contents; those are protected by the read-only
   * type.
   */
  private constructor(
    entryCount: number,
    feelingCounts: ReadonlyMap<MealFeeling, number>,
    notFinishedCount: number,
  ) {
    this.entryCount = entryCount;
    this.feelingCounts = feelingCounts;
    this.notFinishedCount = notFinishedCount;
    Object.freeze(this);
  }

  static of(entries: readonly FoodEntry[]): MealHistorySummary {
    const feelings = new Map<MealFeeling, number>();
    let notFinished = 0;
    for (const entry of entries) {
      // An entry without a feeling adds nothing to the map but is still part of entryCount.
      if (entry.feeling !== null)
        feelings.set(entry.feeling, (feelings.get(entry.feeling) ?? 0) + 1);
      // A share of 100 or more counts as finished.
      if (entry.eatenPercent < 100) notFinished += 1;
    }
    return new MealHistorySummary(entries.length, feelings, notFinished);
  }

  get hasFeelings(): boolean {
    return this.feelingCounts.size > 0;
  }
}
