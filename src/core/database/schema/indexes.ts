/*
 * Holds the SQL that creates the database's indexes, in two forms. A declared index pairs a name
 * with a plain CREATE statement, which fails if that index already exists. The step lists hold IF
 * NOT EXISTS statements, so the same step can run over a new file or an old one. A caller names a
 * step, and its statements run one after another on the executor passed in. ifNotExists links the
 * two forms by turning a declared statement into a repeatable one.
 */
import type { SqlExecutor } from '../executor.ts';
import { habitChecksDayIdx } from '../tables/habits/habit_tables.ts';
import { idxHouseholdOpenEmail } from '../tables/household/household_links_table.ts';
import { trainingScheduleDayIdx } from '../tables/training/training_schedule_tables.ts';

export { habitChecksDayIdx, idxHouseholdOpenEmail, trainingScheduleDayIdx };

/** An index declared with the tables: created from its statement on a new file. */
export interface DeclaredIndex {
  readonly name: string;
  /** The creation statement, without IF NOT EXISTS. */
  readonly sql: string;
}

function declareIndex(name: string, sql: string): DeclaredIndex {
  // Both fields are strings, so this shallow freeze makes the whole declaration immutable.
  return Object.freeze({ name, sql });
}

/**
 * The name appears twice, as the field and inside the SQL. Nothing compares the two, so change
 * them together.
 */
export const productsCategoryIdx = declareIndex(
  'products_category_idx',
  'CREATE INDEX products_category_idx ON products (category_key)',
);
export const catalogProductsCategoryIdx = declareIndex(
  'catalog_products_category_idx',
  'CREATE INDEX catalog_products_category_idx ON catalog_products (category_key)',
);
/**
 * With active first, the rows of one active value can be read in position order without a separate
 * sort.
 */
export const idxMealPeriodsActivePosition = declareIndex(
  'idx_meal_periods_active_position',
  'CREATE INDEX idx_meal_periods_active_position ON meal_periods (active, position)',
);
export const idxShoppingItemsState = declareIndex(
  'idx_shopping_items_state',
  'CREATE INDEX idx_shopping_items_state ON shopping_items (checked, category, name)',
);
/**
 * Leads with list_id, so one list's items can be found directly and read by checked, category and
 * name. The index above lacks list_id and serves reads across lists.
 */
export const idxShoppingItemsListState = declareIndex(
  'idx_shopping_items_list_state',
  'CREATE INDEX idx_shopping_items_list_state ON shopping_items (list_id, checked, category, name)',
);
export const supplementIntakesDayIdx = declareIndex(
  'supplement_intakes_day_idx',
  'CREATE INDEX supplement_intakes_day_idx ON supplement_intakes (day_key)',
);
/**
 * A lookup by supplement_id cannot seek in the day_key index, hence a second one.
 */
export const supplementIntakesItemIdx = declareIndex(
  'supplement_intakes_item_idx',
  'CREATE INDEX supplement_intakes_item_idx ON supplement_intakes (supplement_id)',
);

/**
 * The declared indexes, in the order a new file gets them, under the name of their
 * accessor on the database.
 */
export const declaredIndexes = {
  productsCategoryIdx,
  trainingScheduleDayIdx,
  catalogProductsCategoryIdx,
  habitChecksDayIdx,
  idxMealPeriodsActivePosition,
  idxShoppingItemsState,
  idxShoppingItemsListState,
  idxHouseholdOpenEmail,
  supplementIntakesDayIdx,
  supplementIntakesItemIdx,
} as const satisfies Record<string, DeclaredIndex>;

/** The same statement, made safe to run over a file that may already have the index. */
export function ifNotExists(index: DeclaredIndex): string {
  // The captured group keeps its trailing space, and when UNIQUE is absent $1 becomes empty:
  // "CREATE INDEX a ON t (b)" turns into "CREATE INDEX IF NOT EXISTS a ON t (b)". The match needs
  // this exact upper-case opening with single spaces; any other text comes back unchanged.
  return index.sql.replace(/^CREATE (UNIQUE )?INDEX /, 'CREATE $1INDEX IF NOT EXISTS ');
}

// Index steps: fixed statements that creation and the upgrade both run.

async function runAll(tx: SqlExecutor, statements: readonly string[]): Promise<void> {
  // Each statement is awaited before the next starts, so a failure rejects at once and the later
  // ones don't run.
  for (const sql of statements) await tx.run(sql);
}

/**
 * IF NOT EXISTS compares names, not columns: editing a statement under its old name leaves the
 * index of an existing file as it was, unless that index is dropped first. The supplement entries
 * are computed while the module loads, so the constants they use must be declared above this
 * object.
 */
export const INDEX_STEPS = {
  createIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_products_barcode ON products (barcode)',
    'CREATE INDEX IF NOT EXISTS idx_meal_items_meal ON meal_items (meal_id)',
  ],
  createTrainingIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_workout_sets_session ON workout_sets (session_id)',
    'CREATE INDEX IF NOT EXISTS idx_workout_sets_exercise ON workout_sets (exercise_id)',
  ],
  createBodyIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_body_measurements_day ON body_measurements (metric, day_key)',
  ],
  createCoachIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_coach_messages_link ON coach_messages (link_id, sent_at)',
    'CREATE INDEX IF NOT EXISTS idx_consent_log_link ON consent_log (link_id, at)',
  ],
  createAssignmentIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_coach_assignments_link ON coach_assignments (link_id, sent_at)',
  ],
  createCatalogIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_catalog_products_search ON catalog_products (search_key)',
  ],
  createCustomIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_custom_plan_items_plan ON custom_plan_items (plan_id, position)',
  ],
  createDishIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_dish_items_dish ON dish_items (dish_id, position)',
  ],
  createPlanIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_meal_plan_entries_day ON meal_plan_entries (day_key, slot, position)',
  ],
  createCommunityIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_community_items_kind ON community_items (kind, changed_at)',
    'CREATE INDEX IF NOT EXISTS idx_community_submissions_ref ON community_submissions (kind, client_ref)',
  ],
  createCatalogCopyIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_catalog_recipes_name ON catalog_recipes (name)',
    'CREATE INDEX IF NOT EXISTS idx_catalog_recipes_search ON catalog_recipes (search_text)',
    'CREATE INDEX IF NOT EXISTS idx_catalog_ingredients_search ON catalog_ingredients (search_text)',
  ],
  // The diary read by day, newest first ("repeat a meal", a meal's history, the pending list).
  createDiaryIndexes: [
    'CREATE INDEX IF NOT EXISTS idx_food_entries_day ON food_entries (day_key, occurred_at)',
    'CREATE INDEX IF NOT EXISTS idx_food_entries_occurred ON food_entries (occurred_at, id)',
  ],
  // Repeats two declared indexes for files that predate them; creation takes the declared ones.
  createSupplementIndexes: [
    ifNotExists(supplementIntakesDayIdx),
    ifNotExists(supplementIntakesItemIdx),
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * Derived from the keys, so a new list becomes a valid step by itself and a misspelled step fails
 * type checking.
 */
export type IndexStep = keyof typeof INDEX_STEPS;

export function runIndexStep(tx: SqlExecutor, step: IndexStep): Promise<void> {
  // Opens no transaction of its own: whether a half-finished step is rolled back depends on the
  // executor the caller passes.
  return runAll(tx, INDEX_STEPS[step]);
}
