/*
 * Keeps templates in two tables, one row per template and one per item, and rebuilds them as
 * frozen objects on reading. Reads and watches share one function that loads the templates newest
 * first and attaches their items in memory. Saving and restoring share one private insert, which
 * does its checks before opening a transaction, so a refused template leaves nothing behind.
 * Restoring differs only in keeping the given id and creation time.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type MealPlanTemplateItemRecord,
  type MealPlanTemplateRecord,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
} from '../../../core/database/tables/meal_plan/meal_plan_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { mealSlotFromStorage, mealSlots } from '../../diary/index.ts';
import type {
  MealPlanTemplate,
  MealPlanTemplateItem,
  MealPlanTemplateRepository,
} from '../domain/meal_plan_template.ts';
import {
  DietMealSnapshot,
  PlannedSourceKind,
  PORTION_UNIT,
  plannedSourceKindFromStorage,
} from '../domain/planned_meal.ts';
import { eraseMealPlanTemplates } from './meal_plan_erase.ts';

/**
 * Ranks a slot by its index in mealSlots, so changing that list's order changes the order of items
 * in every template read.
 */
const slotOrder = new Map<string, number>(mealSlots.map((slot, index) => [slot, index]));

function itemOf(row: MealPlanTemplateItemRecord): MealPlanTemplateItem {
  return Object.freeze({
    slot: mealSlotFromStorage(row.slot),
    position: row.position,
    sourceKind: plannedSourceKindFromStorage(row.sourceKind),
    title: row.titleSnapshot,
    dishId: row.dishId,
    portions: row.portions,
    sourceId: row.sourceId,
    amount: row.amount,
    unit: row.unit,
    dietSnapshot: DietMealSnapshot.decode(row.dietSnapshotJson),
  });
}

/**
 * The position decides only when the slot difference is 0, because || then falls through. Lunch at
 * position 3 still sorts before dinner at position 0.
 */
function byTemplateOrder(a: MealPlanTemplateItem, b: MealPlanTemplateItem): number {
  return (slotOrder.get(a.slot) ?? 0) - (slotOrder.get(b.slot) ?? 0) || a.position - b.position;
}

/**
 * One select fetches the items of all templates, and grouping them by template id avoids a query
 * per template. The result follows the order of the given templates.
 */
async function withItems(
  ex: SqlExecutor,
  templates: readonly MealPlanTemplateRecord[],
): Promise<readonly MealPlanTemplate[]> {
  const rows = (await ex.select('SELECT * FROM meal_plan_template_items')).map((row) =>
    mealPlanTemplateItemsTable.map(row),
  );
  const byTemplate = new Map<string, MealPlanTemplateItem[]>();
  for (const row of rows) {
    const list = byTemplate.get(row.templateId) ?? [];
    list.push(itemOf(row));
    byTemplate.set(row.templateId, list);
  }
  // A template without item rows gets an empty list. The in-place sort touches only arrays built
  // in this call, and it has to come before the freeze, since a frozen array cannot be sorted.
  return Object.freeze(
    templates.map((t) =>
      Object.freeze({
        id: t.id,
        name: t.name,
        items: Object.freeze((byTemplate.get(t.id) ?? []).sort(byTemplateOrder)),
        createdAt: t.createdAt,
      }),
    ),
  );
}

async function readTemplates(ex: SqlExecutor): Promise<readonly MealPlanTemplate[]> {
  const templates = await ex.selectWhere(mealPlanTemplatesTable, {}, [
    { field: 'createdAt', descending: true },
  ]);
  return withItems(ex, templates);
}

export const templateNameMessage = 'Nazwa szablonu: 1-60 znaków.';

/** The saved day templates over meal_plan_templates and their items. */
export class SqlMealPlanTemplateRepository implements MealPlanTemplateRepository {
  /**
   * newId supplies template ids and item row ids alike, so a replacement must give a fresh value
   * on each call.
   */
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  readAll(): Promise<readonly MealPlanTemplate[]> {
    return readTemplates(this.db);
  }

