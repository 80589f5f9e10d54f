import type { SqlExecutor } from '../../../core/database/executor.ts';

// The erase of the plan's rows, kept apart from the stores so the erase of a phone whose plan
// code never loaded does not load it.

/** Every planned meal, the diet receipts and the plan's household tombstones. */
export async function eraseMealPlanRows(tx: SqlExecutor): Promise<void> {
  await tx.run('DELETE FROM meal_plan_entries');
  await tx.run('DELETE FROM diet_plan_applications');
  await tx.run("DELETE FROM household_tombstones WHERE scope = 'meal_plan'");
}

/** Every day template with its items. */
export async function eraseMealPlanTemplates(tx: SqlExecutor): Promise<void> {
  await tx.run('DELETE FROM meal_plan_template_items');
  await tx.run('DELETE FROM meal_plan_templates');
}

/** The planned meals, the diet receipts and the plan's tombstones, in one transaction. */
export async function erasePlannedMeals(executor: SqlExecutor): Promise<void> {
  await executor.transaction((tx) => eraseMealPlanRows(tx));
}

/** The day templates with their items, in one transaction. */
export async function eraseDayTemplates(executor: SqlExecutor): Promise<void> {
  await executor.transaction((tx) => eraseMealPlanTemplates(tx));
}
