/*
 * Keeps dishes as one row each plus one row per ingredient line, and passes the user's saves,
 * restores and deletions on to account sync. Those three writes run inside syncedWrite, whose
 * callback changes the tables and returns either a record or "unchanged"; onChanged follows once
 * it has resolved. Pulled records take the opposite path: they are decoded and written without
 * queuing anything. Reads join both tables in memory, and looking up a single dish searches that
 * same full list.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type DishItemRecord,
  type DishRecord,
  dishesTable,
  dishItemsTable,
} from '../../../core/database/tables/dishes/dish_tables.ts';
import { requireStorableText } from '../../../core/text/plain_text.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import {
  type Recorded,
  type SyncedTransaction,
  type SyncRecord,
  syncedWrite,
} from '../../sync/index.ts';
import { AccountDishCodec } from '../domain/account_dish_codec.ts';
import { Dish, type DishDraft, DishItem } from '../domain/dish.ts';
import { countDishUse, type DishItemLine, saveDishWithItems } from './dish_queries.ts';

/**
 * The whole object is handed to syncedWrite, while the repository itself calls just onChanged,
 * after a write that changed something.
 */
export interface DishRepositoryCallbacks {
  /** Queues the record for the account; runs inside the write's transaction, on its handle. */
  readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
  /** Starts an account round; runs after the commit. */
  readonly onChanged: () => Promise<void>;
}

/**
 * Missing, empty and blank text all become null, and other text is trimmed. The account codec
 * refuses a blank note, so storing "   " as it stands would make building the sync record throw.
 */
