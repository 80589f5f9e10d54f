/*
 * Builds the backup rows for food, drink, planning and shopping records, mostly one row per
 * record. Small private builders are shared where records overlap: mealItemRow serves both meals
 * and dishes, and planItemMembers serves both planned meals and template items. Plan rows need the
 * index from periodIndex, so that must be built from the meal periods before plannedMealRow or
 * planTemplateRow is called. Two functions, mealRows and mealPeriodRows, take a whole collection
 * and also fix the order of its rows. Inputs are copied before sorting and never changed.
 */
import type { JsonWritable } from '../../../core/base/json_writer.ts';
import { encodeProductExtras, type Product } from '../../products/index.ts';
import { type BackupRow, instant, real, realOrNone, row } from './backup_format.ts';
import type {
  BackupDietApplication,
  BackupDish,
  BackupDrink,
  BackupHydrationEntry,
  BackupMeal,
  BackupMealItem,
  BackupMealPeriod,
  BackupMicronutrient,
  BackupPantryItem,
  BackupPlanItem,
  BackupPlannedMeal,
  BackupPlanTemplate,
  BackupShoppingItem,
  BackupShoppingList,
} from './backup_records.ts';

// The nutrition-side sections: meals, products, hydration, own drinks, dishes, the meal plan
// with its templates and periods, shopping and micronutrients.

function hasPhoto(path: string | null): true | undefined {
  // The result is true or undefined, never false, so the member shows up only for a record with a
  // photo. The path itself does not go into the row; null and an empty path both count as no
  // photo.
  return path !== null && path !== '' ? true : undefined;
}

/**
 * The product link is optional, while the name, unit and macros come from the item itself, so a
 * row can be read without the product. The nested macros are flattened into members of the row.
 */
function mealItemRow(item: BackupMealItem): BackupRow {
  return row()
    .setIfSet('product', item.productId)
    .set('name', item.name)
    .set('amount', real(item.amount))
    .set('unit', item.unit)
    .set('kcal', item.macros.kcal)
    .set('protein', item.macros.proteinG)
    .set('carbs', item.macros.carbsG)
    .set('fat', item.macros.fatG).row;
}

/**
 * Version and kind are constants of the written form, not values of the estimate. The unknowns are
 * copied into a new array, so the row does not share the record's list.
 */
function estimateRow(estimate: NonNullable<BackupMeal['estimate']>): BackupRow {
  return row()
    .set('version', 1)
    .set('kind', 'photoEstimate')
    .set('engine', estimate.engine)
    .set('unknowns', [...estimate.unknowns])
    .set('portionUnknown', estimate.portionUnknown)
    .set('confidence', estimate.confidence).row;
}

/**
 * The day is a separate argument because mealRows takes it from the key of its map, not from the
 * meal. The eaten share is written only below 100: 75 and 0 are written, 100 is left out. An empty
 * item list is left out too, whereas dishRow writes one.
 */
export function mealRow(day: string, meal: BackupMeal): BackupRow {
  return row()
    .set('id', meal.id)
    .set('day', day)
    .set('at', instant(meal.occurredAt))
    .setIfSet('slot', meal.slot)
    .set('title', meal.title)
    .setIfSet('note', meal.note)
    .set('hasPhoto', hasPhoto(meal.photoPath))
    .setIfSet('kcal', meal.kcal)
    .setIfSet('protein', meal.proteinG)
    .setIfSet('carbs', meal.carbsG)
    .setIfSet('fat', meal.fatG)
    .set('eatenPercent', meal.eatenPercent < 100 ? meal.eatenPercent : undefined)
    .setIfSet('feeling', meal.feeling)
    .setIfSet('catalogRecipe', meal.catalogRecipeId)
    .set('estimate', meal.estimate === null ? undefined : estimateRow(meal.estimate))
    .set('source', meal.source)
    .set('status', meal.status)
    .set('items', meal.items.length > 0 ? meal.items.map(mealItemRow) : undefined).row;
}

