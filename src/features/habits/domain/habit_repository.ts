/*
 * Sets out what a store of habits and their daily checks must offer, together with the limits and
 * user messages that go with it. Habits and checks can be read once as a promise or followed as a
 * stream, and every write is asynchronous. Adding a habit resolves to a string, and the two
 * restore calls report a boolean.
 */
import type { Stream } from '../../../core/base/stream.ts';
import type { Habit, HabitCheck, HabitIcon, HabitSchedule, HabitTime } from './habit.ts';

/** What the editor hands over to add or rewrite a habit. */
export interface HabitDraft {
  readonly name: string;
  readonly time: HabitTime;
  readonly targetCount: number;
  readonly active: boolean;
  readonly schedule: HabitSchedule | null;
  readonly icon: HabitIcon;
}

export const habitNameMaxUnits = 80;
export const habitNoteMaxUnits = 200;
export const habitNameEmptyMessage = 'Nawyk musi mieć nazwę.';
/**
 * The 80 is written out in the text, so it has to change together with habitNameMaxUnits.
 */
export const habitNameTooLongMessage = 'Nazwa nawyku może mieć maksymalnie 80 znaków.';
export const habitTargetMessage = 'Cel musi wynosić 1-10.';
export const habitProgressMessage = 'Postęp poza celem nawyku.';

export interface HabitRepository {
  readHabits(): Promise<readonly Habit[]>;
  watchHabits(): Stream<readonly Habit[]>;
  readChecks(fromKey: string, toKey: string): Promise<readonly HabitCheck[]>;
  watchChecks(fromKey: string, toKey: string): Stream<readonly HabitCheck[]>;
  addHabit(draft: HabitDraft): Promise<string>;
  updateHabit(id: string, draft: HabitDraft): Promise<void>;
  setActive(id: string, active: boolean): Promise<void>;
  deleteHabit(id: string): Promise<void>;
  setProgress(habitId: string, dayKey: string, count: number): Promise<void>;
  restoreHabit(habit: Habit): Promise<boolean>;
  restoreCheck(check: HabitCheck): Promise<boolean>;
  deleteAll(): Promise<void>;
}