  watchAll(): Stream<readonly MealPlanTemplate[]> {
    return this.db.watch(readTemplates);
  }

  async save(name: string, items: readonly MealPlanTemplateItem[]): Promise<string> {
    const id = this.newId();
    await this.#insert(id, name, items, this.clock.now());
    return id;
  }

  /**
   * Goes through the same checks as save, so it can throw as well as answer false. Item rows get
   * new ids, as template items carry none of their own.
   */
  async restore(template: MealPlanTemplate): Promise<boolean> {
    const [existing] = await this.db.selectWhere(mealPlanTemplatesTable, { id: template.id });
    if (existing) return false;
    await this.#insert(template.id, template.name, template.items, template.createdAt);
    return true;
  }

  /**
   * Checks run in a fixed order: snapshots, then name, then items. With several faults the first
   * one decides the message, and a bad snapshot refuses the whole template even if its item would
   * have been dropped later for a blank title.
   */
  async #insert(
    id: string,
    name: string,
    items: readonly MealPlanTemplateItem[],
    createdAt: Date,
  ): Promise<void> {
    const trimmed = name.trim();
    for (const item of items) {
      if (item.dietSnapshot === null) continue;
      // Writing the snapshot out and reading it back means the recipe id compared below comes from
      // its JSON form. That id is turned into text because sourceId is text.
      const read = DietMealSnapshot.fromJson(item.dietSnapshot.toJson()) as DietMealSnapshot;
      if (
        item.sourceKind !== PlannedSourceKind.catalogDish ||
        item.sourceId !== String(read.recipe.id) ||
        item.unit !== PORTION_UNIT
      ) {
        throw new ArgumentError('', 'Diet snapshot must match the template recipe.');
      }
    }
    // Measures the trimmed name but hands the name as typed to the error.
    if (trimmed.length < 1 || trimmed.length > 60) {
      throw new ArgumentError('name', templateNameMessage, name);
    }
    // Items that do not fit are dropped without an error. A title needs 1 to 120 characters after
    // trimming; portions must be above 0 and at most 20, so 20 stays while 0, 20.5 and NaN go.
    const kept = items.filter((item) => {
      const title = item.title.trim();
      return title.length >= 1 && title.length <= 120 && item.portions > 0 && item.portions <= 20;
    });
    if (kept.length === 0) {
      throw new ArgumentError('', 'Szablon bez pozycji niczego nie wstawi.');
    }
    // The template row and its items are written together or not at all, so a failed item insert
    // leaves no half-filled template.
    await this.db.transaction(async (tx) => {
      await tx.insert(mealPlanTemplatesTable, { id, name: trimmed, createdAt });
      for (const item of kept) {
        // The dish id is stored only for the dish kind; for other kinds it becomes null even if
        // the item carries one. The title is trimmed again because the filter above only measured
        // it.
        await tx.insert(mealPlanTemplateItemsTable, {
          id: this.newId(),
          templateId: id,
          slot: item.slot,
          position: item.position,
          sourceKind: item.sourceKind,
          dishId: item.sourceKind === PlannedSourceKind.dish ? item.dishId : null,
          titleSnapshot: item.title.trim(),
          portions: item.portions,
          sourceId: item.sourceId,
          amount: item.amount,
          unit: item.unit,
          dietSnapshotJson: item.dietSnapshot?.encode() ?? null,
        });
      }
    });
  }

  /**
   * Both deletes share a transaction, so a failure cannot leave a template stripped of its items.
   */
  async delete(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.delete(mealPlanTemplateItemsTable, { templateId: id });
      await tx.delete(mealPlanTemplatesTable, { id });
    });
  }

  async deleteAll(): Promise<void> {
    await this.db.transaction((tx) => eraseMealPlanTemplates(tx));
  }
}