function clean(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Gives each line a new id on every write, so a line's id does not follow an ingredient from one
 * save to the next. The order of the result matters, because it becomes the stored position.
 */
function lines(items: readonly DishItem[], newId: () => string): DishItemLine[] {
  return items.map((item) => ({
    id: newId(),
    productId: item.productId,
    name: item.name,
    amount: item.amount,
    unit: item.unit,
    ...item.macros.toFields(),
  }));
}

/**
 * The macros go in by position: kcal, protein, carbs, fat.
 */
function itemOf(row: DishItemRecord): DishItem {
  return new DishItem(
    row.productId,
    row.name,
    row.amount,
    row.unit,
    new MacroTotals(row.kcal, row.proteinG, row.carbsG, row.fatG),
  );
}

/**
 * Loads both tables whole, so the cost is two queries however many dishes there are. The most used
 * dishes come first, and equal counts are ordered by the latest update.
 */
async function readDishes(executor: SqlExecutor): Promise<readonly Dish[]> {
  const rows = await executor.selectWhere(dishesTable, {}, [
    { field: 'usageCount', descending: true },
    { field: 'updatedAt', descending: true },
  ]);
  const items = new Map<string, DishItem[]>();
  for (const row of await executor.selectWhere(dishItemsTable, {}, [{ field: 'position' }])) {
    const list = items.get(row.dishId) ?? [];
    list.push(itemOf(row));
    items.set(row.dishId, list);
  }
  // A dish without lines gets an empty list, and lines whose dish row is absent are ignored.
  return Object.freeze(rows.map((row) => dishOf(row, items.get(row.id) ?? [])));
}

/**
 * Creation and update times are left out, since Dish has no field for them; code that needs them
 * must read the row.
 */
function dishOf(row: DishRecord, items: readonly DishItem[]): Dish {
  return new Dish({
    id: row.id,
    name: row.name,
    note: row.note,
    photoPath: row.photoPath,
    steps: row.steps,
    portions: row.portions,
    items,
    usageCount: row.usageCount,
    lastUsedAt: row.lastUsedAt,
  });
}

/** The user's own dishes in dishes and dish_items; every change goes to the account. */
export class SqlDishRepository {
  /**
   * The clock and the id source are parameters so that a caller can fix them; ids default to
   * random UUIDs, the form the account codec demands of a dish id.
   */
  constructor(
    private readonly db: Database,
    private readonly callbacks: DishRepositoryCallbacks,
    private readonly clock: AppClock = SystemAppClock,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  watchAll(): Stream<readonly Dish[]> {
    return this.db.watch((ex) => readDishes(ex));
  }

  /**
   * Takes the first value of the watched query, so a single read has the same order and content as
   * the stream.
   */
  readAll(): Promise<readonly Dish[]> {
    return firstValue(this.watchAll());
  }

  /**
   * Pass `within` to read on the caller's transaction. An unknown id gives null.
   */
  async findById(id: string, within?: SqlExecutor): Promise<Dish | null> {
    return findIn(await readDishes(within ?? this.db), id);
  }

  /**
   * Creates a dish when the id is omitted or unknown, otherwise rewrites the stored one, and
   * returns the id used. The draft is checked first, so a refused one writes nothing.
   */
  async save(draft: DishDraft, id?: string): Promise<string> {
    checkDish(draft);
    const dishId = id ?? this.newId();
    const now = this.clock.now();
    await syncedWrite(this.db, this.callbacks, async (tx, sync) => {
      // A draft carries no usage or creation data, so these come from the stored row: a dish used
      // 7 times still counts 7 after an edit, while a new one starts at 0 with the current time.
      const [existing] = await tx.selectWhere(dishesTable, { id: dishId });
      await saveDishWithItems(
        tx,
        {
          id: dishId,
          name: draft.name.trim(),
          note: clean(draft.note),
          steps: clean(draft.steps),
          photoPath: clean(draft.photoPath),
          portions: draft.portions > 0 ? draft.portions : 1,
          usageCount: existing?.usageCount ?? 0,
          lastUsedAt: existing?.lastUsedAt ?? null,
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
        },
        lines(draft.items, this.newId),
      );
      // The record is built from the rows just written, so it carries the trimmed texts and the
      // corrected portions, not the raw draft.
      return this.#recordDish(sync, dishId, now);
    });
    await this.callbacks.onChanged();
    return dishId;
  }

  /** `within` joins the caller's transaction (eating a planned dish). */
  async markUsed(id: string, within?: SqlExecutor): Promise<void> {
    // Usage counts are not part of the account record, so this goes round syncedWrite and asks for
    // no round.
    await countDishUse(within ?? this.db, id, this.clock.now());
  }

  async delete(id: string): Promise<void> {
    const now = this.clock.now();
    const deleted = await syncedWrite(this.db, this.callbacks, async (tx, sync) => {
      const count = await tx.delete(dishesTable, { id });
      // An unknown id queues no deletion, and the false returned here also skips the round below.
      if (count === 0) return sync.unchanged(false);
      return sync.recorded(
        { recordId: id, dayKey: null, payload: {}, clientUpdatedAt: now, deleted: true },
        true,
      );
    });
    if (deleted) await this.callbacks.onChanged();
  }

  /** Puts a dish from a backup back under its id; false when that id is taken. */
  async restore(dish: Dish): Promise<boolean> {
    checkDish(dish);
    const name = dish.name.trim();
    const now = this.clock.now();
    const inserted = await syncedWrite(this.db, this.callbacks, async (tx, sync) => {
      const [existing] = await tx.selectWhere(dishesTable, { id: dish.id });
      // The stored dish is left as it is, even when the backup's copy differs.
      if (existing) return sync.unchanged(false);
      // A Dish has no creation or update time, so both start at the moment of the restore. A
      // negative usage count is raised to 0.
      await tx.insert(dishesTable, {
        id: dish.id,
        name,
        note: clean(dish.note),
        steps: clean(dish.steps),
        photoPath: clean(dish.photoPath),
        portions: dish.portions > 0 ? dish.portions : 1,
        usageCount: Math.max(dish.usageCount, 0),
        lastUsedAt: dish.lastUsedAt,
        createdAt: now,
        updatedAt: now,
      });
      await insertLines(tx, dish.id, lines(dish.items, this.newId));
      // The record keeps its content and gains true as the outcome, which syncedWrite then returns
      // as `inserted`.
      return (await this.#recordDish(sync, dish.id, now)).with(true);
    });
    if (inserted) await this.callbacks.onChanged();
    return inserted;
  }

  /** Part of the erase of all data: no record, no round. */
  deleteAll = async (): Promise<void> => {
    // Lines go first, so neither step leaves lines behind whose dish is already gone.
    await this.db.delete(dishItemsTable, 'all');
    await this.db.delete(dishesTable, 'all');
  };

  /** Applies a pulled record; nothing is queued back. `within` joins the pull's transaction. */
  async applyAccountRecord(record: SyncRecord, within?: SqlExecutor): Promise<void> {
    // Decoding comes before the transaction, so a malformed record throws before any row is
    // touched.
    const dish = AccountDishCodec.decode(record);
    await (within ?? this.db).transaction(async (tx) => {
      if (dish === null) {
        await tx.delete(dishesTable, { id: record.recordId });
        return;
      }
      // The record has no photo path, usage count or last use, so the local values must be carried
      // over or each pull would reset them. The update time is the record's own client time, not
      // this device's clock.
      const [existing] = await tx.selectWhere(dishesTable, { id: dish.id });
      await saveDishWithItems(
        tx,
        {
          id: dish.id,
          name: dish.name,
          note: dish.note,
          steps: dish.steps,
          photoPath: existing?.photoPath ?? null,
          portions: dish.portions,
          usageCount: existing?.usageCount ?? 0,
          lastUsedAt: existing?.lastUsedAt ?? null,
          createdAt: existing?.createdAt ?? record.clientUpdatedAt,
          updatedAt: record.clientUpdatedAt,
        },
        lines(dish.items, this.newId),
      );
    });
  }

  /** Every stored dish as a record, with its update time as the client time. */
  async accountBootstrapSnapshot(within?: SqlExecutor): Promise<readonly SyncRecord[]> {
    // Dishes lack the update time, so the rows are read as well. One transaction covers both
    // reads, which is what lets the non-null assertion assume that every row has its dish.
    return (within ?? this.db).transaction(async (tx) => {
      const rows = await tx.selectWhere(dishesTable);
      const dishes = await readDishes(tx);
      return Object.freeze(
        rows.map((row) => AccountDishCodec.encode(findIn(dishes, row.id)!, row.updatedAt)),
      );
    });
  }

  /**
   * Reads through the transaction's own handle to see rows not yet committed. Encoding throws for
   * a dish that decoding would refuse, such as one without items, and that error rejects the
   * write's callback.
   */
  async #recordDish(sync: SyncedTransaction, id: string, now: Date): Promise<Recorded> {
    const dish = findIn(await readDishes(sync.tx), id);
    if (dish === null) return sync.unchanged();
    return sync.recorded(AccountDishCodec.encode(dish, now));
  }
}

/** The table allows 1 to 120 characters; say so in the user's words before writing. */
function checkName(name: string): void {
  // Length is measured after trimming, as the trimmed name is what gets stored: 120 letters with
  // spaces around them pass.
  const trimmed = name.trim();
  if (trimmed === '') throw new ArgumentError('name', 'Danie musi mieć nazwę.', name);
  if (trimmed.length > 120) {
    throw new ArgumentError('name', 'Nazwa może mieć maksymalnie 120 znaków.', name);
  }
}

/** The name's checks, then no control character or broken surrogate in any text. */
function checkDish(dish: Pick<DishDraft, 'name' | 'note' | 'steps' | 'items'>): void {
  checkName(dish.name);
  requireStorableText('name', dish.name);
  if (dish.note != null) requireStorableText('note', dish.note);
  if (dish.steps != null) requireStorableText('steps', dish.steps);
  // A fault in any line is reported under the one field "items", without saying which line it was.
  for (const item of dish.items) {
    requireStorableText('items', item.name);
    requireStorableText('items', item.unit);
    if (item.productId !== null) requireStorableText('items', item.productId);
  }
}

function findIn(dishes: readonly Dish[], id: string): Dish | null {
  return dishes.find((d) => d.id === id) ?? null;
}

async function insertLines(
  tx: SqlExecutor,
  dishId: string,
  items: readonly DishItemLine[],
): Promise<void> {
  // Positions start at 0 and follow the array, and readDishes sorts by them to restore the order.
  for (const [position, line] of items.entries()) {
    await tx.insert(dishItemsTable, { ...line, dishId, position });
  }
}
