/*
 * Brings the planning and shopping sections of a backup into their stores: each importer takes its
 * rows from the run's document, checks them field by field, builds the domain record and returns
 * how many were newly stored. Rows that do not read are refused on the run, and rows already held
 * are skipped. Writes mostly pass through a savepoint so that a refused record does not undo the
 * others, while planned meals and diet receipts are written directly and a failure there ends the
 * import. The sections lean on earlier ones through the run's dish and meal id maps and through
 * the shopping lists already stored.
 */
import type { JsonValue } from '../../../core/base/json_reader.ts';
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import {
  DietPlanReceipt,
  type DietPlanWriteOutcome,
  DietReceiptFormatError,
} from '../../diets/index.ts';
import type { MealPeriod } from '../../meal_periods/index.ts';
import {
  DietMealSnapshot,
  type MealPlanTemplate,
  type MealPlanTemplateItem,
  type PlannedMeal,
} from '../../meal_plan/index.ts';
import {
  makeShoppingList,
  type PantryItem,
  type ShoppingItem,
  type ShoppingList,
} from '../../shopping/index.ts';
import {
  dayPattern,
  isOn,
  type JsonObject,
  listOf,
  nameKeyOf,
  numberOf,
  rowsOf,
  slotFromBackup,
  textOf,
  timeOf,
  wholeOf,
} from '../domain/backup_reading.ts';
import { plainJson } from '../domain/plain_json.ts';
import {
  countInSavepoint,
  type ImportRun,
  isArgumentError,
  type RecordSavepoint,
  tallyInSavepoint,
} from './import_run.ts';

/** The planning and shopping stores an import writes through. */
export interface PlanningTargets extends RecordSavepoint {
  readonly mealPeriods: {
    /**
     * Resolves to the ids it inserted; importMealPeriods takes both its count and its skips from
     * that set.
     */
    mergeImported(periods: readonly MealPeriod[]): Promise<ReadonlySet<string>>;
  };
  readonly mealPlan: {
    watchRange(from: string, to: string): Stream<readonly PlannedMeal[]>;
    restore(meal: PlannedMeal): Promise<boolean>;
  };
  readonly mealPlanTemplates: { restore(template: MealPlanTemplate): Promise<boolean> };
  readonly shoppingLists: {
    readAll(): Promise<readonly ShoppingList[]>;
    importIfAbsent(list: ShoppingList): Promise<boolean>;
  };
  readonly shopping: {
    readAll(): Promise<readonly { readonly id: string }[]>;
    restoreItem(item: ShoppingItem): Promise<void>;
  };
  readonly pantry: {
    readAll(): Promise<readonly { readonly name: string }[]>;
    /** Stores the item unless the pantry has its name; answers whether it did. */
    restore(item: PantryItem): Promise<boolean>;
  };
  readonly dietApplications: {
    /** Stores the receipt and queues it for sync, unless one of its id is there. */
    restoreImportedReceipt(receipt: DietPlanReceipt): Promise<DietPlanWriteOutcome>;
  };
}

const plannedKinds: ReadonlySet<string> = new Set(['dish', 'catalogDish', 'note']);
const shoppingKinds: ReadonlySet<string> = new Set(['manual', 'dish', 'mealPlan', 'pantry']);

/**
 * Unlike the other sections, this one gathers all readable periods and stores them in one call, so
 * they succeed or are refused together.
 */
export async function importMealPeriods(t: PlanningTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'mealPeriods');
  if (rows.length === 0) return 0;
  const periods: MealPeriod[] = [];
  for (const row of rows) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    const position = wholeOf(row.position);
    const startMinute = wholeOf(row.startMinute);
    if (id === null || name === null || position === null || startMinute === null) {
      run.refuse();
      continue;
    }
    periods.push({
      id,
      name,
      position,
      startMinute,
      active: row.active !== false,
      system: row.system !== false,
    });
  }
  if (periods.length === 0) return 0;
  let inserted: ReadonlySet<string>;
  try {
    // One savepoint covers the whole batch. An argument error therefore takes back every period,
    // and the loop below refuses each of them so that the counters still match the rows.
    inserted = await t.savepoint(() => t.mealPeriods.mergeImported(periods));
  } catch (error) {
    if (!isArgumentError(error)) throw error;
    for (const _ of periods) run.refuse();
    return 0;
  }
  for (const period of periods) if (!inserted.has(period.id)) run.skip();
  return inserted.size;
}

/** The period value a record names, when it is a text with more than blanks. */
function namesPeriod(row: JsonObject): boolean {
  // The slot is looked at only when periodId is null or absent. A periodId of blanks does not fall
  // back to it and gives false.
  return textOf(row.periodId ?? row.slot) !== null;
}

/**
 * Anything that is not a known kind becomes a note, so a row with an unfamiliar kind is still
 * imported.
 */
function kindOf(value: JsonValue | undefined): PlannedMeal['sourceKind'] {
  return typeof value === 'string' && plannedKinds.has(value)
    ? (value as PlannedMeal['sourceKind'])
    : 'note';
}

