import type { SqlExecutor } from '../../../core/database/executor.ts';
import { insertIfAbsent } from '../../../core/database/row_writes.ts';
import { type InsertOfTable, quote } from '../../../core/database/table.ts';
import {
  type SupplementIntakeRecord,
  supplementIntakesTable,
  supplementsTable,
} from '../../../core/database/tables/supplements/supplement_tables.ts';

/** A restored supplement is refused once the table holds this many rows. */
export const SUPPLEMENT_RESTORE_LIMIT = 60;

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
