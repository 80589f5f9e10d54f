/*
 * Opens the app's database on in-process connections and holds the tables found there against the
 * erase and backup facts that core and the features declare. `openedTables` reads the names from
 * the file, `factProblems` turns names and merged facts into fault lines, and the tests compare
 * those lines with an exact list. The real features must give no line; `plantedFeature` then adds
 * one table whose facts vary by case, which shows that each fault is caught. The closing tests go
 * the other way, from the backup's sections and the probed tables to the facts.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { openInProcessConnection } from '../core/database/engine/in_process_connection.ts';
import type { SqlConnection } from '../core/database/engine/sql_types.ts';
import type {
  FeatureDatabase,
  FeatureTableFacts,
} from '../core/database/schema/feature_database.ts';
import {
  buildFixture,
  OLDEST_VERSION,
} from '../core/database/schema/test_support/legacy_fixtures.ts';
import { reusable } from '../core/database/schema/test_support/test_connections.ts';
import { defineTable, text } from '../core/database/table.ts';
import { accountSyncState } from '../core/database/tables/erase_plan.ts';
import { keptOutReasons, tableFacts } from '../core/database/tables/registry.ts';
import { backupSectionKeys, backupSettingsKeys } from '../features/backup/domain/backup_format.ts';
import { eraseAndBackupWith, featureDatabases } from './feature_database.ts';
import { eraseStepsWith } from './local_erase.ts';

// Every table of the file the app opens says which erase step empties it (or that the erase
// leaves it) and where a backup carries it (or why it stays out). The list is read from the
// file itself, so a table a feature's code creates without naming it still shows up.

/** The tables the erase may leave as they are: no step of it names them. */
const leftByTheErase: ReadonlySet<string> = new Set([
  'pantry_items',
  'meal_periods',
  'journal_questions',
  'journal_settings',
  'household_sync_state',
  'household_tombstones',
  'shopping_widget_receipts',
  'catalog_ingredients',
  'catalog_ean_products',
  'catalog_cursors',
]);

/**
 * Typed as plain strings, so a name the backup format does not have, such as the planted section
 * 'notes', can be looked up and reported.
 */
const sections: ReadonlySet<string> = new Set(backupSectionKeys);
const settingsBlocks: ReadonlySet<string> = new Set(backupSettingsKeys);
const reasons: ReadonlySet<string> = new Set(keptOutReasons);

/** Opens the file as the app does, with these features, on `connection`; returns its tables. */
async function openedTables(
  connection: SqlConnection,
  features: readonly FeatureDatabase[],
): Promise<string[]> {
  const db = new AppDatabase(reusable(connection), features);
  try {
    // SQLite's internal tables, such as sqlite_sequence, belong to no feature and are left out.
    // The order matters: the first test compares whole lists with `toEqual`.
    const rows = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    return rows.map((row) => String(row.name));
  } finally {
    await db.close();
  }
}

/** What is wrong with the facts of each table of the file, one line per fault. */
function factProblems(tables: readonly string[], features: readonly FeatureDatabase[]): string[] {
  const facts = eraseAndBackupWith(features);
  // `accountSyncState` counts as a known step beside those the features give; in a set, a repeat
  // would do no harm.
  const steps = new Set([...eraseStepsWith(features), accountSyncState]);
  const problems: string[] = [];
  for (const table of tables) {
    const fact = facts.get(table);
    if (fact === undefined) {
      problems.push(`${table}: no erase fact and no backup place`);
      // Without facts there is nothing further to judge, so such a table gives this one line.
      continue;
    }
    const { onErase, backup } = fact;
    // The erase and the backup place are judged apart, so one table can give a line for each.
    if ('erase' in onErase) {
      // A fact may name a step nobody registered: the planted table with `erase: 'plantedNotes'`
      // and an empty `eraseSteps` ends here.
      if (!steps.has(onErase.erase)) problems.push(`${table}: no erase step "${onErase.erase}"`);
    } else if (!leftByTheErase.has(table)) {
      problems.push(`${table}: the erase must empty it`);
    }
    // The type asks for a backup place, but a cast can get past it, as one planted case does.
    // Tested first, because `in` throws on undefined.
    if (backup === undefined) problems.push(`${table}: no backup place`);
    else if ('section' in backup) {
      if (!sections.has(backup.section)) problems.push(`${table}: no section "${backup.section}"`);
    } else if ('settings' in backup) {
      if (!settingsBlocks.has(backup.settings))
        problems.push(`${table}: no settings block "${backup.settings}"`);
    } else if (!reasons.has(backup.keptOut)) {
      problems.push(`${table}: kept out of the backup for no reason known ("${backup.keptOut}")`);
    }
  }
  return problems;
}

const plantedNotes = defineTable({
  name: 'planted_notes',
  declaredName: 'PlantedNotes',
  rowName: 'PlantedNoteRecord',
  columns: { id: text(), body: text() },
  primaryKey: ['id'],
});