/**
 * Fields shared by planned meals and template items. A dish id is translated through run.dishes,
 * so the dishes section has to run first; an id absent from that map is kept as the backup gave
 * it.
 */
function planFields(row: JsonObject, run: ImportRun) {
  const dish = textOf(row.dish);
  return {
    position: wholeOf(row.position) ?? 0,
    dishId: dish === null ? null : (run.dishes.get(dish) ?? dish),
    sourceId: textOf(row.sourceId),
    amount: numberOf(row.amount),
    unit: textOf(row.unit),
    // A present snapshot that does not read ends the whole import.
    dietSnapshot: DietMealSnapshot.fromJson(plainJson(row.dietSnapshot)),
  };
}

export async function importMealPlan(t: PlanningTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'mealPlan');
  if (rows.length === 0) return 0;
  // Only the days that read are gathered, and sorted as text, to find the first and last day of
  // the range to load. Rows with a bad day are refused later in the loop.
  const days = rows
    .map((row) => textOf(row.day))
    .filter((day): day is string => day !== null && dayPattern.test(day))
    .sort();
  if (days.length === 0) return 0;
  // A single snapshot of the stored range is enough: from here on the set is kept up to date by
  // hand as rows are stored.
  const keys = new Set(
    (await firstValue(t.mealPlan.watchRange(days[0] ?? '', days.at(-1) ?? ''))).map(
      (meal) => `${meal.dayKey}|${meal.slot}|${nameKeyOf(meal.title)}`,
    ),
  );
  let added = 0;
  for (const row of rows) {
    const id = textOf(row.id);
    const title = textOf(row.title);
    const dayText = textOf(row.day);
    const day = dayText !== null && dayPattern.test(dayText) ? dayText : null;
    const portions = numberOf(row.portions) ?? 1;
    const slot = slotFromBackup(row, run.aliases);
    if (id === null || day === null || title === null) {
      run.refuse();
      continue;
    }
    // A row without a usable slot is refused either way, but it counts as an unknown meal period
    // only when it named one.
    if (slot.kind !== 'slot') {
      run.refuse();
      if (namesPeriod(row)) run.unknown();
      continue;
    }
    // Portions must be above 0 and at most 20; an absent value was already read as 1. The negated
    // comparison also catches NaN. Such rows are left out without touching the run's counters.
    if (title.length > 120 || !(portions > 0) || portions > 20) continue;
    const kind = kindOf(row.kind);
    // A dish entry needs the dish it points to; the other kinds may go without.
    if (kind === 'dish' && textOf(row.dish) === null) continue;
    const meal = textOf(row.meal);
    const planned: PlannedMeal = {
      id,
      dayKey: day,
      slot: slot.slot,
      sourceKind: kind,
      title,
      portions,
      foodEntryId: meal === null ? null : (run.meals.get(meal) ?? null),
      revision: 1,
      fromPartner: false,
      ...planFields(row, run),
    };
    // Identity here is day, slot and normalised title, not the id. Rows titled 'Zupa' and ' zupa '
    // on one day and slot share a key, so the second is skipped once the first is stored.
    const key = `${day}|${slot.slot}|${nameKeyOf(title)}`;
    if (keys.has(key)) {
      run.skip();
      continue;
    }
    // A refused planned meal ends the whole import.
    if (await t.mealPlan.restore(planned)) {
      // Added only after a successful store, so a row the store did not take does not block a
      // later one with the same key.
      keys.add(key);
      added += 1;
    } else run.skip();
  }
  return added;
}

export async function importTemplates(t: PlanningTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'mealPlanTemplates');
  if (rows.length === 0) return 0;
  let added = 0;
  for (const row of rows) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    // Without an items array the whole template is refused, while an unreadable item below costs
    // only itself.
    if (id === null || name === null || !Array.isArray(row.items)) {
      run.refuse();
      continue;
    }
    const items: MealPlanTemplateItem[] = [];
    for (const item of listOf(row.items)) {
      const title = textOf(item.title);
      const portions = numberOf(item.portions) ?? 1;
      if (title === null || !(portions > 0) || portions > 20) continue;
      const slot = slotFromBackup(item, run.aliases);
      if (slot.kind !== 'slot') {
        // Counts the item, not the template, so one template stored without one of its items can
        // give 1 added and 1 skipped.
        run.refuse();
        if (namesPeriod(item)) run.unknown();
        continue;
      }
      items.push({
        slot: slot.slot,
        sourceKind: kindOf(item.kind),
        title,
        portions,
        ...planFields(item, run),
      });
    }
    const createdAt = timeOf(row.createdAt) ?? run.clock.now();
    const template = { id, name, items, createdAt };
    added += await tallyInSavepoint(t, run, () => t.mealPlanTemplates.restore(template));
  }
  return added;
}

