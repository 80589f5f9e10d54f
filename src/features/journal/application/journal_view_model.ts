/*
 * Keeps one immutable state snapshot of the journal and replaces it whenever a store watch
 * answers. After `start`, four subscriptions run: today, the visible month, the questions and the
 * rating scale. Writes go straight to the store and come back through those watches, not through a
 * direct state change. Each new subscription raises a generation number, so late answers from an
 * earlier one are ignored. A timer and the app's return both lead to `refreshIfDayChanged`, which
 * moves to the new day and, where it fits, the calendar.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  defaultRatingScale,
  JournalDay,
  type JournalPhase,
  type JournalPhaseDraft,
  type JournalQuestion,
  questionsOfPhase,
  type RatingScale,
} from '../domain/journal_records.ts';
import type { JournalRepository } from '../domain/journal_repository.ts';
import { dateOfDayKey } from '../domain/week_days.ts';
import { MidnightTimer } from './midnight_timer.ts';

interface JournalStateFields {
  /**
   * An empty day with the right key until the watch delivers the stored one.
   */
  readonly today: JournalDay;
  readonly month: readonly JournalDay[];
  readonly questions: readonly JournalQuestion[];
  readonly ratingScale: RatingScale;
  /** The first day of the month the calendar shows, at local midnight. */
  readonly visibleMonth: Date | null;
  /**
   * Set by the first answer for the day or the month, whichever comes first; the questions and the
   * scale do not set it and may still hold their initial values.
   */
  readonly isReady: boolean;
  /** A watch of the day, month, questions or scale failed: what is shown may be stale. */
  readonly watchFailed: boolean;
}

export class JournalState implements JournalStateFields {
  readonly today: JournalDay;
  readonly month: readonly JournalDay[];
  readonly questions: readonly JournalQuestion[];
  readonly ratingScale: RatingScale;
  readonly visibleMonth: Date | null;
  readonly isReady: boolean;
  readonly watchFailed: boolean;

  constructor(fields: JournalStateFields) {
    this.today = fields.today;
    this.month = fields.month;
    this.questions = fields.questions;
    this.ratingScale = fields.ratingScale;
    this.visibleMonth = fields.visibleMonth;
    this.isReady = fields.isReady;
    this.watchFailed = fields.watchFailed;
    // Listeners may hold on to a state, so changes go through `copyWith`. The freeze is shallow
    // and does not cover the arrays inside.
    Object.freeze(this);
  }

  static initial(todayKey: string): JournalState {
    return new JournalState({
      today: JournalDay.empty(todayKey),
      month: [],
      questions: [],
      ratingScale: defaultRatingScale,
      visibleMonth: null,
      isReady: false,
      watchFailed: false,
    });
  }

  copyWith(fields: Partial<JournalStateFields>): JournalState {
    return new JournalState({ ...this, ...fields });
  }

  questionsFor(phase: JournalPhase): JournalQuestion[] {
    return questionsOfPhase(this.questions, phase);
  }
}

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/**
 * The year is compared too, so March 2024 and March 2025 differ.
 */
function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * Follows today's journal day, the month the calendar shows, the questions and the rating
 * scale; moves to the new day a second after local midnight and on return to the app.
 */
export class JournalViewModel extends ChangeNotifier {
  readonly #store: JournalRepository;
  readonly #clock: AppClock;
  readonly #timer: MidnightTimer;
  #state: JournalState;
  /**
   * Also marks whether the view model is running: `start` needs it null, `retry` and
   * `refreshIfDayChanged` need it set, and `dispose` clears it.
   */
  #today: Unsubscribe | null = null;
  #month: Unsubscribe | null = null;
  #questions: Unsubscribe | null = null;
  #scale: Unsubscribe | null = null;
  /**
   * Raised on every new subscription; a callback acts only while the number it captured is still
   * the latest.
   */
  #todayGeneration = 0;
  #monthGeneration = 0;
  /**
   * Shared by the questions and the scale, which are always followed together.
   */
  #settingsGeneration = 0;

  constructor(store: JournalRepository, options: { clock?: AppClock } = {}) {
    super();
    this.#store = store;
    this.#clock = options.clock ?? SystemAppClock;
    this.#timer = new MidnightTimer(() => this.refreshIfDayChanged());
    // Needs `#clock` to be set already, because `todayKey` reads it.
    this.#state = JournalState.initial(this.todayKey);
  }

  get state(): JournalState {
    return this.#state;
  }

