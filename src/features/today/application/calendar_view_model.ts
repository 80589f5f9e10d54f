/*
 * Turns food, goals, journal, health and workout data into one set of rings per visible day. Span
 * and anchor determine the visible days; changing either leads to `follow`, which swaps the range
 * watches for new ones. Each delivery is stored in fields, and the rings are then rebuilt from all
 * of those fields together, so sources may arrive in any order. A failure sets a flag and leaves
 * the last rings standing until `retry`.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { followAll, followUntilStopped, type Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey } from '../../../core/time/app_clock.ts';
import {
  type FoodEntry,
  NutritionDaySummary,
  scaleByEatenPercent,
  startOfWeek,
} from '../../diary/index.ts';
import { DailyGoals } from '../../goals/index.ts';
import type { HealthDaySnapshot } from '../../health/index.ts';
import type { JournalDay } from '../../journal/index.ts';
import {
  type DayRings,
  dayFactsToRings,
  type ReviewSession,
  workoutMinutesByDay,
} from '../domain/day_rings.ts';
import type { ReviewSources } from './review_sources.ts';

export const calendarSpans = ['day', 'week', 'month'] as const;
export type CalendarSpan = (typeof calendarSpans)[number];

/** Shown on the span selector in Polish in both languages. */
export const calendarSpanLabels: Readonly<Record<CalendarSpan, string>> = {
  day: 'Dzień',
  week: 'Tydzień',
  month: 'Miesiąc',
};

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The start (inclusive) and end (exclusive) of the span around a date, at local midnights. */
export function spanRange(span: CalendarSpan, anchor: Date): { start: Date; end: Date } {
  switch (span) {
    // The end is built from calendar parts, not by adding 24 hours, so it stays at local midnight
    // on days when the clocks change. A day number past the month's end rolls over: 31 March plus
    // one is 1 April.
    case 'day': {
      const start = midnight(anchor);
      return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1) };
    }
    case 'week': {
      const start = startOfWeek(anchor);
      return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7) };
    }
    // Month 12 rolls into the next year, so December's end is 1 January.
    case 'month':
      return {
        start: new Date(anchor.getFullYear(), anchor.getMonth(), 1),
        end: new Date(anchor.getFullYear(), anchor.getMonth() + 1, 1),
      };
  }
}

/** The kcal eaten, each entry scaled by its eaten share; an entry without kcal adds 0. */
function kcalOf(entries: readonly FoodEntry[]): number {
  return entries.reduce((sum, e) => sum + (scaleByEatenPercent(e.kcal, e.eatenPercent) ?? 0), 0);
}

/**
 * One day, week or month of day rings around an anchor. A day's training minutes are those of
 * its finished sessions, else the health day's.
 */
export class CalendarViewModel extends ChangeNotifier {
  readonly #sources: ReviewSources;
  readonly #clock: AppClock;
  #span: CalendarSpan = 'month';
  /**
   * Null until first read; the `anchor` getter then sets it to the current time.
   */
  #anchor: Date | null = null;
  #food: ReadonlyMap<string, readonly FoodEntry[]> = new Map();
  #journal: readonly JournalDay[] = [];
  #sessions: readonly ReviewSession[] = [];
  #health: ReadonlyMap<string, HealthDaySnapshot> = new Map();
  #goals: DailyGoals = DailyGoals.defaults;
  #ringsByDay: ReadonlyMap<string, DayRings> = new Map();
  /**
   * The two subscriptions live differently: this one is replaced by every `follow`, while the
   * goals one is kept across range changes because goals do not depend on the range.
   */
  #stopRange: Unsubscribe | null = null;
  #goalsSubscription: Unsubscribe | null = null;
  #watchFailed = false;

  constructor(sources: ReviewSources, clock: AppClock) {
    super();
    this.#sources = sources;
    this.#clock = clock;
  }

  get span(): CalendarSpan {
    return this.#span;
  }

  /**
   * The first read fixes the date, so a page left open over midnight keeps its anchor while
   * `canGoForward` compares it with the new today.
   */
  get anchor(): Date {
    this.#anchor ??= this.#clock.now();
    return this.#anchor;
  }

  /** A watch of the shown range or the goals failed: the rings may be stale until a retry. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }

  /** Follows the goals and the shown range anew after a watch failed. */
  retry(): void {
    if (this.isDisposed) return;
    this.#watchFailed = false;
    this.#goalsSubscription?.();
    this.#goalsSubscription = null;
    this.notifyListeners();
    this.follow();
  }

  get ringsByDay(): ReadonlyMap<string, DayRings> {
    return this.#ringsByDay;
  }

