/*
 * Stores the user's own exercises, own plans with their items, and metric choices in four tables,
 * and turns the rows into domain objects. Watched reads build frozen plans and ready exercises for
 * display, while the readStored methods return drafts with their times, which the restore methods
 * take back. Names of plan items are looked up when a plan is written, not when it is read, so
 * each item row carries the name found at that moment. Writes that touch several tables run in one
 * transaction, so a failure leaves none of their changes behind.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { RowOfTable } from '../../../core/database/table.ts';
import {
  customExercisesTable,
  customPlanItemsTable,
  customPlansTable,
  exerciseMetricPrefsTable,
} from '../../../core/database/tables/training/custom_training_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type CustomExerciseDraft,
  type CustomPlanDraft,
  customExerciseDefaultStep,
  customPlanDefaultDescription,
  customPlanFocus,
  customPlanMinutes,
  type StoredCustomExercise,
  type StoredCustomPlan,
} from '../domain/custom_training.ts';
import {
  type Exercise,
  type ExerciseMetric,
  equipmentFromStorage,
  exerciseMetricFromStorage,
  isCustomExerciseId,
  makeExercise,
  muscleGroupFromStorage,
} from '../domain/exercise.ts';
import { type PlanItem, PlanSetup, type WorkoutPlan } from '../domain/workout_plan.ts';
import { catalogExerciseById } from './catalog/exercise_catalog.ts';

type ExerciseRow = RowOfTable<typeof customExercisesTable>;
type PlanRow = RowOfTable<typeof customPlansTable>;
type ItemRow = RowOfTable<typeof customPlanItemsTable>;

/**
 * Gives text one stored form: trimmed, and null when nothing is left. ' Opis ' becomes 'Opis',
 * while '  ', null and undefined all become null, so readers can fall back with ?? alone.
 */
function clean(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Turns the stored strings for group, equipment and metric back into domain values. Both the
 * displayed exercise and the stored copy go through here, so they read a row the same way.
 */
function draftOfExercise(row: ExerciseRow): CustomExerciseDraft {
  return {
    name: row.name,
    note: row.note,
    group: muscleGroupFromStorage(row.muscleGroup),
    equipment: equipmentFromStorage(row.equipment),
    metric: exerciseMetricFromStorage(row.metric),
  };
}

/**
 * Level and spine load are fixed because a draft has neither. The note becomes the only step, or
 * the default step when it is blank.
 */
function exerciseOf(row: ExerciseRow): Exercise {
  const draft = draftOfExercise(row);
  return makeExercise({
    id: row.id,
    name: row.name,
    group: draft.group,
    equipment: draft.equipment,
    level: 'intermediate',
    spineLoad: 'moderate',
    steps: [clean(row.note) ?? customExerciseDefaultStep],
    storedMetric: draft.metric,
  });
}

/**
 * Leaves out the row's id, plan id and position. From here on the place in the array is the only
 * record of the order, so callers must keep it.
 */
function itemOf(row: ItemRow): PlanItem {
  return Object.freeze({
    exerciseId: row.exerciseId,
    sets: row.sets,
    note: row.note,
    exerciseName: row.exerciseName,
  });
}

/**
 * The list is copied before it is frozen, which keeps the caller's array changeable. Minutes are
 * worked out from the items on every read and are not stored.
 */
function planOf(row: PlanRow, items: readonly PlanItem[]): WorkoutPlan {
  return Object.freeze({
    id: row.id,
    name: row.name,
    focus: customPlanFocus,
    setup: PlanSetup.none,
    description: row.note ?? customPlanDefaultDescription,
    items: Object.freeze([...items]),
    spineFriendly: false,
    minutes: customPlanMinutes(items),
    category: null,
    level: null,
    spineSafety: null,
  });
}

/**
 * Reads the items of all plans with one query instead of one per plan. Sorting by position makes
 * each list come out in plan order. A plan without items has no entry in the map, so callers must
 * supply an empty list.
 */
async function itemsByPlan(reader: SqlExecutor): Promise<Map<string, ItemRow[]>> {
  const rows = (
    await reader.select('SELECT * FROM custom_plan_items ORDER BY plan_id, position')
  ).map((row) => customPlanItemsTable.map(row));
  const byPlan = new Map<string, ItemRow[]>();
  for (const row of rows) {
    const list = byPlan.get(row.planId) ?? [];
    list.push(row);
    byPlan.set(row.planId, list);
  }
  return byPlan;
}

/**
 * Both parts can be replaced to make times and ids predictable; left out, the system clock and
 * random UUIDs are used.
 */
export interface SqlCustomTrainingRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
}

