import {
  boolean,
  dateTime,
  defineTable,
  integer,
  type RowOfTable,
  real,
  text,
} from '../../table.ts';

/** Supplements and medicines with their dose and schedule; two may share a name. */
export const supplementsTable = defineTable({
  name: 'supplements',
  declaredName: 'Supplements',
  rowName: 'SupplementRecord',
  columns: {
    id: text(),
    name: text().length(1, 80),
    amount: real().nullable(),
    /** "mg", "g", "iu", "ml", "drop", "capsule" or "tablet". */
    unit: text().nullable(),
    /** "daily", "weekdays" or "as_needed". */
    schedule: text().withDefault('daily'),
    /** Weekday d (1 Monday … 7 Sunday) is bit d − 1; consulted only for "weekdays". */
    weekdayMask: integer().withDefault(0),
    /** "morning", "noon", "evening", "night" or "anytime". */
    timeOfDay: text().withDefault('anytime'),
    note: text().nullable(),
    isActive: boolean().withDefault(true),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * One row per intake, with a copy of the supplement's name, dose and unit at that moment.
 * `supplement_id` is no reference: intakes outlive their supplement.
 */
export const supplementIntakesTable = defineTable({
  name: 'supplement_intakes',
  declaredName: 'SupplementIntakes',
  rowName: 'SupplementIntakeRecord',
  columns: {
    id: text(),
    supplementId: text(),
    dayKey: text().length(10, 10),
    takenAt: dateTime(),
    nameSnapshot: text().length(1, 80),
    amountSnapshot: real().nullable(),
    unitSnapshot: text().nullable(),
    /** "tap" when checked off as it happened, "backfill" when entered afterwards. */
    source: text().withDefault('tap'),
    /** When the row was written; none in rows older than the column. */
    recordedAt: dateTime().nullable(),
  },
  primaryKey: ['id'],
});

export type SupplementRecord = RowOfTable<typeof supplementsTable>;
export type SupplementIntakeRecord = RowOfTable<typeof supplementIntakesTable>;
