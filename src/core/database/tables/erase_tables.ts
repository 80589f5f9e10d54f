import type { SqlExecutor } from '../executor.ts';
import { quote } from '../table.ts';
import type { EraseOwner } from './erase_plan.ts';
import { tablesErasedBy } from './registry.ts';

/**
 * Empties every table the registry gives to an erase step, in one transaction: the step of a
 * feature that has no store of its own yet. The later tables go first, for a table references
 * only tables created before it.
 */
export async function emptyTablesOf(executor: SqlExecutor, owner: EraseOwner): Promise<void> {
  const names = tablesErasedBy(owner);
  if (names.length === 0) throw new Error(`No table is erased by the step ${owner}.`);
  await executor.transaction(async (tx) => {
    for (const name of [...names].reverse()) await tx.run(`DELETE FROM ${quote(name)}`);
  });
}
