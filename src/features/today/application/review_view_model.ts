/*
 * Turns several watched sources into the figures of one calendar week. Raw values from the sources
 * land in private fields, and one rebuild step derives nutrition, journal, training, weight trend,
 * energy and day rows from them before telling listeners. Goals are followed apart from the week's
 * own sources, because they outlast a change of week, while moving to another week replaces the
 * other subscriptions. A failed watch raises a flag and leaves the last derived figures in place
 * until a retry.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { followAll, followUntilStopped, type Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey } from '../../../core/time/app_clock.ts';
import { type BodyMeasurement, type BodyTrend, buildBodyTrend } from '../../body/index.ts';
import {
  type FoodEntry,
  NutritionDaySummary,
  NutritionWeekSummary,
  startOfWeek,
} from '../../diary/index.ts';
import { EnergyWeek, EnergyWeekDay } from '../../energy/index.ts';
import { DailyGoals } from '../../goals/index.ts';
import type { HealthDaySnapshot } from '../../health/index.ts';
import type { JournalDay } from '../../journal/index.ts';
import {
  buildJournalWeek,
  buildReviewDays,
  buildTrainingWeek,
  emptyJournalWeek,
  emptyTrainingWeek,
  type JournalWeek,
  type ReviewDay,
  type ReviewSession,
  type TrainingWeek,
} from '../domain/day_rings.ts';
import type { ReviewSources } from './review_sources.ts';

/**
 * Works on calendar fields instead of adding 24-hour blocks, so the result is local midnight even
 * across a clock change. The Date constructor carries overflow into the next month: 30 January
 * plus 6 days gives 5 February.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** One week, Monday to Sunday, for the week review. */
export class ReviewViewModel extends ChangeNotifier {
  readonly #sources: ReviewSources;
  readonly #clock: AppClock;
  /**
   * Holds a valid date until the first showWeek call, so the date getters need no null case.
   */
  #weekStart = new Date(2000, 0, 1);
  #food: ReadonlyMap<string, readonly FoodEntry[]> = new Map();
  #journalDays: readonly JournalDay[] = [];
  #sessions: readonly ReviewSession[] = [];
  #body: readonly BodyMeasurement[] = [];
  #health: ReadonlyMap<string, HealthDaySnapshot> = new Map();
  #goals: DailyGoals = DailyGoals.defaults;
  #loaded = false;
  #nutrition: NutritionWeekSummary | null = null;
  #journal: JournalWeek = emptyJournalWeek;
  #training: TrainingWeek = emptyTrainingWeek;
  #weightTrend: BodyTrend | null = null;
  #energy = new EnergyWeek([]);
  #days: readonly ReviewDay[] = [];
  #stopWeek: Unsubscribe | null = null;
  #goalsSubscription: Unsubscribe | null = null;
  #watchFailed = false;

  constructor(sources: ReviewSources, clock: AppClock) {
    super();
    this.#sources = sources;
    this.#clock = clock;
  }

  get loaded(): boolean {
    return this.#loaded;
  }
  /** A watch of the week's sources failed: what is shown may be stale until a retry. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }
  get weekStart(): Date {
    return this.#weekStart;
  }
  get weekEnd(): Date {
    return addDays(this.#weekStart, 6);
  }
  get nutrition(): NutritionWeekSummary | null {
    return this.#nutrition;
  }
  get journal(): JournalWeek {
    return this.#journal;
  }
  get training(): TrainingWeek {
    return this.#training;
  }
  get weightTrend(): BodyTrend | null {
    return this.#weightTrend;
  }
  get energy(): EnergyWeek {
    return this.#energy;
  }
  get days(): readonly ReviewDay[] {
    return this.#days;
  }

  /**
   * Relational comparison of two Dates compares their timestamps. The current week answers false,
   * which keeps showNextWeek from stepping into a week that has not begun.
   */
  get canGoForward(): boolean {
    return this.#weekStart < startOfWeek(this.#clock.now());
  }

