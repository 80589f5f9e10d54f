import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import {
  firstValue,
  followUntilStopped,
  type Stream,
  type Unsubscribe,
} from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type ScheduledWorkout,
  type ScheduledWorkoutStatus,
  scheduledWorkoutStatus,
  WorkoutScheduleConflict,
} from '../domain/workout_schedule.ts';
import type { WorkoutSession } from '../domain/workout_session.ts';

/** What the page of one scheduled workout reads and changes of the calendar. */
export interface ScheduledWorkoutCalendar {
  watchEntry(entryId: string): Stream<ScheduledWorkout | null>;
  watchSession(sessionId: string): Stream<WorkoutSession | null>;
  start(entryId: string): Promise<string>;
  move(entryId: string, dayKey: string): Promise<void>;
  remove(entryId: string): Promise<void>;
  selectDay(dayKey: string): void;
}

export type WatchedRead = 'loading' | 'ready' | 'failed';

/** Why the last action changed nothing: another workout runs, or anything else. */
export type ScheduledWorkoutFailure = 'finishCurrentFirst' | 'actionFailed';

export interface ScheduledWorkoutState {
  /** The entry's watch; `entry` null once it is ready means the entry is gone. */
  readonly entryRead: WatchedRead;
  readonly entry: ScheduledWorkout | null;
  /** The linked session's watch; null while the entry has no session. */
  readonly sessionRead: WatchedRead | null;
  /** Null while the linked session is read (or its read failed). */
  readonly status: ScheduledWorkoutStatus | null;
  /** An action runs: the page's controls wait. */
  readonly busy: boolean;
  readonly failure: ScheduledWorkoutFailure | null;
}

const initialState: ScheduledWorkoutState = Object.freeze({
  entryRead: 'loading',
  entry: null,
  sessionRead: null,
  status: null,
  busy: false,
  failure: null,
});

/**
 * The page of one scheduled workout: follows the entry and the session it started, and runs
 * one action at a time (start, move, edit, remove), saying why one changed nothing.
 */
export class ScheduledWorkoutViewModel extends ChangeNotifier {
  readonly #calendar: ScheduledWorkoutCalendar;
  readonly #entryId: string;
  readonly #clock: AppClock;
  #state: ScheduledWorkoutState = initialState;
  #entryRead: WatchedRead = 'loading';
  #entry: ScheduledWorkout | null = null;
  #sessionRead: WatchedRead | null = null;
  #session: WorkoutSession | null = null;
  #entryStop: Unsubscribe | null = null;
  #sessionStop: Unsubscribe | null = null;
  #followedSession: string | null = null;
  #generation = 0;

  constructor(
    calendar: ScheduledWorkoutCalendar,
    entryId: string,
    clock: AppClock = SystemAppClock,
  ) {
    super();
    this.#calendar = calendar;
    this.#entryId = entryId;
    this.#clock = clock;
  }

  get state(): ScheduledWorkoutState {
    return this.#state;
  }

  /** The entry is for today: only then can a planned workout start. */
  get isToday(): boolean {
    return this.#state.entry?.draft.day === localDayKey(this.#clock.now());
  }

  /** Shows the start (or return) button: a planned workout today, or one that runs. */
  get canStart(): boolean {
    const { status } = this.#state;
    return (status === 'scheduled' && this.isToday) || status === 'inProgress';
  }

