/*
 * Keeps a frozen snapshot of the reminder settings with the permission, loading and delivery
 * flags, and notifies listeners whenever a new one replaces it. The setters describe an edit as a
 * function; the private queue runs that function on the snapshot current at its turn and passes
 * the result to the repository, then the scheduler. load() fills the snapshot and opens the way
 * for changes after an earlier failed read. load(), reschedule() and ensurePermission() do not
 * wait in the queue.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { StateError } from '../../../core/base/errors.ts';
import type { DayTime } from '../domain/day_time.ts';
import type { ReminderDelivery, ReminderScheduler } from '../domain/reminder_scheduler.ts';
import {
  anyReminderOn,
  clampWaterInterval,
  clampWaterMaxPings,
  defaultReminderSettings,
  type ReminderSettings,
  type ReminderSettingsRepository,
  type ReminderSlot,
  withSlotEnabled,
  withSlotTime,
} from '../domain/reminder_settings.ts';

/**
 * Before a load the permission counts as granted, so isMuted stays false until the scheduler has
 * really answered no.
 */
export class RemindersState {
  constructor(
    readonly settings: ReminderSettings = defaultReminderSettings,
    readonly hasPermission: boolean = true,
    readonly isLoading: boolean = false,
    readonly delivery: ReminderDelivery = 'appOnly',
    /** The stored settings could not be read: what is shown are the defaults, not them. */
    readonly loadFailed: boolean = false,
  ) {
    // The freeze is shallow: it stops reassigning these fields, not writes inside the settings
    // object.
    Object.freeze(this);
  }

