import type { SqlValue } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type CompanionOfTable, quote } from '../../../core/database/table.ts';
import { mealPlanEntriesTable } from '../../../core/database/tables/meal_plan/meal_plan_tables.ts';

/** An SQL expression in place of a value; its text may refer to the row's stored columns. */
export interface SqlExpression {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export function sqlExpression(sql: string, params: readonly SqlValue[] = []): SqlExpression {
  return Object.freeze({ sql, params });
}

function isExpression(value: unknown): value is SqlExpression {
  return typeof value === 'object' && value !== null && !(value instanceof Date) && 'sql' in value;
}

type MealPlanEntryValues = CompanionOfTable<typeof mealPlanEntriesTable>;

/** Per column an optional plain value or an SQL expression (`MealPlanEntriesCompanion.custom`). */
export type MealPlanEntriesCustom = {
  readonly [F in keyof MealPlanEntryValues]?: MealPlanEntryValues[F] | SqlExpression;
};

/** `"revision" + 1`: raises the stored counter by one within the same statement. */
export const REVISION_PLUS_ONE = sqlExpression(`${quote('revision')} + 1`);

/**
 * The update statement of a custom value set: exactly the given columns, in declared
 * order, each set to its value or expression. The integrity check tests the plain values
 * and lets every expression pass. None when no column is given.
 */
export function customMealPlanEntryUpdate(
  values: MealPlanEntriesCustom,
  id: string,
): { sql: string; params: SqlValue[] } | null {
  const given = values as Record<string, unknown>;
  const plain: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(given)) {
    if (value !== undefined && !isExpression(value)) plain[field] = value;
  }
  const stored = mealPlanEntriesTable.updateColumns(plain as MealPlanEntryValues);
  const sets: string[] = [];
  const params: SqlValue[] = [];
  for (const c of mealPlanEntriesTable.columns) {
    const value = given[c.field];
    if (value === undefined) continue;
    if (isExpression(value)) {
      sets.push(`${quote(c.sqlName)} = ${value.sql}`);
      params.push(...(value.params ?? []));
    } else {
      sets.push(`${quote(c.sqlName)} = ?`);
      params.push(stored[c.sqlName] ?? null);
    }
  }
  if (sets.length === 0) return null;
  return {
    sql: `UPDATE ${quote(mealPlanEntriesTable.name)} SET ${sets.join(', ')} WHERE ${quote('id')} = ?`,
    params: [...params, id],
  };
}

/** Runs a custom value set as an update of the planned meal with the id; answers the rows changed. */
export async function updateMealPlanEntryCustom(
  executor: SqlExecutor,
  values: MealPlanEntriesCustom,
  id: string,
): Promise<number> {
  const statement = customMealPlanEntryUpdate(values, id);
  if (!statement) return 0;
  return (await executor.run(statement.sql, statement.params)).changes;
}

/** The next free position of a day and slot: one past the highest, 0 for an empty slot. */
export async function nextMealPlanPosition(
  executor: SqlExecutor,
  dayKey: string,
  slot: string,
): Promise<number> {
  const rows = await executor.select(
    `SELECT COALESCE(MAX(${quote('position')}) + 1, 0) AS next FROM ${quote(mealPlanEntriesTable.name)} ` +
      `WHERE ${quote('day_key')} = ? AND ${quote('slot')} = ?`,
    [dayKey, slot],
  );
  return Number(rows[0]?.next ?? 0);
}

/**
 * Moves a planned meal to another day and slot in one transaction: the next free position
 * there, `updated_at` now and the revision raised by one from its stored value. Nothing
 * else changes. Answers whether the planned meal existed.
 */
export async function moveMealPlanEntry(
  executor: SqlExecutor,
  id: string,
  target: { readonly dayKey: string; readonly slot: string },
  now: Date,
): Promise<boolean> {
  return executor.transaction(async (tx) => {
    const position = await nextMealPlanPosition(tx, target.dayKey, target.slot);
    const changed = await updateMealPlanEntryCustom(
      tx,
      {
        dayKey: target.dayKey,
        slot: target.slot,
        position,
        updatedAt: now,
        revision: REVISION_PLUS_ONE,
      },
      id,
    );
    return changed > 0;
  });
}