/**
 * The meals by occurrence time, the entries of one day together, the days in the order in
 * which each first occurs.
 */
export function mealRows(byDay: ReadonlyMap<string, readonly BackupMeal[]>): BackupRow[] {
  // Each meal is paired with its day key before the lists are merged, as the key would otherwise
  // be lost. A day with an empty list adds nothing and so gets no place in the result.
  const timed = [...byDay].flatMap(([day, meals]) => meals.map((meal) => ({ day, meal })));
  // This sorts the new merged array, not the caller's lists. The sort is stable, so meals at the
  // same moment keep the order they had in the map.
  timed.sort((a, b) => a.meal.occurredAt.getTime() - b.meal.occurredAt.getTime());
  const days = new Map<string, BackupRow[]>();
  // A Map keeps keys in order of first insertion, so grouping the sorted meals also orders the
  // days. With day A at 08:00 and 23:00 and day B at 22:00, the result is A 08:00, A 23:00, B
  // 22:00: grouping by day goes before strict time order.
  for (const { day, meal } of timed) {
    const rows = days.get(day) ?? [];
    rows.push(mealRow(day, meal));
    days.set(day, rows);
  }
  return [...days.values()].flat();
}

export function productRow(product: Product): BackupRow {
  const built = row()
    .set('id', product.id)
    .set('name', product.name)
    .setIfSet('brand', product.brand)
    .setIfSet('barcode', product.barcode)
    .set('basis', product.basis)
    .set('kcal', real(product.kcal))
    .set('protein', real(product.protein))
    .set('carbs', real(product.carbs))
    .set('fat', real(product.fat))
    .set('portion', real(product.defaultAmount));
  // The extras are a varying list of pairs, so the chain is broken here to place them after the
  // portion and before "favorite" and "source".
  for (const [key, value] of encodeProductExtras(product)) built.set(key, value);
  return built.set('favorite', product.isFavorite ? true : undefined).set('source', product.source)
    .row;
}

/**
 * The "meal" member holds the id of the linked food entry, the same link that plannedMealRow
 * writes under that name.
 */
export function hydrationRow(entry: BackupHydrationEntry): BackupRow {
  return row()
    .set('id', entry.id)
    .set('at', instant(entry.occurredAt))
    .set('ml', entry.amountMl)
    .setIfSet('drink', entry.drinkName)
    .setIfSet('kcal', entry.kcal)
    .setIfSet('meal', entry.foodEntryId).row;
}

export function customDrinkRow(drink: BackupDrink): BackupRow {
  return row().set('id', drink.id).set('name', drink.name).set('kcalPer100ml', drink.kcalPer100ml)
    .row;
}

export function dishRow(dish: BackupDish): BackupRow {
  return row()
    .set('id', dish.id)
    .set('name', dish.name)
    .setIfSet('note', dish.note)
    .setIfSet('steps', dish.steps)
    .set('hasPhoto', hasPhoto(dish.photoPath))
    .set('portions', dish.portions)
    .set('usageCount', dish.usageCount)
    .set('lastUsedAt', dish.lastUsedAt === null ? undefined : instant(dish.lastUsedAt))
    .set('items', dish.items.map(mealItemRow)).row;
}

/** The meal periods by id, for the names of the plan's meal times. */
export type PeriodIndex = ReadonlyMap<string, BackupMealPeriod>;

/**
 * When two periods share an id, the later one in the list wins, because the Map constructor
 * overwrites earlier entries.
 */
export function periodIndex(periods: readonly BackupMealPeriod[]): PeriodIndex {
  return new Map(periods.map((period) => [period.id, period]));
}

