/*
 * Checks a newly created database against the table and index declarations, then its default
 * journal rows, what a second opening leaves alone, and how deletes travel through foreign keys to
 * change listeners and watches. The helper that opens a database also returns the raw connection,
 * so a test can fill rows directly or open the same store again. Expected table texts are derived
 * from the declarations and compared with what sqlite_master holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { rethrow } from '../../base/test_observer.ts';
import { AppDatabase } from '../app_database.ts';
import { openInProcessConnection } from '../engine/in_process_connection.ts';
import type { SqlConnection } from '../engine/sql_types.ts';
import { declaredTables, plainSqlTables } from '../tables/registry.ts';
import { SCHEMA_VERSION } from './app_schema.ts';
import { declaredIndexes } from './indexes.ts';
import { allSchemaEntities } from './schema_steps.ts';
import { fillRows } from './test_support/legacy_fixtures.ts';
import { reusable } from './test_support/test_connections.ts';
import { upgradeBlocks } from './upgrade_sequence.ts';

/**
 * The order matters here: the listing test filters the schema entities down to known names and
 * expects this list followed by the index list. A name that is in neither list is filtered out
 * first, so a new table does not disturb the comparison.
 */
const TABLE_ORDER =
  'hydration_entries custom_drinks capture_items food_entries daily_goal_settings products meal_items barcode_cache journal_days journal_questions journal_answers journal_settings workout_sessions training_schedule training_schedule_items workout_sets symptom_reports app_flags body_measurements coach_links consent_log coach_messages coach_assignments catalog_products reminder_settings health_days custom_exercises custom_plans custom_plan_items dishes dish_items exercise_metric_prefs habits habit_checks meal_plan_entries meal_periods mental_entries meal_plan_templates meal_plan_template_items body_profiles favorites community_items community_hearts community_submissions community_sync_marks ai_history_entries shopping_lists shopping_items household_links fasting_settings product_micronutrients pantry_items supplements supplement_intakes catalog_recipes catalog_ingredients catalog_ean_products catalog_cursors'.split(
    ' ',
  );

/**
 * Only the listing test depends on this order; the check of the full index list sorts both sides.
 */
const INDEX_ORDER =
  'products_category_idx training_schedule_day_idx catalog_products_category_idx habit_checks_day_idx idx_meal_periods_active_position idx_shopping_items_state idx_shopping_items_list_state idx_household_open_email supplement_intakes_day_idx supplement_intakes_item_idx'.split(
    ' ',
  );

/** The text SQLite keeps for a creation statement. */
function stored(sql: string): string {
  // SQLite keeps neither IF NOT EXISTS nor the closing semicolon, so `CREATE UNIQUE INDEX IF NOT
  // EXISTS a ON t (b);` has to become `CREATE UNIQUE INDEX a ON t (b)`. For a plain index the
  // optional group matches nothing and `$1` inserts nothing.
  return sql
    .replace(/^CREATE TABLE IF NOT EXISTS /, 'CREATE TABLE ')
    .replace(/^CREATE (UNIQUE )?INDEX IF NOT EXISTS /, 'CREATE $1INDEX ')
    .replace(/;$/, '');
}

async function openNew(): Promise<{ db: AppDatabase; connection: SqlConnection }> {
  const connection = await openInProcessConnection();
  const db = new AppDatabase(reusable(connection));
  await db.opened();
  return { db, connection };
}

async function master(db: AppDatabase, type: string): Promise<Map<string, string>> {
  // Indexes that SQLite makes itself for primary keys and unique constraints have no SQL text, so
  // the null check leaves them out; the name pattern drops its internal tables.
  const rows = await db.select(
    "SELECT name, sql FROM sqlite_master WHERE type = ? AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%'",
    [type],
  );
  return new Map(rows.map((r) => [String(r.name), String(r.sql)]));
}

it('is at the version the last upgrade step reaches', () => {
  // SCHEMA_VERSION comes from the separate table of block versions, which can be read without
  // loading the blocks. This holds that table against the highest `below` of the blocks
  // themselves.
  expect(SCHEMA_VERSION).toBe(Math.max(...upgradeBlocks.map((block) => block.below)));
});