  /**
   * The goals subscription doubles as the started flag, so a second call does nothing. It is set
   * before the week is shown.
   */
  start(): void {
    if (this.#goalsSubscription !== null || this.isDisposed) return;
    this.#followGoals();
    this.showWeek(this.#clock.now());
  }

  /** Follows the goals and the week anew after a watch failed. */
  retry(): void {
    // Needs an earlier start. The flag is cleared before following again, because #failed ignores
    // further failures while it is set and a new one would otherwise go unannounced.
    if (this.#goalsSubscription === null || this.isDisposed) return;
    this.#watchFailed = false;
    this.notifyListeners();
    this.#followGoals();
    this.showWeek(this.#weekStart);
  }

  /**
   * The old subscription is stopped first, so a retry does not leave two goal watches writing the
   * same field.
   */
  #followGoals(): void {
    this.#goalsSubscription?.();
    this.#goalsSubscription = followUntilStopped(this.#sources.goals.watch(), {
      next: (goals) => {
        this.#goals = goals;
        this.#rebuild();
      },
      error: () => this.#failed(),
    });
  }

  /**
   * Several sources can fail in turn, but listeners hear of it once until retry clears the flag.
   */
  #failed(): void {
    if (this.isDisposed || this.#watchFailed) return;
    this.#watchFailed = true;
    this.notifyListeners();
  }

  showNextWeek(): void {
    if (this.canGoForward) this.showWeek(addDays(this.#weekStart, 7));
  }

  showPreviousWeek(): void {
    this.showWeek(addDays(this.#weekStart, -7));
  }

  /**
   * Accepts any date inside the wanted week: Wednesday 2026-03-11 gives Monday 2026-03-09 and the
   * bounds 2026-03-09 to 2026-03-15.
   */
  showWeek(date: Date): void {
    if (this.isDisposed) return;
    this.#weekStart = startOfWeek(date);
    const from = localDayKey(this.#weekStart);
    const to = localDayKey(this.weekEnd);
    // The previous week's watches write the same raw fields, so they are stopped before the new
    // ones start. Otherwise a late value of the old week could overwrite the new one.
    this.#stopWeek?.();
    this.#stopWeek = followAll(
      {
        food: this.#sources.food.watchRange(from, to),
        journal: this.#sources.journal.watchRange(from, to),
        // The 200 most recent sessions: a week behind more of them shows no training.
        sessions: this.#sources.workouts.watchHistory(200),
        // The last 60 days from today, whatever week is shown.
        body: this.#sources.body.watchRecent({ days: 60 }),
        health: this.#sources.health.watchRange(from, to),
      },
      ({ values, failure }) => {
        // What the previous week read stays until this week's read replaces it.
        this.#food = values.food ?? this.#food;
        this.#journalDays = values.journal ?? this.#journalDays;
        this.#sessions = values.sessions ?? this.#sessions;
        this.#body = values.body ?? this.#body;
        this.#health = values.health ?? this.#health;
        // On a failure the values that did arrive are kept in the raw fields, but the derived
        // figures are not recomputed here.
        if (failure !== null) this.#failed();
        else this.#rebuild();
      },
    );
  }

  /**
   * Recomputes every derived field from the raw ones, so it gives a consistent result whether the
   * goals or a week source triggered it. Listeners are told last, when the fields agree with each
   * other.
   */
  #rebuild(): void {
    if (this.isDisposed) return;
    const summaries = new Map<string, NutritionDaySummary>();
    for (const [key, entries] of this.#food) {
      summaries.set(key, NutritionDaySummary.fromEntries(entries));
    }
    const nutrition = NutritionWeekSummary.build(summaries, this.#goals, this.#weekStart);
    // The nutrition week defines which seven days count, and the same keys select the journal and
    // training entries.
    const weekKeys = new Set(nutrition.days.map((d) => d.dayKey));
    this.#nutrition = nutrition;
    this.#journal = buildJournalWeek(this.#journalDays, weekKeys);
    this.#training = buildTrainingWeek(this.#sessions, weekKeys);
    this.#weightTrend = buildBodyTrend(this.#body, 'weight', this.weekEnd, 'week');
    // The body source covers recent days instead of the shown week, so this set may hold days
    // outside it.
    const measured = new Set(this.#body.map((m) => m.dayKey));
    this.#days = buildReviewDays(
      this.#journalDays,
      measured,
      nutrition,
      this.#clock.now(),
      this.#training,
    );
    // A day with no meal or drink passes null as its intake, which keeps "nothing logged" apart
    // from a real 0 kcal. One drink of 140 kcal and no meal passes 140. Missing health data is
    // likewise null, and the last argument marks days where some entry has unknown energy.
    this.#energy = new EnergyWeek(
      nutrition.days.map(
        (d) =>
          new EnergyWeekDay(
            this.#goals.kcal,
            d.summary.mealCount + d.summary.drinkCount > 0 ? d.summary.kcal : null,
            this.#health.get(d.dayKey)?.activeKcal ?? null,
            d.summary.unknownKcalCount > 0,
          ),
      ),
    );
    this.#loaded = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stopWeek?.();
    this.#stopWeek = null;
    this.#goalsSubscription?.();
    super.dispose();
  }
}