/** The members of a planned meal from "slot" to "dietSnapshot". */
function planItemMembers(item: BackupPlanItem, periods: PeriodIndex, into = row()) {
  // The slot is written under both "slot" and "periodId", and the name is looked up by it; a slot
  // with no period in the index gives an undefined name and no error. The builder is returned, not
  // its row, so that a caller can add members after these. The default for "into" is evaluated on
  // each call, so template items do not share a builder.
  return into
    .set('slot', item.slot)
    .set('periodId', item.slot)
    .set('periodName', periods.get(item.slot)?.name)
    .set('position', item.position)
    .set('kind', item.sourceKind)
    .setIfSet('dish', item.dishId)
    .set('title', item.title)
    .set('portions', real(item.portions))
    .setIfSet('sourceId', item.sourceId)
    .set('amount', realOrNone(item.amount))
    .setIfSet('unit', item.unit)
    .set('dietSnapshot', item.dietSnapshot?.toJson());
}

/**
 * The id and day are set before the shared members and the meal link after them, which is why a
 * started builder is passed in.
 */
export function plannedMealRow(meal: BackupPlannedMeal, periods: PeriodIndex): BackupRow {
  const built = row().set('id', meal.id).set('day', meal.dayKey);
  return planItemMembers(meal, periods, built).setIfSet('meal', meal.foodEntryId).row;
}

/**
 * Template items are written without an id or a day of their own; only the template has an id.
 */
export function planTemplateRow(template: BackupPlanTemplate, periods: PeriodIndex): BackupRow {
  return row()
    .set('id', template.id)
    .set('name', template.name)
    .set('createdAt', instant(template.createdAt))
    .set(
      'items',
      template.items.map((item) => planItemMembers(item, periods).row),
    ).row;
}

/** All meal periods, by position and then id. */
export function mealPeriodRows(periods: readonly BackupMealPeriod[]): BackupRow[] {
  // The copy is needed because sort changes its array and the list is read-only. Equal positions
  // fall back to the id, compared with < and > and not by locale, so the order is the same on
  // every device: b at 1, a at 1 and c at 0 come out as c, a, b.
  return [...periods]
    .sort((a, b) => a.position - b.position || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map(
      (period) =>
        row()
          .set('id', period.id)
          .set('name', period.name)
          .set('position', period.position)
          .set('startMinute', period.startMinute)
          .set('active', period.active)
          .set('system', period.system).row,
    );
}

/**
 * The source references are copied into a new array, and the cast only tells the type checker that
 * they can be written as JSON.
 */
export function shoppingRow(item: BackupShoppingItem): BackupRow {
  return row()
    .set('id', item.id)
    .set('listId', item.listId)
    .set('name', item.name)
    .set('quantity', real(item.quantity))
    .set('unit', item.unit)
    .set('category', item.category)
    .set('checked', item.checked)
    .set('sourceKind', item.sourceKind)
    .set('sourceRefs', [...item.sourceRefs] as JsonWritable[])
    .set('createdAt', instant(item.createdAt))
    .set('updatedAt', instant(item.updatedAt))
    .set('revision', item.revision).row;
}

export function shoppingListRow(list: BackupShoppingList): BackupRow {
  return row()
    .set('id', list.id)
    .set('name', list.name)
    .set('archived', list.archived)
    .set('updatedAt', instant(list.updatedAt)).row;
}

/**
 * No id is written for a pantry item, unlike for the shopping rows above.
 */
export function pantryRow(item: BackupPantryItem): BackupRow {
  return row()
    .set('name', item.name)
    .set('grams', realOrNone(item.grams))
    .setIfSet('bestBefore', item.bestBefore)
    .set('updatedAt', instant(item.updatedAt)).row;
}

export function dietApplicationRow(receipt: BackupDietApplication): BackupRow {
  return row()
    .set('id', receipt.id)
    .set('payloadHash', receipt.payloadHash)
    .set('createdAt', instant(receipt.createdAt)).row;
}

/**
 * The row has no id of its own; it refers to its product through productId, and the record's kind
 * is written as "nutrient".
 */
export function micronutrientRow(value: BackupMicronutrient): BackupRow {
  return row()
    .set('productId', value.productId)
    .set('nutrient', value.kind)
    .set('amount', real(value.amount))
    .set('unit', value.unit)
    .set('source', value.source)
    .set('confidence', value.confidence)
    .set('updatedAt', instant(value.updatedAt)).row;
}
