/*
 * Models the fasting plan as a frozen value and answers whether a moment is eating or fasting time
 * and when that window next starts or ends. Times of day are minutes after local midnight, so the
 * answers depend on the zone the program runs in. The phase follows from the on flag and the two
 * minutes; the preset is a name kept beside them and takes no part in it. A change is made by
 * building a new object from the old one.
 */
import { enumReader } from '../../../../contract/enumeration.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';

/**
 * The object and the type share a name, so it serves both as a value and as a type. These strings
 * are also what is stored in the preset column, so renaming one would make rows that hold the old
 * name read as 16:8.
 */
export const FastingPreset = {
  twelveTwelve: 'twelveTwelve',
  fourteenTen: 'fourteenTen',
  sixteenEight: 'sixteenEight',
  custom: 'custom',
} as const;
export type FastingPreset = (typeof FastingPreset)[keyof typeof FastingPreset];

export interface FastingPresetInfo {
  readonly label: string;
  readonly fastingHours: number;
  /** The window set when the user picks the preset; null keeps the current one. */
  readonly window: { readonly startMinute: number; readonly endMinute: number } | null;
}

/**
 * Fasting hours and window add up to a day: 480 to 1080 is 600 minutes or 10 hours, leaving 14.
 * The custom entry has no fixed length, hence 0. Freezing covers the outer record and not the
 * nested entries.
 */
export const fastingPresets: Readonly<Record<FastingPreset, FastingPresetInfo>> = Object.freeze({
  twelveTwelve: { label: '12:12', fastingHours: 12, window: { startMinute: 480, endMinute: 1200 } },
  fourteenTen: { label: '14:10', fastingHours: 14, window: { startMinute: 480, endMinute: 1080 } },
  sixteenEight: { label: '16:8', fastingHours: 16, window: { startMinute: 480, endMinute: 960 } },
  custom: { label: 'Własne', fastingHours: 0, window: null },
});

/** The preset of a stored name; any other name reads as 16:8. */
export const fastingPresetFromStorage = enumReader(FastingPreset, FastingPreset.sixteenEight);

export const FastingWindowPhase = { eating: 'eating', fasting: 'fasting' } as const;
export type FastingWindowPhase = (typeof FastingWindowPhase)[keyof typeof FastingWindowPhase];

export interface FastingSettingsFields {
  /** When false, every moment counts as eating window. */
  readonly enabled: boolean;
  readonly remindersEnabled: boolean;
  readonly preset: FastingPreset;
  /** Minutes after local midnight, 0..1439. */
  readonly eatingStartMinute: number;
  /** Exclusive; before the start, the window runs past midnight. */
  readonly eatingEndMinute: number;
  readonly updatedAt: Date;
}

/**
 * Seconds are dropped, so 15:59:59 is still minute 959 and inside a window ending at 960.
 */
function minuteOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

/** The daily eating window outside which the user fasts. */
export class FastingSettings implements FastingSettingsFields {
  readonly enabled: boolean;
  readonly remindersEnabled: boolean;
  readonly preset: FastingPreset;
  readonly eatingStartMinute: number;
  readonly eatingEndMinute: number;
  readonly updatedAt: Date;

  /**
   * Copies the named fields one by one, so other properties of the argument are left behind. The
   * freeze is shallow: the Date in updatedAt is shared with the caller and can still be changed
   * through its setters.
   */
  constructor(fields: FastingSettingsFields) {
    this.enabled = fields.enabled;
    this.remindersEnabled = fields.remindersEnabled;
    this.preset = fields.preset;
    this.eatingStartMinute = fields.eatingStartMinute;
    this.eatingEndMinute = fields.eatingEndMinute;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /**
   * These values must match defaultFastingSettings in the queries: a watch or first read yields
   * those, a reset saves these.
   */
  static defaults(updatedAt: Date): FastingSettings {
    return new FastingSettings({
      enabled: false,
      remindersEnabled: false,
      preset: FastingPreset.sixteenEight,
      eatingStartMinute: 480,
      eatingEndMinute: 960,
      updatedAt,
    });
  }

  copyWith(changes: Partial<FastingSettingsFields>): FastingSettings {
    // The spread of `this` takes the instance fields but not the label getter, which lives on the
    // prototype.
    return new FastingSettings({ ...this, ...stripUndefined(changes) });
  }

  isEatingWindowAt(time: Date): boolean {
    if (!this.enabled) return true;
    const m = minuteOfDay(time);
    const start = this.eatingStartMinute;
    const end = this.eatingEndMinute;
    // Across midnight either side is enough. For 1200 to 480, minute 1380 passes the first test,
    // minute 120 the second, and minute 720 neither.
    if (end < start) return m >= start || m < end;
    return start <= m && m < end;
  }

  phaseAt(time: Date): FastingWindowPhase {
    return this.isEatingWindowAt(time) ? FastingWindowPhase.eating : FastingWindowPhase.fasting;
  }

  /** The next start or end of the window strictly after `time`, whether or not enabled. */
  nextBoundaryAt(time: Date): Date {
    // Built from local calendar parts, so 08:00 stays 08:00 across a clock change, and a day past
    // the end of the month rolls into the next one.
    const at = (dayOffset: number, minute: number) =>
      new Date(
        time.getFullYear(),
        time.getMonth(),
        time.getDate() + dayOffset,
        Math.trunc(minute / 60),
        minute % 60,
      );
    // Two days are enough. For 480 to 960 at 16:00 sharp, both of today's times drop out and
    // tomorrow's 08:00 is the earliest left. With minutes in 0..1439 tomorrow's times are later
    // than `time`, so the reduce, which has no initial value, does not meet an empty list.
    const candidates = [
      at(0, this.eatingStartMinute),
      at(0, this.eatingEndMinute),
      at(1, this.eatingStartMinute),
      at(1, this.eatingEndMinute),
    ].filter((candidate) => candidate.getTime() > time.getTime());
    return candidates.reduce((earliest, c) => (c.getTime() < earliest.getTime() ? c : earliest));
  }

  /** "08:00–16:00" in the current language's time format. */
  get eatingWindowLabel(): string {
    const formats = AppFormats.current;
    return `${formats.minuteOfDay(this.eatingStartMinute)}\u2013${formats.minuteOfDay(this.eatingEndMinute)}`;
  }
}

/**
 * Without this an explicit undefined would overwrite the old value in the spread. False and 0 are
 * kept, as both are real settings.
 */
function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}
