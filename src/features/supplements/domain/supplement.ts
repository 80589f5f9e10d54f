import { enumReader, enumValues } from '../../../../contract/enumeration.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import { weekdayMaskOf, weekdaysOfMask } from './weekday_mask.ts';

/** Weekday n (1 Monday … 7 Sunday) is bit n − 1: Monday 1, Sunday 64, every day 127. */
export { weekdayMaskOf, weekdaysOfMask };

// Supplements and medicines, their check-offs and the rules every write obeys. Nothing here
// reads the clock or the database: "now" is always an argument.

/** The unit of a dose, by storage name. */
export const SupplementUnit = {
  milligram: 'mg',
  gram: 'g',
  internationalUnit: 'iu',
  milliliter: 'ml',
  drop: 'drop',
  capsule: 'capsule',
  tablet: 'tablet',
} as const;
export type SupplementUnit = (typeof SupplementUnit)[keyof typeof SupplementUnit];
export const supplementUnits: readonly SupplementUnit[] = enumValues(SupplementUnit);

export const SupplementSchedule = {
  daily: 'daily',
  weekdays: 'weekdays',
  asNeeded: 'as_needed',
} as const;
export type SupplementSchedule = (typeof SupplementSchedule)[keyof typeof SupplementSchedule];
export const supplementSchedules: readonly SupplementSchedule[] = enumValues(SupplementSchedule);

/** A label for grouping and display; it does not change when a supplement is due. */
export const SupplementTimeOfDay = {
  morning: 'morning',
  noon: 'noon',
  evening: 'evening',
  night: 'night',
  anytime: 'anytime',
} as const;
export type SupplementTimeOfDay = (typeof SupplementTimeOfDay)[keyof typeof SupplementTimeOfDay];
export const supplementTimesOfDay: readonly SupplementTimeOfDay[] = enumValues(SupplementTimeOfDay);

/** "tap": checked off as it happened; "backfill": entered afterwards for a past moment. */
export const SupplementIntakeSource = { tap: 'tap', backfill: 'backfill' } as const;
export type SupplementIntakeSource =
  (typeof SupplementIntakeSource)[keyof typeof SupplementIntakeSource];

/** Exact, case-sensitive match; null for an absent or unknown name. */
export const supplementUnitFromStorage = enumReader(supplementUnits, null);
export const supplementScheduleFromStorage = enumReader(
  supplementSchedules,
  SupplementSchedule.asNeeded,
);
export const supplementTimeOfDayFromStorage = enumReader(
  supplementTimesOfDay,
  SupplementTimeOfDay.anytime,
);
export const supplementIntakeSourceFromStorage = enumReader(
  SupplementIntakeSource,
  SupplementIntakeSource.tap,
);

/** The first thing wrong with a draft; never stored. */
export const SupplementProblem = {
  emptyName: 'emptyName',
  nameTooLong: 'nameTooLong',
  noteTooLong: 'noteTooLong',
  doseWithoutUnit: 'doseWithoutUnit',
  unitWithoutDose: 'unitWithoutDose',
  doseOutOfRange: 'doseOutOfRange',
  noWeekday: 'noWeekday',
} as const;
export type SupplementProblem = (typeof SupplementProblem)[keyof typeof SupplementProblem];

export const maxSupplementNameLength = 80;
export const maxSupplementNoteLength = 200;
export const maxSupplementDose = 100_000;

/** The fields of a supplement as typed, before any check. */
export interface SupplementDraftFields {
  readonly name: string;
  readonly amount: number | null;
  readonly unit: SupplementUnit | null;
  readonly schedule: SupplementSchedule;
  readonly weekdays: ReadonlySet<number> | readonly number[];
  readonly timeOfDay: SupplementTimeOfDay;
  readonly note: string | null;
  readonly isActive: boolean;
}

/** The input of an add, an update or a restore; not yet checked. */
export class SupplementDraft {
  readonly name: string;
  readonly amount: number | null;
  readonly unit: SupplementUnit | null;
  readonly schedule: SupplementSchedule;
  readonly weekdays: ReadonlySet<number>;
  readonly timeOfDay: SupplementTimeOfDay;
  readonly note: string | null;
  readonly isActive: boolean;

  constructor(fields: SupplementDraftFields) {
    this.name = fields.name;
    this.amount = fields.amount;
    this.unit = fields.unit;
    this.schedule = fields.schedule;
    this.weekdays = frozenSet(fields.weekdays);
    this.timeOfDay = fields.timeOfDay;
    this.note = fields.note;
    this.isActive = fields.isActive;
    Object.freeze(this);
  }