  /**
   * Steps by calendar day up to the exclusive end, so each date appears once even when a day lasts
   * 23 or 25 hours. The list is never empty, which `follow` relies on when it takes the first and
   * last day.
   */
  get visibleDays(): Date[] {
    const { start, end } = spanRange(this.#span, this.anchor);
    const days: Date[] = [];
    for (let d = start; d < end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      days.push(d);
    }
    return days;
  }

  /**
   * Compares the starts of the two spans, so any anchor inside today's span gives false. With
   * today 12 March and the month span, 20 February gives 1 February < 1 March, which is true.
   */
  get canGoForward(): boolean {
    return (
      spanRange(this.#span, this.anchor).start < spanRange(this.#span, this.#clock.now()).start
    );
  }

  /**
   * Follows even when the span is already a day, because the date may differ; `showSpan` can
   * return early since it leaves the anchor alone.
   */
  showDay(date: Date): void {
    this.#span = 'day';
    this.#anchor = date;
    this.follow();
  }

  showSpan(span: CalendarSpan): void {
    if (span === this.#span) return;
    this.#span = span;
    this.follow();
  }

  goBack(): void {
    this.#move(-1);
  }

  goForward(): void {
    if (this.canGoForward) this.#move(1);
  }

  /**
   * A month step goes to the 1st, because keeping the day could skip a month: 31 January plus one
   * month would roll over into March. Day and week steps rely on that same rollover, so 3 March
   * minus 7 becomes 24 February.
   */
  #move(step: number): void {
    const a = this.anchor;
    this.#anchor =
      this.#span === 'month'
        ? new Date(a.getFullYear(), a.getMonth() + step, 1)
        : new Date(
            a.getFullYear(),
            a.getMonth(),
            a.getDate() + step * (this.#span === 'week' ? 7 : 1),
          );
    this.follow();
  }

  /** Follows the shown range; the page calls it when it opens. */
  follow(): void {
    if (this.isDisposed) return;
    const days = this.visibleDays;
    // The watches get the last visible day as an inclusive key, unlike the exclusive end of
    // `spanRange`: for March, `2026-03-01` and `2026-03-31`.
    const from = localDayKey(days[0]!);
    const to = localDayKey(days[days.length - 1]!);
    // The old range is stopped before the new one opens, so its later deliveries cannot overwrite
    // the new range's values.
    this.#stopRange?.();
    if (this.#goalsSubscription === null) {
      this.#goalsSubscription = followUntilStopped(this.#sources.goals.watch(), {
        next: (goals) => {
          this.#goals = goals;
          this.#rebuild();
        },
        error: () => this.#failed(),
      });
    }
    this.#stopRange = followAll(
      {
        food: this.#sources.food.watchRange(from, to),
        journal: this.#sources.journal.watchRange(from, to),
        health: this.#sources.health.watchRange(from, to),
        // The 500 most recent sessions; an older day has the health day's minutes alone.
        sessions: this.#sources.workouts.watchHistory(500),
      },
      ({ values, failure }) => {
        // What the previous range read stays until this range's read replaces it.
        this.#food = values.food ?? this.#food;
        this.#journal = values.journal ?? this.#journal;
        this.#health = values.health ?? this.#health;
        this.#sessions = values.sessions ?? this.#sessions;
        // On a failure the values that did arrive are already stored, but the rings are not
        // rebuilt from them.
        if (failure !== null) this.#failed();
        else this.#rebuild();
      },
    );
  }

  /**
   * Only the first failure notifies; more of them stay silent until `retry` clears the flag.
   */
  #failed(): void {
    if (this.isDisposed || this.#watchFailed) return;
    this.#watchFailed = true;
    this.notifyListeners();
  }

  /**
   * Recomputes every visible day from the stored fields, whichever source delivered, so a change
   * of goals also updates days whose food did not change.
   */
  #rebuild(): void {
    if (this.isDisposed) return;
    // Today is cut to midnight to match the visible dates, so today itself does not count as
    // future and tomorrow does.
    const today = midnight(this.#clock.now());
    const journal = new Map(this.#journal.map((d) => [d.dayKey, d]));
    // A day with sessions uses their minutes even if the health reading is higher or lower:
    // sessions of 45 against a reading of 10 give 45. Without sessions the reading is used, and
    // without either the value is null, not 0.
    const sessionMinutes = workoutMinutesByDay(this.#sessions);
    const rings = new Map<string, DayRings>();
    for (const date of this.visibleDays) {
      const key = localDayKey(date);
      const entries = this.#food.get(key) ?? [];
      // A day without a journal entry counts as neither checked in nor checked out.
      const j = journal.get(key);
      const h = this.#health.get(key);
      rings.set(
        key,
        dayFactsToRings({
          dayKey: key,
          eatenKcal: kcalOf(entries),
          goalKcal: this.#goals.kcal,
          unknownKcalEntries: NutritionDaySummary.fromEntries(entries).unknownKcalCount,
          entryCount: entries.length,
          workoutMinutes: sessionMinutes.get(key) ?? h?.workoutMinutes ?? null,
          steps: h?.steps ?? null,
          stepsGoal: this.#goals.stepsGoal,
          sleepMinutes: h?.sleep?.minutes ?? null,
          checkedIn: j?.checkInAt != null,
          checkedOut: j?.checkOutAt != null,
          isFuture: date > today,
        }),
      );
    }
    // The finished map replaces the old one in a single step, so listeners never see a partly
    // filled range.
    this.#ringsByDay = rings;
    this.notifyListeners();
  }

  /**
   * Both watches are stopped before the base class is disposed. A callback that still arrives
   * afterwards ends at the `isDisposed` checks in `#failed` and `#rebuild`.
   */
  override dispose(): void {
    this.#stopRange?.();
    this.#stopRange = null;
    this.#goalsSubscription?.();
    super.dispose();
  }
}