  start(): void {
    if (this.#entryStop !== null || this.isDisposed) return;
    this.#followEntry();
  }

  /** Reads the entry and its session anew after a failed read. */
  retry(): void {
    if (this.#entryStop === null || this.isDisposed) return;
    this.#sessionStop?.();
    this.#sessionStop = null;
    this.#followedSession = null;
    this.#session = null;
    this.#sessionRead = null;
    this.#entry = null;
    this.#entryRead = 'loading';
    this.#publish();
    this.#followEntry();
  }

  /**
   * Starts the workout (or finds it running) and, while it runs and the page is still there,
   * opens the runner; the page's controls wait until the runner closes.
   */
  startWorkout(openRunner: () => Promise<void>): Promise<void> {
    return this.#run(async (entry) => {
      const id = await this.#calendar.start(entry.id);
      const session = await firstValue(this.#calendar.watchSession(id));
      if (!this.isDisposed && session !== null && session.finishedAt === null) await openRunner();
    });
  }

  /** Moves the entry to another day and shows that day; a cleared or the same day does nothing. */
  moveTo(dayKey: string): Promise<void> {
    const entry = this.#state.entry;
    if (entry === null || dayKey === '' || dayKey === entry.draft.day) return Promise.resolve();
    return this.#run(async () => {
      await this.#calendar.move(entry.id, dayKey);
      this.#calendar.selectDay(dayKey);
    });
  }

  /** Runs the editor on the entry; the controls wait until it closes. */
  edit(openEditor: (entry: ScheduledWorkout) => Promise<void>): Promise<void> {
    return this.#run(openEditor);
  }

  /** True once the entry is removed. */
  async remove(): Promise<boolean> {
    let removed = false;
    await this.#run(async (entry) => {
      await this.#calendar.remove(entry.id);
      removed = true;
    });
    return removed;
  }

  override dispose(): void {
    this.#generation += 1;
    this.#entryStop?.();
    this.#sessionStop?.();
    this.#entryStop = this.#sessionStop = null;
    super.dispose();
  }

  async #run(action: (entry: ScheduledWorkout) => Promise<unknown>): Promise<void> {
    const entry = this.#state.entry;
    if (entry === null || this.#state.busy || this.isDisposed) return;
    this.#set({ busy: true, failure: null });
    try {
      await action(entry);
      this.#set({ busy: false });
    } catch (error) {
      const failure =
        error instanceof WorkoutScheduleConflict && error.kind === 'activeSession'
          ? 'finishCurrentFirst'
          : 'actionFailed';
      this.#set({ busy: false, failure });
    }
  }

  #followEntry(): void {
    this.#entryStop?.();
    const generation = ++this.#generation;
    const current = () => generation === this.#generation && !this.isDisposed;
    this.#entryStop = this.#calendar.watchEntry(this.#entryId).subscribe({
      next: (entry) => {
        if (!current()) return;
        this.#entry = entry;
        this.#entryRead = 'ready';
        this.#followSession(entry?.sessionId ?? null);
        this.#publish();
      },
      error: () => {
        if (!current()) return;
        this.#entryRead = 'failed';
        this.#publish();
      },
    });
  }

  #followSession(sessionId: string | null): void {
    if (sessionId === this.#followedSession) return;
    this.#sessionStop?.();
    this.#sessionStop = null;
    this.#followedSession = sessionId;
    this.#session = null;
    this.#sessionRead = sessionId === null ? null : 'loading';
    if (sessionId === null) return;
    this.#sessionStop = followUntilStopped(this.#calendar.watchSession(sessionId), {
      next: (session) => {
        if (this.isDisposed) return;
        this.#session = session;
        this.#sessionRead = 'ready';
        this.#publish();
      },
      error: () => {
        if (this.isDisposed) return;
        this.#sessionRead = 'failed';
        this.#publish();
      },
    });
  }

  #publish(): void {
    const entry = this.#entry;
    let status: ScheduledWorkoutStatus | null = null;
    if (entry !== null && entry.sessionId === null) status = 'scheduled';
    else if (entry !== null && this.#sessionRead === 'ready') {
      status = scheduledWorkoutStatus(entry, this.#session);
    }
    this.#set({
      entryRead: this.#entryRead,
      entry,
      sessionRead: entry?.sessionId ? this.#sessionRead : null,
      status,
    });
  }

  #set(change: Partial<ScheduledWorkoutState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notifyListeners();
  }
}
