/*
 * Holds the reminder settings as one immutable value, with their defaults, limits and comparison.
 * Code that treats the five slots alike goes through two lookup tables from slot to field name,
 * for reading as well as for changing. A change gives a new frozen object and leaves the old one
 * as it was. The water limits are applied when the values are read, so a settings object may hold
 * numbers outside them.
 */
import { DayTime } from './day_time.ts';

export const reminderSlots = ['checkIn', 'checkOut', 'meal', 'water', 'movement'] as const;
export type ReminderSlot = (typeof reminderSlots)[number];

export interface ReminderSettings {
  readonly checkInEnabled: boolean;
  readonly checkInTime: DayTime;
  readonly checkOutEnabled: boolean;
  readonly checkOutTime: DayTime;
  readonly mealEnabled: boolean;
  readonly mealTime: DayTime;
  readonly waterEnabled: boolean;
  /**
   * Used while waterRepeatEnabled is false; quiet hours do not hold it back.
   */
  readonly waterTime: DayTime;
  readonly waterRepeatEnabled: boolean;
  readonly waterWindowStart: DayTime;
  /**
   * Inclusive. An end before the start is planned as if it were the start.
   */
  readonly waterWindowEnd: DayTime;
  readonly waterIntervalMinutes: number;
  readonly waterMaxPings: number;
  readonly quietHoursEnabled: boolean;
  /**
   * The start is quiet and the end is not. A start after the end runs past midnight, and equal
   * times mean no quiet hours.
   */
  readonly quietStart: DayTime;
  readonly quietEnd: DayTime;
  readonly movementEnabled: boolean;
  readonly movementTime: DayTime;
}

export const defaultReminderSettings: ReminderSettings = Object.freeze({
  checkInEnabled: false,
  checkInTime: DayTime.of(9, 0),
  checkOutEnabled: false,
  checkOutTime: DayTime.of(20, 0),
  mealEnabled: false,
  mealTime: DayTime.of(12, 30),
  waterEnabled: false,
  waterTime: DayTime.of(10, 30),
  waterRepeatEnabled: false,
  waterWindowStart: DayTime.of(8, 0),
  waterWindowEnd: DayTime.of(20, 0),
  waterIntervalMinutes: 120,
  waterMaxPings: 6,
  quietHoursEnabled: true,
  quietStart: DayTime.of(22, 0),
  quietEnd: DayTime.of(7, 0),
  movementEnabled: false,
  movementTime: DayTime.of(15, 0),
});

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The lower bound keeps the planning loop moving: a step of 0 from a start in quiet hours would
 * never end. 10 gives 30 and 500 gives 240.
 */
export function safeWaterIntervalMinutes(settings: ReminderSettings): number {
  return clamp(settings.waterIntervalMinutes, 30, 240);
}

export function safeWaterMaxPings(settings: ReminderSettings): number {
  return clamp(settings.waterMaxPings, 1, 8);
}

export const clampWaterInterval = (minutes: number) => clamp(minutes, 30, 240);
export const clampWaterMaxPings = (count: number) => clamp(count, 1, 8);

/**
 * The literal types let the compiler see that each looked-up field is a boolean, and a slot
 * without an entry does not compile.
 */
const enabledField = {
  checkIn: 'checkInEnabled',
  checkOut: 'checkOutEnabled',
  meal: 'mealEnabled',
  water: 'waterEnabled',
  movement: 'movementEnabled',
} as const satisfies Record<ReminderSlot, keyof ReminderSettings>;

const timeField = {
  checkIn: 'checkInTime',
  checkOut: 'checkOutTime',
  meal: 'mealTime',
  water: 'waterTime',
  movement: 'movementTime',
} as const satisfies Record<ReminderSlot, keyof ReminderSettings>;

export function slotEnabled(settings: ReminderSettings, slot: ReminderSlot): boolean {
  return settings[enabledField[slot]];
}

export function slotTime(settings: ReminderSettings, slot: ReminderSlot): DayTime {
  return settings[timeField[slot]];
}

export function withSlotEnabled(
  settings: ReminderSettings,
  slot: ReminderSlot,
  enabled: boolean,
): ReminderSettings {
  return Object.freeze({ ...settings, [enabledField[slot]]: enabled });
}

export function withSlotTime(
  settings: ReminderSettings,
  slot: ReminderSlot,
  time: DayTime,
): ReminderSettings {
  return Object.freeze({ ...settings, [timeField[slot]]: time });
}

/**
 * Looks at the slots alone, so quiet hours or water repetition without a slot switched on gives
 * false.
 */
export function anyReminderOn(settings: ReminderSettings): boolean {
  return reminderSlots.some((slot) => slotEnabled(settings, slot));
}

/**
 * Times compare by value, since two DayTime objects for the same minute are not identical.
 */
export function sameReminderSettings(a: ReminderSettings, b: ReminderSettings): boolean {
  return (Object.keys(defaultReminderSettings) as (keyof ReminderSettings)[]).every((key) => {
    const x = a[key];
    const y = b[key];
    return x instanceof DayTime && y instanceof DayTime ? x.equals(y) : x === y;
  });
}

export interface ReminderSettingsRepository {
  read(): Promise<ReminderSettings>;
  save(settings: ReminderSettings): Promise<void>;
  deleteAll(): Promise<void>;
}