/** A feature whose code creates the planted table on a new file, with these facts for it. */
function plantedFeature(
  tables: Readonly<Record<string, FeatureTableFacts>>,
  eraseSteps: FeatureDatabase['eraseSteps'] = [],
): FeatureDatabase {
  return {
    tables,
    upgrades: [],
    eraseSteps,
    // The table itself comes from here and its facts from `tables`. With `tables` empty the file
    // still gets planted_notes, which is what the first planted case relies on.
    code: async () => ({
      tables: [plantedNotes],
      upgrades: {},
      erase: { plantedNotes: (db) => db.delete(plantedNotes, 'all') },
    }),
  };
}

/**
 * Registers the planted step in the erase's order. Cases about the backup place pass it so that
 * their erase fact adds no line of its own.
 */
const erasedAfterFavorites = [{ step: 'plantedNotes', after: 'favorites' }];

describe('every table of the file the app opens', () => {
  it('names its erase step and its backup place, on a new file and an upgraded one', async () => {
    const fresh = await openedTables(await openInProcessConnection(), featureDatabases);
    const upgraded = await openedTables(await buildFixture(OLDEST_VERSION), featureDatabases);
    expect(factProblems(fresh, featureDatabases)).toEqual([]);
    // The faults are looked for in the new file alone; this equality carries the result over to
    // the file upgraded from the oldest version.
    expect(upgraded).toEqual(fresh);
    // And no table has facts that the file lacks.
    expect([...eraseAndBackupWith(featureDatabases).keys()].sort()).toEqual(fresh);
  });

  // Each case holds its title, the planted feature and the exact lines expected. The last one
  // expects none, so a correct table is shown to pass too.
  it.each<[string, FeatureDatabase, readonly string[]]>([
    [
      "a feature's table its manifest does not name",
      plantedFeature({}),
      ['planted_notes: no erase fact and no backup place'],
    ],
    [
      'a table the erase leaves that it must empty',
      plantedFeature({ planted_notes: { kept: 'notes', backup: { section: 'journalNotes' } } }),
      ['planted_notes: the erase must empty it'],
    ],
    [
      'a table emptied by a step the erase does not run',
      plantedFeature({ planted_notes: { erase: 'plantedNotes', backup: { section: 'meals' } } }),
      ['planted_notes: no erase step "plantedNotes"'],
    ],
    [
      'a table in a section the file lacks',
      plantedFeature(
        { planted_notes: { erase: 'plantedNotes', backup: { section: 'notes' } } },
        erasedAfterFavorites,
      ),
      ['planted_notes: no section "notes"'],
    ],
    [
      'a table in a settings block the file lacks',
      plantedFeature(
        { planted_notes: { erase: 'plantedNotes', backup: { settings: 'notes' } } },
        erasedAfterFavorites,
      ),
      ['planted_notes: no settings block "notes"'],
    ],
    [
      'a table kept out of the backup for no reason known',
      plantedFeature(
        {
          planted_notes: {
            erase: 'plantedNotes',
            backup: { keptOut: 'private' } as unknown as FeatureTableFacts['backup'],
          },
        },
        erasedAfterFavorites,
      ),
      ['planted_notes: kept out of the backup for no reason known ("private")'],
    ],
    [
      'a table without a backup place',
      plantedFeature(
        { planted_notes: { erase: 'plantedNotes' } as unknown as FeatureTableFacts },
        erasedAfterFavorites,
      ),
      ['planted_notes: no backup place'],
    ],
    [
      'a table with both facts',
      plantedFeature(
        { planted_notes: { erase: 'plantedNotes', backup: { section: 'journalNotes' } } },
        erasedAfterFavorites,
      ),
      [],
    ],
  ])('refuses %s', async (_case, feature, expected) => {
    // The real features stay in, so an exact match also shows that no other table is blamed.
    const features = [...featureDatabases, feature];
    const tables = await openedTables(await openInProcessConnection(), features);
    // Without this check, a planted table that was never created would let the case expecting no
    // fault pass.
    expect(tables).toContain('planted_notes');
    expect(factProblems(tables, features)).toEqual(expected);
  });

  it('refuses a name core and a feature both give', () => {
    const twice = plantedFeature({
      food_entries: { erase: 'plantedNotes', backup: { section: 'meals' } },
    });
    // The planted feature is the only one passed, so the other "food_entries" comes from core. The
    // merge throws instead of letting one set of facts replace the other.
    expect(() => eraseAndBackupWith([twice])).toThrow('Two tables "food_entries".');
  });

  it("carries every section and settings block of the file in some table's place", () => {
    const places = [...eraseAndBackupWith(featureDatabases).values()].map((f) => f.backup);
    // A place is a section, a settings block or a reason to be kept out; the empty array drops the
    // kinds not being collected.
    const carried = new Set(places.flatMap((p) => ('section' in p ? [p.section] : [])));
    const blocks = new Set(places.flatMap((p) => ('settings' in p ? [p.settings] : [])));
    // Filtering down to the missing keys makes a failure name them.
    expect(backupSectionKeys.filter((key) => !carried.has(key))).toEqual([]);
    expect(backupSettingsKeys.filter((key) => !blocks.has(key))).toEqual([]);
  });

  it("keeps in the backup every table of the user's own records", () => {
    // The account binding probes exactly the tables of records the user made.
    const probedButKeptOut = [...tableFacts]
      .filter(([, facts]) => facts.accountProbe && 'keptOut' in facts.backup)
      .map(([name]) => name);
    expect(probedButKeptOut).toEqual([]);
  });
});