describe('a new database', () => {
  it('lists the registered tables and then the declared indexes, the older ones in their order', () => {
    const names = allSchemaEntities.map((e) => e.name);
    const indexNames = Object.values(declaredIndexes).map((i) => i.name);
    expect(names).toEqual([...declaredTables.map((t) => t.name), ...indexNames]);
    // A Set drops duplicates, so equal sizes prove that no name is used twice, not even by a table
    // and an index.
    expect(new Set(names).size).toBe(names.length);
    const known = new Set([...TABLE_ORDER, ...INDEX_ORDER]);
    expect(names.filter((name) => known.has(name))).toEqual([...TABLE_ORDER, ...INDEX_ORDER]);
  });

  it('is at the schema version with foreign keys on', async () => {
    const { db } = await openNew();
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('holds exactly the declared and plain-SQL tables, each with its creation text', async () => {
    const { db } = await openNew();
    const tables = await master(db, 'table');
    const expected = new Map<string, string>([
      ...declaredTables.map((t) => [t.name, stored(t.createSql())] as const),
      ...plainSqlTables.map((t) => [t.name, stored(t.createSql)] as const),
    ]);
    // A name declared in both lists would collapse into one map entry and go unnoticed below, so
    // the count is compared with the sum of the two lengths.
    expect(tables.size).toBe(declaredTables.length + plainSqlTables.length);
    expect(Object.fromEntries(tables)).toEqual(Object.fromEntries(expected));
  });

  it('holds the 30 named indexes, the declared ones with their exact statements', async () => {
    const { db } = await openNew();
    const indexes = await master(db, 'index');
    expect(indexes.size).toBe(30);
    for (const index of Object.values(declaredIndexes)) {
      // Unlike the table texts, an index statement is compared untrimmed. It therefore has to be
      // declared in the form SQLite keeps, without IF NOT EXISTS or a closing semicolon.
      expect(indexes.get(index.name)).toBe(index.sql);
    }
    // The ten names of INDEX_ORDER and the twenty listed here make up the 30 counted above.
    expect([...indexes.keys()].sort()).toEqual(
      [
        ...INDEX_ORDER,
        'idx_products_barcode',
        'idx_meal_items_meal',
        'idx_workout_sets_session',
        'idx_workout_sets_exercise',
        'idx_body_measurements_day',
        'idx_coach_messages_link',
        'idx_consent_log_link',
        'idx_coach_assignments_link',
        'idx_catalog_products_search',
        'idx_custom_plan_items_plan',
        'idx_dish_items_dish',
        'idx_meal_plan_entries_day',
        'idx_community_items_kind',
        'idx_community_submissions_ref',
        'idx_sync_outbox_ready',
        'idx_catalog_recipes_name',
        'idx_catalog_recipes_search',
        'idx_catalog_ingredients_search',
        'idx_food_entries_day',
        'idx_food_entries_occurred',
      ].sort(),
    );
  });

  it('starts the journal with the six default questions and the rating scale', async () => {
    // Only Date is faked, so real timers still run while the database opens. The `finally`
    // restores the clock even when opening fails.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00.900Z'), toFake: ['Date'] });
    const { db } = await openNew().finally(() => vi.useRealTimers());
    const questions = await db.select(
      'SELECT id, phase, position, answer_type, hint IS NULL AS no_hint, created_at, updated_at FROM journal_questions ORDER BY phase, position',
    );
    // SQLite answers `hint IS NULL` with 1 or 0, so a last value of 1 marks a question without a
    // hint.
    expect(questions.map((q) => [q.id, q.phase, q.position, q.answer_type, q.no_hint])).toEqual([
      ['ci-day-plan', 'checkIn', 0, 'text', 0],
      ['ci-sleep', 'checkIn', 1, 'scale', 1],
      ['ci-energy', 'checkIn', 2, 'scale', 1],
      ['co-plan-result', 'checkOut', 0, 'text', 0],
      ['co-well', 'checkOut', 1, 'text', 0],
      ['co-bad', 'checkOut', 2, 'text', 1],
    ]);
    // 08:00:00 UTC on that day is 1740816000 in seconds. The extra 900 ms of the faked clock show
    // that the stamp is cut down to whole seconds, not rounded up to 1740816001.
    expect(new Set(questions.flatMap((q) => [q.created_at, q.updated_at]))).toEqual(
      new Set([1740816000]),
    );
    expect(
      await db.select(
        'SELECT id, rating_prompt, green_label, yellow_label, red_label FROM journal_settings',
      ),
    ).toEqual([
      {
        id: 'default',
        rating_prompt: 'Czy jesteś zadowolony z dzisiejszego dnia?',
        green_label: 'Tak',
        yellow_label: 'Częściowo',
        red_label: 'Nie',
      },
    ]);
  });

  it('opened again, runs no creation and keeps the journal as the user left it', async () => {
    const { db, connection } = await openNew();
    // Both edits are probes: seeding again at the next opening would bring the count back to six
    // or the label back to 'Tak'.
    await db.run("DELETE FROM journal_questions WHERE id = 'co-bad'");
    await db.run("UPDATE journal_settings SET green_label = 'Jasne'");
    await db.close();
    const statements: string[] = [];
    const open = reusable(connection);
    const again = new AppDatabase(async () => {
      const inner = await open();
      return {
        ...inner,
        // Overrides the spread `execute` to record each statement text before passing it on, so
        // the wrapper must come after `...inner`.
        execute: (sql, params) => {
          statements.push(sql);
          return inner.execute(sql, params);
        },
      };
    });
    expect(await again.select('SELECT count(*) AS n FROM journal_questions')).toEqual([{ n: 5 }]);
    expect(await again.select('SELECT green_label FROM journal_settings')).toEqual([
      { green_label: 'Jasne' },
    ]);
    expect(statements.filter((sql) => /CREATE|INSERT/.test(sql))).toEqual([]);
  });
});

describe('changes made through references', () => {
  it('reach the change bus for every reference with a delete action', async () => {
    const { db, connection } = await openNew();
    // A delete changes a child table only through rows that point at the parent, so the tables are
    // filled first.
    await fillRows(connection, SCHEMA_VERSION);
    const references: { parent: string; child: string; action: string }[] = [];
    for (const { name } of await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )) {
      for (const r of await db.select('SELECT * FROM pragma_foreign_key_list(?)', [String(name)])) {
        // NO ACTION is also what SQLite reports for a reference without an ON DELETE clause;
        // deleting the parent then changes no child row.
        if (r.on_delete !== 'NO ACTION') {
          references.push({
            parent: String(r.table),
            child: String(name),
            action: String(r.on_delete),
          });
        }
      }
    }
    // Without this bound the loop below would pass even if no reference had been found.
    expect(references.length).toBeGreaterThan(5);
    for (const { parent, child } of references) {
      const heard = new Set<string>();
      // Subscribed anew for each reference, so `heard` holds only what was reported around that
      // one delete.
      const stop = db.changes.subscribe((tables) => {
        for (const t of tables) heard.add(t);
      });
      await db.run(`DELETE FROM "${parent}"`);
      stop();
      // Parent and child stand on both sides only so that a failure names the reference concerned.
      expect({ parent, child, heard: heard.has(child) }).toEqual({ parent, child, heard: true });
    }
  });

  it('re-runs a watch on planned meals when a food entry is deleted, pointed at or not', async () => {
    const { db, connection } = await openNew();
    const rows = await fillRows(connection, SCHEMA_VERSION);
    // These are the entries the two planned meals point at, as the first check on `seen` confirms.
    const [first, second] = rows.get('food_entries')!;
    const seen: unknown[][] = [];
    // Runs are counted, not emissions: a run that reads the same emits nothing.
    let runs = 0;
    db.watch((ex) => {
      runs++;
      return ex.select('SELECT food_entry_id FROM meal_plan_entries ORDER BY id');
    }).subscribe({ next: (plan) => seen.push(plan.map((r) => r.food_entry_id)), error: rethrow });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual([first!.id, second!.id]);

    await db.run('DELETE FROM food_entries WHERE id = ?', [String(first!.id)]);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The deleted entry leaves null in its planned meal and the meal itself stays, so the list
    // still has two places.
    expect(seen[1]).toEqual([null, second!.id]);

    // With every link cleared, the next delete alters no planned meal. The watch must run again
    // all the same, because the propagation rule for food_entries counts such a delete as an
    // update of meal_plan_entries. The result reads the same, so only `runs` can show it.
    await db.run('UPDATE meal_plan_entries SET food_entry_id = NULL');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    const before = runs;
    await db.run('DELETE FROM food_entries WHERE id = ?', [String(second!.id)]);
    await vi.waitFor(() => expect(runs).toBe(before + 1));
  });
});
