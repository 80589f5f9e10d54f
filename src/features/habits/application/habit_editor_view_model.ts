import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import { type Habit, type HabitIcon, HabitSchedule, type HabitTime } from '../domain/habit.ts';
import {
  type HabitDraft,
  habitNameMaxUnits,
  habitNameTooLongMessage,
  habitNoteMaxUnits,
} from '../domain/habit_repository.ts';

const allDays: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
const targetRange = { min: 1, max: 10 } as const;

/** Why the last save did not store the habit. */
export type HabitSaveRefusal =
  /** The store refused the draft in its own words. */
  { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' };

export interface HabitEditorState {
  readonly name: string;
  readonly icon: HabitIcon;
  readonly iconsOpen: boolean;
  readonly time: HabitTime;
  readonly target: number;
  readonly weekdays: readonly number[];
  /** Chosen weekdays rather than every day. */
  readonly customDays: boolean;
  readonly minute: number | null;
  readonly reminder: boolean;
  readonly note: string;
  /** A save or a permission question is under way. */
  readonly busy: boolean;
  readonly refusal: HabitSaveRefusal | null;
}

/** What the editor asks of the app around it. */
export interface HabitEditorHost {
  requestPermission(): Promise<boolean>;
  /** Stores the draft; without it a save only hands the draft back. */
  readonly save?: ((draft: HabitDraft) => Promise<unknown>) | null;
  /** The phone refused notifications, so the reminder stays off. */
  permissionRefused(): void;
}

/** The habit editor's input and its checks; the page draws it and closes on a saved draft. */
export class HabitEditorViewModel extends ChangeNotifier {
  readonly #host: HabitEditorHost;
  readonly #active: boolean;
  #state: HabitEditorState;

  constructor(host: HabitEditorHost, initial: Habit | null, draft: HabitDraft | null) {
    super();
    this.#host = host;
    this.#active = initial?.active ?? draft?.active ?? true;
    const start =
      initial?.scheduleHistory.current ?? draft?.schedule ?? HabitSchedule.defaultSchedule;
    this.#state = Object.freeze({
      name: initial?.name ?? draft?.name ?? '',
      icon: initial?.icon ?? draft?.icon ?? 'custom',
      iconsOpen: false,
      time: initial?.time ?? draft?.time ?? 'anytime',
      target: initial?.targetCount ?? draft?.targetCount ?? 1,
      weekdays: start.weekdays,
      customDays: !start.isDaily,
      minute: start.minuteOfDay,
      reminder: start.reminderEnabled,
      note: start.note ?? '',
      busy: false,
      refusal: null,
    });
  }

  get state(): HabitEditorState {
    return this.#state;
  }

  get trimmedName(): string {
    return this.#state.name.trim();
  }

  /** The store counts UTF-16 units: a name the field allows may still be too long for it. */
  get nameError(): string | null {
    return this.trimmedName.length > habitNameMaxUnits ? habitNameTooLongMessage : null;
  }

  get noteTooLong(): boolean {
    return this.#state.note.trim().length > habitNoteMaxUnits;
  }

  get canSave(): boolean {
    const s = this.#state;
    return (
      this.trimmedName !== '' &&
      s.weekdays.length > 0 &&
      !s.busy &&
      this.nameError === null &&
      !this.noteTooLong
    );
  }

  setName(name: string): void {
    this.#set({ name, refusal: null });
  }

  toggleIcons(): void {
    this.#set({ iconsOpen: !this.#state.iconsOpen });
  }

  setIcon(icon: HabitIcon): void {
    this.#set({ icon, iconsOpen: false });
  }

  setTime(time: HabitTime): void {
    this.#set({ time });
  }

  /** One more or one fewer time a day, within 1 to 10. */
  stepTarget(by: 1 | -1): void {
    const target = Math.min(targetRange.max, Math.max(targetRange.min, this.#state.target + by));
    this.#set({ target });
  }

  /** Every day again, or the chosen weekdays. */
  setCustomDays(custom: boolean): void {
    this.#set(custom ? { customDays: true } : { customDays: false, weekdays: allDays });
  }

  /** Adds or removes a weekday; the last one stays. */
  toggleDay(day: number): void {
    const { weekdays } = this.#state;
    if (weekdays.includes(day)) {
      if (weekdays.length >= 2) this.#set({ weekdays: weekdays.filter((d) => d !== day) });
    } else {
      this.#set({ weekdays: [...weekdays, day].sort((a, b) => a - b) });
    }
  }

  setMinute(minute: number | null): void {
    this.#set({ minute });
  }

  setNote(note: string): void {
    this.#set({ note });
  }

  /** Turns the reminder on only once the phone allows notifications. */
  async switchReminder(on: boolean): Promise<void> {
    if (!on) {
      this.#set({ reminder: false });
      return;
    }
    this.#set({ busy: true });
    let granted = false;
    try {
      granted = await this.#host.requestPermission();
    } catch {
      granted = false;
    }
    if (this.isDisposed) return;
    this.#set({ busy: false, reminder: granted });
    if (!granted) this.#host.permissionRefused();
  }

  /** The draft once stored (or handed back), else null: nothing to save, or a refusal shown. */
  async save(): Promise<HabitDraft | null> {
    if (!this.canSave) return null;
    const s = this.#state;
    const draft: HabitDraft = {
      name: this.trimmedName,
      time: s.time,
      targetCount: s.target,
      active: this.#active,
      schedule: new HabitSchedule(s.weekdays, s.minute, s.reminder && s.minute !== null, s.note),
      icon: s.icon,
    };
    const store = this.#host.save;
    if (store) {
      this.#set({ busy: true });
      try {
        await store(draft);
      } catch (error) {
        const refusal: HabitSaveRefusal =
          error instanceof ArgumentError
            ? { kind: 'refused', message: error.message }
            : { kind: 'failed' };
        this.#set({ busy: false, refusal });
        return null;
      }
    }
    return this.isDisposed ? null : draft;
  }

  #set(change: Partial<HabitEditorState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notifyListeners();
  }
}