/** The user's own exercises and plans and the per-exercise metric choice; never synced. */
export class SqlCustomTrainingRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  /**
   * Supplies the variable part of exercise and plan ids, and the whole id of a plan item row.
   */
  readonly #newId: () => string;

  constructor(db: Database, options: SqlCustomTrainingRepositoryOptions = {}) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  /** Newest first. */
  watchExercises(): Stream<readonly Exercise[]> {
    return this.#db.watch(async (reader) =>
      (await reader.select('SELECT * FROM custom_exercises ORDER BY created_at DESC, id')).map(
        (row) => exerciseOf(customExercisesTable.map(row)),
      ),
    );
  }

  /** Most recently updated first. */
  watchPlans(): Stream<readonly WorkoutPlan[]> {
    // Plans and items are read through the same reader and joined in memory by plan id.
    return this.#db.watch(async (reader) => {
      const plans = (
        await reader.select('SELECT * FROM custom_plans ORDER BY updated_at DESC, id')
      ).map((row) => customPlansTable.map(row));
      const items = await itemsByPlan(reader);
      return plans.map((plan) => planOf(plan, (items.get(plan.id) ?? []).map(itemOf)));
    });
  }

  watchMetricPreferences(): Stream<ReadonlyMap<string, ExerciseMetric>> {
    return this.#db.watch((reader) => this.#preferences(reader));
  }

  /**
   * A single read of what watchMetricPreferences streams; both go through #preferences and differ
   * only in the executor they pass.
   */
  readMetricPreferences(): Promise<ReadonlyMap<string, ExerciseMetric>> {
    return this.#preferences(this.#db);
  }

  /**
   * Returns the new id, which callers need to put the exercise into a plan or set its metric.
   */
  async addExercise(draft: CustomExerciseDraft): Promise<string> {
    // The prefix must keep satisfying isCustomExerciseId: #namesFor uses that test to decide which
    // names to look up among the own exercises, and restoreExercise refuses ids that fail it.
    const id = `own-${this.#newId()}`;
    await this.#db.insert(customExercisesTable, {
      id,
      name: draft.name.trim(),
      note: clean(draft.note),
      muscleGroup: draft.group,
      equipment: draft.equipment,
      metric: draft.metric,
      createdAt: this.#clock.now(),
    });
    return id;
  }

  /** Takes the exercise out of the own plans too; a plan left empty goes with it. */
  async deleteExercise(id: string): Promise<void> {
    await this.#db.transaction(async (tx) => {
      // Read before the delete, since afterwards nothing tells which plans held the exercise.
      const items = await tx.selectWhere(customPlanItemsTable, { exerciseId: id });
      await tx.delete(customPlanItemsTable, { exerciseId: id });
      // The set makes a plan that lists the exercise twice get checked once.
      for (const planId of new Set(items.map((item) => item.planId))) {
        // Asks only whether any item is left. For a plan of plank, own and push-up a row comes
        // back and the plan stays; for a plan of the own exercise alone none does and the plan is
        // deleted.
        const [left] = await tx.select(
          'SELECT 1 AS left FROM custom_plan_items WHERE plan_id = ? LIMIT 1',
          [planId],
        );
        if (!left) await tx.delete(customPlansTable, { id: planId });
      }
      await tx.delete(customExercisesTable, { id });
      await tx.delete(exerciseMetricPrefsTable, { exerciseId: id });
    });
  }

  async setMetricPreference(exerciseId: string, metric: ExerciseMetric | null): Promise<void> {
    // No preference is expressed by having no row, so clearing one deletes it.
    if (metric === null) {
      await this.#db.delete(exerciseMetricPrefsTable, { exerciseId });
      return;
    }
    // Replacing lets a second choice take the place of the first: 'time' followed by 'distance'
    // leaves one row with 'distance'.
    await this.#db.insert(
      exerciseMetricPrefsTable,
      { exerciseId, metric, createdAt: this.#clock.now() },
      'insertOrReplace',
    );
  }

  /**
   * Creates a plan, or replaces the one whose id is given, and returns the id in both cases. On
   * replacement both times are set to now, because the row is written anew.
   */
  async savePlan(
    draft: CustomPlanDraft,
    options: { readonly id?: string | null } = {},
  ): Promise<string> {
    const id = options.id ?? `own-plan-${this.#newId()}`;
    const now = this.#clock.now();
    await this.#db.transaction(async (tx) => {
      // Looked up inside the transaction, so the names stored with the items match the exercises
      // as this transaction sees them.
      const names = await this.#namesFor(tx, draft.items);
      await tx.insert(
        customPlansTable,
        { id, name: draft.name.trim(), note: clean(draft.note), createdAt: now, updatedAt: now },
        'insertOrReplace',
      );
      // Clears the items of an earlier save under this id; without it a plan cut from four items
      // to one would still show the old rows. For a new id nothing matches.
      await tx.delete(customPlanItemsTable, { planId: id });
      await this.#insertItems(tx, id, draft.items, names);
    });
    return id;
  }

  async deletePlan(id: string): Promise<void> {
    await this.#db.delete(customPlansTable, { id });
  }

  async readStoredExercises(): Promise<readonly StoredCustomExercise[]> {
    const rows = await this.#db.selectWhere(customExercisesTable, {}, [{ field: 'createdAt' }]);
    // Keeps the raw note, so the default step shown to the user never ends up in the stored copy.
    return rows.map((row) => ({
      id: row.id,
      draft: draftOfExercise(row),
      createdAt: row.createdAt,
    }));
  }

  async readStoredPlans(): Promise<readonly StoredCustomPlan[]> {
    const plans = await this.#db.selectWhere(customPlansTable, {}, [{ field: 'createdAt' }]);
    const items = await itemsByPlan(this.#db);
    // Item names are dropped here and looked up again by restorePlan. The note stays null when
    // there is none, instead of the default description that planOf shows.
    return plans.map((plan) => ({
      id: plan.id,
      draft: {
        name: plan.name,
        note: plan.note,
        items: (items.get(plan.id) ?? []).map((row) => ({ ...itemOf(row), exerciseName: null })),
      },
      createdAt: plan.createdAt,
      updatedAt: plan.updatedAt,
    }));
  }

  /**
   * True when the exercise was inserted, false when its id is already there; the present row is
   * then left as it is. Input that fails the check throws before the transaction starts.
   */
  async restoreExercise(stored: StoredCustomExercise): Promise<boolean> {
    if (!isCustomExerciseId(stored.id) || stored.draft.name.trim() === '') {
      throw new ArgumentError('id', 'To nie jest ćwiczenie.', stored.id);
    }
    return this.#db.transaction(async (tx) => {
      const [existing] = await tx.selectWhere(customExercisesTable, { id: stored.id });
      if (existing) return false;
      await tx.insert(customExercisesTable, {
        id: stored.id,
        name: stored.draft.name.trim(),
        note: clean(stored.draft.note),
        muscleGroup: stored.draft.group,
        equipment: stored.draft.equipment,
        metric: stored.draft.metric,
        createdAt: stored.createdAt,
      });
      return true;
    });
  }

  /**
   * Keeps the stored creation and update times, unlike savePlan, so a restored plan returns to its
   * former place in the list. An id already present gives false and changes nothing.
   */
  async restorePlan(stored: StoredCustomPlan): Promise<boolean> {
    if (stored.draft.name.trim() === '') {
      throw new ArgumentError('name', 'Plan bez nazwy.', stored.draft.name);
    }
    return this.#db.transaction(async (tx) => {
      // Own exercises have to be restored before the plans that use them; otherwise their names
      // are not found here and the items are stored without those names.
      const names = await this.#namesFor(tx, stored.draft.items);
      const [existing] = await tx.selectWhere(customPlansTable, { id: stored.id });
      if (existing) return false;
      await tx.insert(customPlansTable, {
        id: stored.id,
        name: stored.draft.name.trim(),
        note: clean(stored.draft.note),
        createdAt: stored.createdAt,
        updatedAt: stored.updatedAt,
      });
      await this.#insertItems(tx, stored.id, stored.draft.items, names);
      return true;
    });
  }

  async deleteAll(): Promise<void> {
    // One transaction for all four tables, with the items going before the plans they refer to.
    await this.#db.transaction(async (tx) => {
      await tx.delete(customPlanItemsTable, 'all');
      await tx.delete(customPlansTable, 'all');
      await tx.delete(customExercisesTable, 'all');
      await tx.delete(exerciseMetricPrefsTable, 'all');
    });
  }

  /**
   * Takes the executor as a parameter so that the same mapping serves a watched read and a direct
   * one.
   */
  async #preferences(reader: SqlExecutor): Promise<ReadonlyMap<string, ExerciseMetric>> {
    const rows = await reader.selectWhere(exerciseMetricPrefsTable);
    return new Map(rows.map((row) => [row.exerciseId, exerciseMetricFromStorage(row.metric)]));
  }

  /** Own exercise's name, else the catalog's, else the item's own, else none. */
  async #namesFor(
    tx: SqlExecutor,
    items: readonly PlanItem[],
  ): Promise<readonly (string | null)[]> {
    // Only own ids go into the query, each once; catalog names need no database read.
    const ownIds = [...new Set(items.map((item) => item.exerciseId).filter(isCustomExerciseId))];
    const own = new Map<string, string>();
    // A plan made only of catalog exercises skips the query, which would otherwise have an empty
    // IN list.
    if (ownIds.length > 0) {
      // One placeholder is written per id, so two ids give "IN (?, ?)" and the values themselves
      // are bound, not put into the text.
      const rows = await tx.select(
        `SELECT id, name FROM custom_exercises WHERE id IN (${ownIds.map(() => '?').join(', ')})`,
        ownIds,
      );
      for (const row of rows) own.set(String(row.id), String(row.name));
    }
    // The result has one entry per item in the same order, since #insertItems pairs names with
    // items by index.
    return items.map(
      (item) =>
        own.get(item.exerciseId) ??
        catalogExerciseById(item.exerciseId)?.name ??
        item.exerciseName ??
        null,
    );
  }

  /**
   * Expects names from #namesFor for the same items, and an id whose earlier items are already
   * gone, because it only adds rows.
   */
  async #insertItems(
    tx: SqlExecutor,
    planId: string,
    items: readonly PlanItem[],
    names: readonly (string | null)[],
  ): Promise<void> {
    // The array index becomes the stored position, counted from 0, and this is what itemsByPlan
    // later sorts by.
    for (const [position, item] of items.entries()) {
      await tx.insert(customPlanItemsTable, {
        id: this.#newId(),
        planId,
        exerciseId: item.exerciseId,
        exerciseName: names[position] ?? null,
        position,
        sets: item.sets,
        note: clean(item.note),
      });
    }
  }
}