export async function importShoppingLists(t: PlanningTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'shoppingLists')) {
    const updatedAt = timeOf(row.updatedAt);
    // These are strict type checks, not textOf, so an empty name still passes here and is left to
    // makeShoppingList and the store.
    if (
      typeof row.id !== 'string' ||
      typeof row.name !== 'string' ||
      typeof row.archived !== 'boolean' ||
      updatedAt === null
    ) {
      run.refuse();
      continue;
    }
    const { id, name, archived } = row;
    // The list is built inside the callback so that an argument error thrown while building it is
    // tallied as a refusal too, instead of ending the import.
    added += await tallyInSavepoint(t, run, () =>
      t.shoppingLists.importIfAbsent(makeShoppingList(id, name, archived, updatedAt)),
    );
  }
  return added;
}

export async function importShopping(t: PlanningTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'shopping');
  if (rows.length === 0) return 0;
  const seen = new Set((await t.shopping.readAll()).map((item) => item.id));
  // Read after the shopping lists section has run, so lists brought in by the same backup are
  // accepted as owners.
  const lists = new Set((await t.shoppingLists.readAll()).map((list) => list.id));
  let added = 0;
  for (const row of rows) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    const unit = textOf(row.unit);
    const category = textOf(row.category);
    const quantity = numberOf(row.quantity);
    const listId = row.listId;
    // An absent or null listId means an item outside any list. A value that is not text, or an id
    // no stored list has, refuses the item.
    const listOk =
      listId === undefined || listId === null || (typeof listId === 'string' && lists.has(listId));
    if (id === null || !listOk || name === null || quantity === null || !(quantity > 0)) {
      run.refuse();
      continue;
    }
    if (unit === null || category === null) {
      run.refuse();
      continue;
    }
    if (seen.has(id)) {
      run.skip();
      continue;
    }
    // Marked before the store call, so a second row with this id is skipped even if the store
    // refuses the first.
    seen.add(id);
    const kindText =
      row.sourceKind === undefined || row.sourceKind === null ? 'manual' : String(row.sourceKind);
    // Taken once per row so that both timestamps fall back to the same moment.
    const now = run.clock.now();
    const item: ShoppingItem = {
      id,
      name,
      quantity,
      unit,
      category,
      checked: isOn(row.checked),
      sourceKind: (shoppingKinds.has(kindText) ? kindText : 'manual') as ShoppingItem['sourceKind'],
      sourceRefs: Array.isArray(row.sourceRefs)
        ? row.sourceRefs.filter(
            (ref): ref is string => typeof ref === 'string' && ref.trim() !== '',
          )
        : [],
      createdAt: timeOf(row.createdAt) ?? now,
      updatedAt: timeOf(row.updatedAt) ?? now,
      revision: wholeOf(row.revision) ?? 1,
      listId: typeof listId === 'string' ? listId : null,
    };
    // restoreItem answers nothing, so an item counts as added unless the store refuses it.
    added += await countInSavepoint(t, run, () => t.shopping.restoreItem(item));
  }
  return added;
}

export async function importPantry(t: PlanningTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'pantry');
  if (rows.length === 0) return 0;
  // Held names are normalised the same way as the backup's, which lets 'Mąka' in the file match
  // 'mąka' on the phone.
  const seen = new Set((await t.pantry.readAll()).map((item) => nameKeyOf(item.name)));
  let added = 0;
  for (const row of rows) {
    const name = textOf(row.name);
    if (name === null) {
      run.refuse();
      continue;
    }
    const key = nameKeyOf(name);
    if (seen.has(key)) {
      run.skip();
      continue;
    }
    seen.add(key);
    const grams = numberOf(row.grams);
    const bestBefore = textOf(row.bestBefore);
    // The normalised key is what gets stored, so ' Ryż ' is saved as 'ryż'. Loose values do not
    // cost the row: grams of 0 or text, and a date that does not match the pattern, become null.
    const item: PantryItem = {
      name: key,
      grams: grams !== null && grams > 0 ? grams : null,
      bestBefore: bestBefore !== null && dayPattern.test(bestBefore) ? bestBefore : null,
      updatedAt: timeOf(row.updatedAt) ?? run.clock.now(),
    };
    added += await tallyInSavepoint(t, run, () => t.pantry.restore(item));
  }
  return added;
}

/** A receipt that does not read, or whose id holds another application here, is skipped. */
export async function importDietApplications(t: PlanningTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'dietApplications')) {
    const createdAt = timeOf(row.createdAt);
    if (typeof row.id !== 'string' || typeof row.payloadHash !== 'string' || createdAt === null) {
      run.refuse();
      continue;
    }
    let receipt: DietPlanReceipt;
    // The constructor checks the receipt's format. Only its own format error refuses the row; any
    // other error goes on and ends the import.
    try {
      receipt = new DietPlanReceipt(row.id, row.payloadHash, createdAt);
    } catch (error) {
      if (!(error instanceof DietReceiptFormatError)) throw error;
      run.refuse();
      continue;
    }
    // Both 'alreadyAdded' and 'conflict' count as plain skips, not refusals. There is no savepoint
    // here, so an error from the store ends the import.
    added += run.tally((await t.dietApplications.restoreImportedReceipt(receipt)) === 'added');
  }
  return added;
}
