import type { SqlExecutor } from '../../executor.ts';
import {
  boolean,
  dateTime,
  defineTable,
  type InsertOfTable,
  integer,
  quote,
  type RowOfTable,
  real,
  text,
} from '../../table.ts';
import { insertIfAbsent } from './row_writes.ts';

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

/** A restored supplement is refused once the table holds this many rows. */
export const SUPPLEMENT_RESTORE_LIMIT = 60;

/** The weekday mask of weekdays 1 (Monday) to 7 (Sunday); other numbers set no bit. */
export function weekdayMaskOf(weekdays: Iterable<number>): number {
  let mask = 0;
  for (const day of weekdays) {
    if (Number.isInteger(day) && day >= 1 && day <= 7) mask |= 1 << (day - 1);
  }
  return mask;
}

/** The weekdays (1 Monday to 7 Sunday) a mask names, in order. */
export function weekdaysOfMask(mask: number): number[] {
  const days: number[] = [];
  for (let day = 1; day <= 7; day++) if (mask & (1 << (day - 1))) days.push(day);
  return days;
}

/**
 * Puts back a supplement from a backup under its old id, only when no row has that id and
 * the table holds fewer than 60 rows. Answers whether it was written.
 */
export async function restoreSupplement(
  executor: SqlExecutor,
  supplement: InsertOfTable<typeof supplementsTable>,
): Promise<boolean> {
  return executor.transaction(async (tx) => {
    const [count] = await tx.select(`SELECT count(*) AS n FROM ${quote(supplementsTable.name)}`);
    if (Number(count?.n ?? 0) >= SUPPLEMENT_RESTORE_LIMIT) return false;
    return insertIfAbsent(tx, supplementsTable, supplement);
  });
}

/** Puts back an intake (undo, backup) under its old id, only when no row has that id. */
export function restoreSupplementIntake(
  executor: SqlExecutor,
  intake: InsertOfTable<typeof supplementIntakesTable>,
): Promise<boolean> {
  return insertIfAbsent(executor, supplementIntakesTable, intake);
}

/** The intakes of the days from `fromDayKey` to `toDayKey` inclusive, oldest first. */
export async function selectIntakesBetween(
  executor: SqlExecutor,
  fromDayKey: string,
  toDayKey: string,
): Promise<SupplementIntakeRecord[]> {
  const rows = await executor.select(
    `SELECT * FROM ${quote(supplementIntakesTable.name)} WHERE ${quote('day_key')} BETWEEN ? AND ? ORDER BY ${quote('taken_at')}`,
    [fromDayKey, toDayKey],
  );
  return rows.map((row) => supplementIntakesTable.map(row));
}

/** The intakes of one supplement within `windowSeconds` either side of a moment. */
export async function selectIntakesNear(
  executor: SqlExecutor,
  supplementId: string,
  at: Date,
  windowSeconds = 30,
): Promise<SupplementIntakeRecord[]> {
  const seconds = Math.trunc(at.getTime() / 1000);
  const rows = await executor.select(
    `SELECT * FROM ${quote(supplementIntakesTable.name)} WHERE ${quote('supplement_id')} = ? ` +
      `AND ${quote('taken_at')} BETWEEN ? AND ? ORDER BY ${quote('taken_at')}`,
    [supplementId, seconds - windowSeconds, seconds + windowSeconds],
  );
  return rows.map((row) => supplementIntakesTable.map(row));
}

/** The erase of all data: every intake, then every supplement, in one transaction. */
export async function deleteAllSupplements(executor: SqlExecutor): Promise<void> {
  await executor.transaction(async (tx) => {
    await tx.delete(supplementIntakesTable, 'all');
    await tx.delete(supplementsTable, 'all');
  });
}