  /** Trimmed name and note (a blank note is none); weekdays only for the weekdays schedule. */
  normalized(): SupplementDraft {
    const note = this.note?.trim() ?? '';
    return new SupplementDraft({
      ...this,
      name: this.name.trim(),
      note: note === '' ? null : note,
      weekdays:
        this.schedule === SupplementSchedule.weekdays
          ? weekdaysOfMask(weekdayMaskOf(this.weekdays))
          : [],
    });
  }
}

/** The first problem of the normalised draft, or null. */
export function supplementProblem(draft: SupplementDraft): SupplementProblem | null {
  const d = draft.normalized();
  if (d.name.length === 0) return SupplementProblem.emptyName;
  if (d.name.length > maxSupplementNameLength) return SupplementProblem.nameTooLong;
  if (d.note !== null && d.note.length > maxSupplementNoteLength) {
    return SupplementProblem.noteTooLong;
  }
  if (d.amount !== null && d.unit === null) return SupplementProblem.doseWithoutUnit;
  if (d.unit !== null && d.amount === null) return SupplementProblem.unitWithoutDose;
  if (
    d.amount !== null &&
    (typeof d.amount !== 'number' ||
      Number.isNaN(d.amount) ||
      d.amount <= 0 ||
      d.amount > maxSupplementDose)
  ) {
    return SupplementProblem.doseOutOfRange;
  }
  if (d.schedule === SupplementSchedule.weekdays && d.weekdays.size === 0) {
    return SupplementProblem.noWeekday;
  }
  return null;
}

/** A supplement or medicine on the user's list. */
export class Supplement {
  readonly id: string;
  readonly name: string;
  readonly amount: number | null;
  readonly unit: SupplementUnit | null;
  readonly schedule: SupplementSchedule;
  /** 1 Monday … 7 Sunday; empty unless the schedule is weekdays. */
  readonly weekdays: ReadonlySet<number>;
  readonly timeOfDay: SupplementTimeOfDay;
  readonly note: string | null;
  /** False while paused. */
  readonly isActive: boolean;
  /** The local day key of the moment it was created. */
  readonly createdDay: string;

  constructor(
    fields: SupplementDraftFields & { readonly id: string; readonly createdDay: string },
  ) {
    this.id = fields.id;
    this.name = fields.name;
    this.amount = fields.amount;
    this.unit = fields.unit;
    this.schedule = fields.schedule;
    this.weekdays = frozenSet(fields.weekdays);
    this.timeOfDay = fields.timeOfDay;
    this.note = fields.note;
    this.isActive = fields.isActive;
    this.createdDay = fields.createdDay;
    Object.freeze(this);
  }

  /** Whether it is due on the moment's local day. */
  isPlannedOn(moment: Date): boolean {
    if (!this.isActive) return false;
    if (localDayKey(moment) < this.createdDay) return false;
    switch (this.schedule) {
      case SupplementSchedule.daily:
        return true;
      case SupplementSchedule.asNeeded:
        return false;
      case SupplementSchedule.weekdays:
        return this.weekdays.has(isoWeekday(moment));
    }
  }

  /** The draft an edit starts from. */
  toDraft(): SupplementDraft {
    return new SupplementDraft(this);
  }
}

/** One check-off, with the supplement's name and dose as they were at that moment. */
export interface SupplementIntake {
  readonly id: string;
  /** No rule ties it to a stored supplement: intakes outlive a deleted one. */
  readonly supplementId: string;
  readonly dayKey: string;
  readonly at: Date;
  readonly name: string;
  readonly amount: number | null;
  readonly unit: SupplementUnit | null;
  readonly source: SupplementIntakeSource;
  /** When it was written; a restored intake may lack it. */
  readonly recordedAt: Date | null;
}

/** 1 Monday … 7 Sunday of the moment's local date. */
export function isoWeekday(moment: Date): number {
  return ((moment.getDay() + 6) % 7) + 1;
}

/**
 * `count` day keys, the moment's local date first and each next one a calendar day earlier.
 * Counted on the calendar, so daylight-saving changes shift no day.
 */
export function dayKeysBack(moment: Date, count: number): string[] {
  const today = localDayKey(moment);
  const keys: string[] = [];
  for (let i = 0; i < count; i++) keys.push(i === 0 ? today : shiftDayKey(today, -i));
  return keys;
}

function frozenSet(values: Iterable<number>): ReadonlySet<number> {
  // A copy: the caller's set may change later; the readonly type keeps readers off it.
  return new Set(values);
}
