import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { WorkoutPlan } from '../domain/workout_plan.ts';
import { ScheduledWorkoutDraft } from '../domain/workout_schedule.ts';

export interface ScheduleWorkoutState {
  readonly day: string;
  readonly plan: WorkoutPlan | null;
  readonly saving: boolean;
  /** The last save did not store the workout. */
  readonly failed: boolean;
}

/** Where a scheduled workout goes: the calendar's add and the day it then shows. */
export interface ScheduleWorkoutCalendar {
  add(draft: ScheduledWorkoutDraft): Promise<string>;
  selectDay(dayKey: string): void;
}

/** The page that puts a plan on a day of the workout calendar. */
export class ScheduleWorkoutViewModel extends ChangeNotifier {
  readonly #calendar: ScheduleWorkoutCalendar;
  readonly #nameOf: (exerciseId: string) => string | null;
  #state: ScheduleWorkoutState;

  constructor(
    calendar: ScheduleWorkoutCalendar,
    nameOf: (exerciseId: string) => string | null,
    start: { readonly day: string; readonly plan: WorkoutPlan | null },
  ) {
    super();
    this.#calendar = calendar;
    this.#nameOf = nameOf;
    this.#state = Object.freeze({ day: start.day, plan: start.plan, saving: false, failed: false });
  }

  get state(): ScheduleWorkoutState {
    return this.#state;
  }

  get canSave(): boolean {
    return this.#state.plan !== null && !this.#state.saving;
  }

  /** A cleared date field keeps the day chosen before. */
  setDay(day: string): void {
    if (day === '' || this.#state.saving) return;
    this.#set({ day });
  }

  setPlan(plan: WorkoutPlan): void {
    if (this.#state.saving) return;
    this.#set({ plan });
  }

  /** The new entry's id once stored (the calendar then shows its day), else null. */
  async save(): Promise<string | null> {
    const { plan, day } = this.#state;
    if (plan === null || this.#state.saving) return null;
    this.#set({ saving: true, failed: false });
    try {
      const id = await this.#calendar.add(ScheduledWorkoutDraft.fromPlan(day, this.#nameOf, plan));
      if (this.isDisposed) return null;
      this.#calendar.selectDay(day);
      this.#set({ saving: false });
      return id;
    } catch {
      this.#set({ saving: false, failed: true });
      return null;
    }
  }

  #set(change: Partial<ScheduleWorkoutState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notifyListeners();
  }
}