  /**
   * `??` passes over null and undefined alone, so an explicit false takes effect: copyWith({
   * isLoading: false }) ends the loading, while copyWith({}) yields an equal copy.
   */
  copyWith(changes: Partial<Omit<RemindersState, 'copyWith' | 'isMuted'>>): RemindersState {
    return new RemindersState(
      changes.settings ?? this.settings,
      changes.hasPermission ?? this.hasPermission,
      changes.isLoading ?? this.isLoading,
      changes.delivery ?? this.delivery,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  /** A reminder is on but the app may not post notifications. */
  get isMuted(): boolean {
    return anyReminderOn(this.settings) && !this.hasPermission;
  }
}

/**
 * Gets the settings in force at its turn and answers the complete settings to save, not a patch,
 * with the permission to show beside them.
 */
type Change = (settings: ReminderSettings) => Promise<{
  settings: ReminderSettings;
  permission: boolean;
}>;

/**
 * The one way into the reminders: each change is saved, the reminders are rebuilt, and only
 * then does the state change. Changes run one after the other, each from the settings the
 * one before it left, so a change made while another is saving never undoes it.
 */
export class RemindersViewModel extends ChangeNotifier {
  #state = new RemindersState();
  #queue: Promise<unknown> = Promise.resolve();
  /**
   * Stays true after the first successful load. If a later load fails, the state still holds
   * settings that were really read, so changes may go on.
   */
  #loaded = false;

  constructor(
    private readonly repository: ReminderSettingsRepository,
    private readonly scheduler: ReminderScheduler,
  ) {
    super();
  }

  get state(): RemindersState {
    return this.#state;
  }

  #set(state: RemindersState): void {
    // Work still awaiting when the model is disposed ends here, without touching the state or the
    // listeners.
    if (this.isDisposed) return;
    this.#state = state;
    this.notifyListeners();
  }

  /** Reads the stored settings; a failure is said in the state and passed on. */
  async load(): Promise<void> {
    this.#set(this.#state.copyWith({ isLoading: true }));
    let settings: ReminderSettings;
    let hasPermission: boolean;
    try {
      // Both reads run side by side, and if either rejects neither result is used.
      [settings, hasPermission] = await Promise.all([
        this.repository.read(),
        this.scheduler.hasPermission(),
      ]);
    } catch (error) {
      this.#set(this.#state.copyWith({ isLoading: false, loadFailed: true }));
      throw error;
    }
    this.#loaded = true;
    this.#set(
      this.#state.copyWith({
        settings,
        hasPermission,
        isLoading: false,
        loadFailed: false,
        delivery: this.scheduler.delivery,
      }),
    );
  }

  /**
   * Starts from the stored settings, not the state, so it needs no load() first; the state takes
   * over just the delivery, read once apply() has settled.
   */
  async reschedule(): Promise<void> {
    const settings = await this.repository.read();
    await this.scheduler.apply(settings);
    this.#set(this.#state.copyWith({ delivery: this.scheduler.delivery }));
  }

  /**
   * Prompts when permission is missing. Unlike in #permissionFor, a rejection from the scheduler
   * reaches the caller.
   */
  async ensurePermission(): Promise<boolean> {
    let granted = await this.scheduler.hasPermission();
    if (!granted) granted = await this.scheduler.requestPermission();
    this.#set(this.#state.copyWith({ hasPermission: granted }));
    return granted;
  }

  #enqueue(change: Change): Promise<void> {
    const run = this.#queue.then(async () => {
      // A change on the defaults shown after a failed read would save them over the stored ones.
      if (!this.#loaded && this.#state.loadFailed) {
        throw new StateError('Nie udało się odczytać ustawień przypomnień.');
      }
      // The state is read here, at the change's turn, not when the setter was called: an interval
      // and a ping count set in quick succession both survive.
      const { settings, permission } = await change(this.#state.settings);
      // A rejected save stops the change before the scheduler or the state hears of it.
      await this.repository.save(settings);
      await this.scheduler.apply(settings);
      this.#set(
        this.#state.copyWith({
          settings,
          hasPermission: permission,
          delivery: this.scheduler.delivery,
        }),
      );
    });
    // The queue keeps a copy that cannot reject, so one failed change does not block the next; the
    // caller still gets the rejection through `run`.
    this.#queue = run.catch(() => {});
    return run;
  }

  /**
   * Prompts just when something is switched on without permission; otherwise the known answer is
   * returned. The queue waits while the prompt is open.
   */
  async #permissionFor(switchingOn: boolean): Promise<boolean> {
    if (!switchingOn || this.#state.hasPermission) return this.#state.hasPermission;
    try {
      return await this.scheduler.requestPermission();
    } catch {
      // A failed prompt counts as a refusal and does not cancel the change: the reminder is saved
      // as on, and isMuted reports it.
      return false;
    }
  }

  setEnabled(slot: ReminderSlot, enabled: boolean): Promise<void> {
    return this.#enqueue(async (settings) => ({
      permission: await this.#permissionFor(enabled),
      settings: withSlotEnabled(settings, slot, enabled),
    }));
  }

  setTime(slot: ReminderSlot, time: DayTime): Promise<void> {
    return this.#enqueue(async (settings) => ({
      permission: this.#state.hasPermission,
      settings: withSlotTime(settings, slot, time),
    }));
  }

  /**
   * Switching the repeat on while the water reminder is off saves the flag without a prompt.
   */
  setWaterRepeat(enabled: boolean): Promise<void> {
    return this.#enqueue(async (settings) => ({
      permission: await this.#permissionFor(enabled && settings.waterEnabled),
      settings: { ...settings, waterRepeatEnabled: enabled },
    }));
  }

  /**
   * Both ends travel in one change, so no save pairs a new start with an old end.
   */
  setWaterWindow(start: DayTime, end: DayTime): Promise<void> {
    return this.#enqueue(async (settings) => ({
      permission: this.#state.hasPermission,
      settings: { ...settings, waterWindowStart: start, waterWindowEnd: end },
    }));
  }

  setWaterInterval(minutes: number): Promise<void> {
    return this.#enqueue(async (settings) => ({
      permission: this.#state.hasPermission,
      settings: { ...settings, waterIntervalMinutes: clampWaterInterval(minutes) },
    }));
  }

  setWaterMaxPings(count: number): Promise<void> {
    return this.#enqueue(async (settings) => ({
      permission: this.#state.hasPermission,
      settings: { ...settings, waterMaxPings: clampWaterMaxPings(count) },
    }));
  }

  /**
   * Fields left out keep their value: { enabled: false } leaves start and end as they were for the
   * next time quiet hours are switched on.
   */
  setQuietHours(change: { enabled?: boolean; start?: DayTime; end?: DayTime }): Promise<void> {
    return this.#enqueue(async (settings) => ({
      permission: this.#state.hasPermission,
      settings: {
        ...settings,
        quietHoursEnabled: change.enabled ?? settings.quietHoursEnabled,
        quietStart: change.start ?? settings.quietStart,
        quietEnd: change.end ?? settings.quietEnd,
      },
    }));
  }
}
