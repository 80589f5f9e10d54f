/*
 * Drives one planted feature, with its own table, upgrade block and erase step, through the
 * database, the version check and the erase plan, then holds the app's real manifests to the same
 * rules. The planted feature pairs static facts, readable at once, with code reached only through
 * a spied loader. That split lets a test tell an open that needed the code from one that did not.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { openInProcessConnection } from '../core/database/engine/in_process_connection.ts';
import { SCHEMA_VERSION } from '../core/database/schema/app_schema.ts';
import type {
  FeatureDatabase,
  FeatureDatabaseCode,
} from '../core/database/schema/feature_database.ts';
import { schemaVersionWith } from '../core/database/schema/feature_schema.ts';
import { reusable } from '../core/database/schema/test_support/test_connections.ts';
import { upgradeBlockVersions } from '../core/database/schema/upgrade_versions.ts';
import { defineTable, text } from '../core/database/table.ts';
import { eraseSteps } from '../core/database/tables/erase_plan.ts';
import { featureDatabases, upgradeVersionsWith } from './feature_database.ts';
import { appEraseSteps, eraseStepsWith, featureEraseActions } from './local_erase.ts';

const notesTable = defineTable({
  name: 'planted_notes',
  declaredName: 'PlantedNotes',
  rowName: 'PlantedNoteRecord',
  columns: { id: text(), body: text() },
  primaryKey: ['id'],
});

/** A feature with one table, brought by one upgrade block above core's, and one erase step. */
function planted(version = SCHEMA_VERSION + 1) {
  // The keys here have to agree with the facts below: the block's version with `upgrades`, and
  // `plantedNotes` with both the table's erase fact and the declared step.
  const code: FeatureDatabaseCode = {
    tables: [notesTable],
    upgrades: { [version]: (tx) => tx.run(notesTable.createSql()) },
    erase: { plantedNotes: (db) => db.delete(notesTable, 'all') },
  };
  // A new spy for each call of planted(), so its call count belongs to one feature object alone.
  const load = vi.fn(async () => code);
  const feature: FeatureDatabase = {
    tables: { planted_notes: { erase: 'plantedNotes', backup: { section: 'journalNotes' } } },
    upgrades: [version],
    eraseSteps: [{ step: 'plantedNotes', after: 'favorites' }],
    code: load,
  };
  return { feature, load };
}

const tableNames = async (db: AppDatabase) =>
  (await db.select("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name);

describe("the features' tables", () => {
  it('are created on a new file, which gets the highest version of all blocks', async () => {
    const { feature } = planted();
    const db = AppDatabase.inMemory([feature]);
    expect(await tableNames(db)).toContain('planted_notes');
    expect(await tableNames(db)).toContain('food_entries');
    // Core's blocks end at SCHEMA_VERSION and the planted one sits one above, so the highest of
    // all is SCHEMA_VERSION + 1.
    expect((await db.select('PRAGMA user_version'))[0]?.user_version).toBe(SCHEMA_VERSION + 1);
    await db.close();
  });

  it("come with their block on a file at core's version, and a current file loads no code", async () => {
    // Three databases use this one connection in turn, each finding the schema the one before
    // left: core only, then upgraded, then already current.
    const connection = await openInProcessConnection();
    const before = new AppDatabase(reusable(connection));
    await before.select('SELECT 1');
    expect(await tableNames(before)).not.toContain('planted_notes');

    const { feature, load } = planted();
    const upgraded = new AppDatabase(reusable(connection), [feature]);
    expect(await tableNames(upgraded)).toContain('planted_notes');
    expect(load).toHaveBeenCalled();

    // A second planted feature brings an uncalled spy; the first one's was already called by the
    // upgrade.
    const current = planted();
    const again = new AppDatabase(reusable(connection), [current.feature]);
    // Awaiting a query means the check below speaks of a database in use, not of one merely
    // constructed.
    await again.select('SELECT 1');
    expect(current.load).not.toHaveBeenCalled();
    await again.close();
  });

  it("refuse a block for a version that core's or another feature's block has", () => {
    const core = Object.values(upgradeBlockVersions);
    expect(() => schemaVersionWith(core, [planted(SCHEMA_VERSION).feature])).toThrow(
      `Two upgrade blocks for version ${SCHEMA_VERSION}.`,
    );
    // Both blocks lie above core's versions, so the clash can only be between the two features.
    expect(() =>
      schemaVersionWith(core, [
        planted(SCHEMA_VERSION + 2).feature,
        planted(SCHEMA_VERSION + 2).feature,
      ]),
    ).toThrow(`Two upgrade blocks for version ${SCHEMA_VERSION + 2}.`);
    // Versions need not be consecutive: with +1 and +2 unused, a block at +3 is accepted and
    // becomes the schema's version.
    expect(schemaVersionWith(core, [planted(SCHEMA_VERSION + 3).feature])).toBe(SCHEMA_VERSION + 3);
  });

  it('are erased by their step, right after the step it follows', async () => {
    const { feature } = planted();
    const steps = eraseStepsWith([feature]);
    // A missing step would give -1, which can't equal an index plus one, so this also proves that
    // the step is there.
    expect(steps.indexOf('plantedNotes')).toBe(steps.indexOf('favorites') + 1);
    expect(steps.length).toBe(eraseSteps.length + 1);
    const db = AppDatabase.inMemory([feature]);
    await db.insert(notesTable, { id: 'n1', body: 'kupić jajka' });
    // The optional call does nothing if the action is missing; the empty select below is what
    // shows that it ran.
    await featureEraseActions([feature], db).plantedNotes?.();
    expect(await db.select('SELECT * FROM planted_notes')).toEqual([]);
    await db.close();
  });

  it('refuse an erase step placed after one no plan has, or named twice', () => {
    const { feature } = planted();
    const lost = { ...feature, eraseSteps: [{ step: 'plantedNotes', after: 'nowhere' }] };
    expect(() => eraseStepsWith([lost])).toThrow(
      'The erase step "plantedNotes" follows "nowhere", which no plan has.',
    );
    expect(() => eraseStepsWith([feature, feature])).toThrow('Two erase steps "plantedNotes".');
  });
});

describe("the app's manifests", () => {
  it('give every table an erase step of their own or a reason, and versions no other block has', () => {
    // Holds the features' steps only, so a table whose fact names one of core's steps fails here.
    const steps = new Set(featureDatabases.flatMap((f) => f.eraseSteps.map((s) => s.step)));
    for (const feature of featureDatabases) {
      // The table's name goes along as the message, so a failure says which one. A reason made of
      // blanks counts as none.
      for (const [table, fact] of Object.entries(feature.tables)) {
        if ('erase' in fact) expect(steps.has(fact.erase), table).toBe(true);
        else expect(fact.kept.trim(), table).not.toBe('');
      }
    }
    // A repeated version shrinks the set: [3, 4, 4] has length 3 but size 2.
    const versions = upgradeVersionsWith(featureDatabases);
    expect(new Set(versions).size).toBe(versions.length);
    expect(appEraseSteps).toEqual(eraseStepsWith(featureDatabases));
  });
});
