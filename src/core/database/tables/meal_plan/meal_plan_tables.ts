import {
  boolean,
  dateTime,
  defineTable,
  integer,
  type RowOfTable,
  real,
  text,
} from '../../table.ts';

/**
 * One row per planned meal of a day. `food_entry_id` is cleared when its diary entry goes;
 * `dish_id` is no reference and survives the dish.
 */
export const mealPlanEntriesTable = defineTable({
  name: 'meal_plan_entries',
  declaredName: 'MealPlanEntries',
  rowName: 'MealPlanEntryRecord',
  columns: {
    /** First in the declared order, last on an upgraded file. */
    dietSnapshotJson: text().nullable(),
    id: text(),
    dayKey: text().length(10, 10),
    /** A meal slot's storage key. */
    slot: text(),
    position: integer().withDefault(0),
    /** "dish", "catalogDish" or "note". */
    sourceKind: text(),
    dishId: text().nullable(),
    titleSnapshot: text().length(1, 120),
    portions: real().withDefault(1),
    sourceId: text().nullable(),
    amount: real().nullable(),
    unit: text().nullable(),
    foodEntryId: text().nullable().constraint('REFERENCES food_entries (id) ON DELETE SET NULL'),
    createdAt: dateTime(),
    updatedAt: dateTime(),
    /** Change counter: 1 for a new row, one more with every move. */
    revision: integer().withDefault(1),
    fromPartner: boolean().withDefault(false),
  },
  primaryKey: ['id'],
});

/** Named day templates; written once with their items, never updated. */
export const mealPlanTemplatesTable = defineTable({
  name: 'meal_plan_templates',
  declaredName: 'MealPlanTemplates',
  rowName: 'MealPlanTemplateRecord',
  columns: {
    id: text(),
    name: text().length(1, 60),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** The planned meals of a template; they go with their template. */
export const mealPlanTemplateItemsTable = defineTable({
  name: 'meal_plan_template_items',
  declaredName: 'MealPlanTemplateItems',
  rowName: 'MealPlanTemplateItemRecord',
  columns: {
    dietSnapshotJson: text().nullable(),
    id: text(),
    templateId: text().constraint('REFERENCES meal_plan_templates (id) ON DELETE CASCADE'),
    slot: text(),
    position: integer().withDefault(0),
    sourceKind: text(),
    dishId: text().nullable(),
    titleSnapshot: text().length(1, 120),
    portions: real().withDefault(1),
    sourceId: text().nullable(),
    amount: real().nullable(),
    unit: text().nullable(),
  },
  primaryKey: ['id'],
});

export type MealPlanEntryRecord = RowOfTable<typeof mealPlanEntriesTable>;
export type MealPlanTemplateRecord = RowOfTable<typeof mealPlanTemplatesTable>;
export type MealPlanTemplateItemRecord = RowOfTable<typeof mealPlanTemplateItemsTable>;