  get todayKey(): string {
    return localDayKey(this.#clock.now());
  }

  get clock(): AppClock {
    return this.#clock;
  }

  start(): void {
    // A second call changes nothing, so the watches are never doubled.
    if (this.#today !== null || this.isDisposed) return;
    this.#followToday();
    this.#followSettings();
    this.showMonth(this.#clock.now());
  }

  /** Follows every watched part anew after one of them failed. */
  retry(): void {
    if (this.#today === null || this.isDisposed) return;
    // Cleared before following again, so a failure of the new watches can raise it anew instead of
    // being wiped afterwards.
    this.#set({ watchFailed: false });
    this.#followToday();
    this.#followSettings();
    // Keeps the month the user was looking at, and falls back to the current one if none was
    // chosen.
    this.showMonth(this.#state.visibleMonth ?? this.#clock.now());
  }

  refreshIfDayChanged(): void {
    if (this.#today === null) return;
    // Taken before `#followToday` replaces `today`, since the calendar check below needs the day
    // being left.
    const oldDate = dateOfDayKey(this.#state.today.dayKey);
    if (this.#state.today.dayKey === this.todayKey) {
      // Still the same day: the watches stay, and only the wait is measured again from the present
      // time.
      this.#timer.arm(this.#clock.now());
      return;
    }
    this.#followToday();
    const visible = this.#state.visibleMonth;
    if (oldDate === null || visible === null) return;
    // The calendar moves only if it showed the month of the old day and the new day lies in
    // another. From 31 March to 1 April, a calendar on March goes to April, while one on January
    // stays; from 10 to 11 March nothing moves.
    if (!sameMonth(visible, oldDate)) return;
    const now = this.#clock.now();
    if (sameMonth(now, oldDate)) return;
    this.showMonth(now);
  }

  /** Shows the month of the date in the calendar. */
  showMonth(date: Date): void {
    if (this.isDisposed) return;
    const first = firstOfMonth(date);
    // Day 0 of the next month is the last day of this one: for February 2028 it gives the 29th.
    // For December the month index 12 rolls into January, and day 0 steps back to 31 December.
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    this.#month?.();
    // The calendar's month changes at once, while `month` keeps its former days until the new
    // watch answers.
    this.#set({ visibleMonth: first });
    const generation = ++this.#monthGeneration;
    this.#month = this.#store.watchRange(localDayKey(first), localDayKey(last)).subscribe({
      next: (month) => {
        // After quick paging from March to May, a late answer for March no longer matches and is
        // dropped.
        if (generation === this.#monthGeneration) this.#set({ month, isReady: true });
      },
      error: () => {
        if (generation === this.#monthGeneration) this.#failed();
      },
    });
  }

  watchDay(dayKey: string): Stream<JournalDay> {
    // Handed straight to the caller, who owns the subscription; it does not touch this view
    // model's state, and `dispose` does not end it.
    return this.#store.watchDay(dayKey);
  }

  readDay(dayKey: string): Promise<JournalDay> {
    return this.#store.readDay(dayKey);
  }

  /** A fresh state of one day for the phase flow: that day, every question, the scale. */
  async readPhaseState(dayKey: string): Promise<JournalState> {
    // Here `today` holds the requested day, which may be a past one. The three reads run in turn,
    // and if one fails the whole call fails; the view model's own state is left as it was.
    const today = await this.#store.readDay(dayKey);
    const questions = await this.#store.readQuestions();
    const ratingScale = await this.#store.readRatingScale();
    return new JournalState({
      today,
      month: [],
      questions,
      ratingScale,
      visibleMonth: null,
      isReady: true,
      watchFailed: false,
    });
  }

  savePhase(phase: JournalPhase, draft: JournalPhaseDraft, dayKey: string): Promise<void> {
    // The store takes the day first and the phase second, the reverse of this method. A refusal
    // reaches the caller as a rejection and does not set `watchFailed`.
    return this.#store.savePhase(dayKey, phase, draft);
  }

  deleteDay(dayKey: string): Promise<void> {
    return this.#store.deleteDay(dayKey);
  }

  override dispose(): void {
    // The timer and the watches stop before the base class is disposed, so none of them starts new
    // work on a closed view model.
    this.#timer.cancel();
    this.#today?.();
    this.#today = null;
    this.#questions?.();
    this.#questions = null;
    this.#scale?.();
    this.#scale = null;
    this.#month?.();
    this.#month = null;
    super.dispose();
  }

  #followToday(): void {
    // Read once, so the watch, the empty day and the check below all use the same key even if
    // midnight passes in between.
    const key = this.todayKey;
    this.#today?.();
    // On a real change of day, yesterday's entries vanish at once. A retry on the same day keeps
    // what is shown until the watch answers.
    if (this.#state.today.dayKey !== key) this.#set({ today: JournalDay.empty(key) });
    const generation = ++this.#todayGeneration;
    this.#today = this.#store.watchDay(key).subscribe({
      next: (day) => {
        if (generation === this.#todayGeneration && day.dayKey === key) {
          this.#set({ today: day, isReady: true });
        }
      },
      error: () => {
        if (generation === this.#todayGeneration) this.#failed();
      },
    });
    // Armed on every follow, so after each midnight the wait for the next one begins.
    this.#timer.arm(this.#clock.now());
  }

  #followSettings(): void {
    this.#questions?.();
    this.#scale?.();
    const generation = ++this.#settingsGeneration;
    // One check serves both subscriptions, so following again silences the old pair together.
    const current = () => generation === this.#settingsGeneration;
    this.#questions = this.#store.watchQuestions().subscribe({
      next: (questions) => {
        if (current()) this.#set({ questions });
      },
      error: () => {
        if (current()) this.#failed();
      },
    });
    this.#scale = this.#store.watchRatingScale().subscribe({
      next: (ratingScale) => {
        if (current()) this.#set({ ratingScale });
      },
      error: () => {
        if (current()) this.#failed();
      },
    });
  }

  #failed(): void {
    // Several watches may fail together; listeners are told only of the first.
    if (!this.#state.watchFailed) this.#set({ watchFailed: true });
  }

  #set(fields: Partial<JournalStateFields>): void {
    // Every state change passes through here, so an answer arriving after disposal neither changes
    // the state nor notifies.
    if (this.isDisposed) return;
    this.#state = this.#state.copyWith(fields);
    this.notifyListeners();
  }
}
