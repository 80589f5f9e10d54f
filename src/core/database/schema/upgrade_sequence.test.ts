/*
 * Checks which blocks a start version selects, worked out from the list alone, and what a real run
 * does to a file. The real runs build an old file, upgrade it and compare its schema with that of
 * a new file. Where a run is cut short or refused, snapshots from before and after are compared
 * instead, so that a half-made change shows.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../app_database.ts';
import { NewerDatabaseError } from '../database.ts';
import { openInProcessConnection } from '../engine/in_process_connection.ts';
import { quote } from '../table.ts';
import { SCHEMA_VERSION } from './app_schema.ts';
import { buildFixture, fillRows } from './test_support/legacy_fixtures.ts';
import { schemaShape } from './test_support/schema_shape.ts';
import { failingAt, reusable, snapshot } from './test_support/test_connections.ts';
import { missingRows, newFileShape, upgrade } from './test_support/upgrade_checks.ts';
import { blockApplies, upgradeBlocks } from './upgrade_sequence.ts';

function blocksFor(from: number): number[] {
  return upgradeBlocks.filter((b) => blockApplies(b, from)).map((b) => b.number);
}

describe('the upgrade sequence', () => {
  it('numbers its blocks from 1 in the order they run', () => {
    expect(upgradeBlocks.map((b) => b.number)).toEqual(
      Array.from({ length: upgradeBlocks.length }, (_, i) => i + 1),
    );
  });

  it('runs no block for a file of the current version, and some for the one before it', () => {
    expect(blocksFor(SCHEMA_VERSION)).toEqual([]);
    expect(blocksFor(SCHEMA_VERSION - 1)).not.toEqual([]);
  });

  // The blocks of the versions after 92 run for every one of these files.
  const later = upgradeBlocks.filter((b) => b.below > 92).map((b) => b.number);
  // Each row goes back to an older file and so gains blocks: 89 joins at version 91, 88 at version
  // 90. Block numbers do not strictly follow versions: from 82, blocks 85 to 87 stay out although
  // 88 runs.
  it.each([
    [92, []],
    [91, [89]],
    [90, [88, 89]],
    [89, [80, 88, 89]],
    [88, [79, 80, 88, 89]],
    [82, [77, 78, 79, 80, 81, 82, 83, 84, 88, 89]],
  ])('from %i runs exactly the blocks %j and the later ones, in this order', (from, blocks) => {
    expect(blocksFor(from)).toEqual([...blocks, ...later]);
  });

  // Block 18 is tied to one exact version, so both neighbours of 7 are tried.
  it.each([
    [6, false],
    [7, true],
    [8, false],
  ])('from %i runs the planned-exercises addition: %s', (from, runs) => {
    expect(blocksFor(from).includes(18)).toBe(runs);
  });

  it('from 1 runs every block but the one for version 7', () => {
    expect(blocksFor(1)).toEqual(upgradeBlocks.map((b) => b.number).filter((n) => n !== 18));
  });

  it('finishes a version-7 file whose sessions already have the planned exercises', async () => {
    const connection = await buildFixture(7);
    // Adding the column by hand leaves block 18 nothing to do; a blind ADD COLUMN would fail here
    // on the duplicate name.
    await connection.execute('ALTER TABLE workout_sessions ADD COLUMN planned_exercises TEXT NULL');
    await upgrade(connection);
    expect(await schemaShape(connection)).toEqual(await newFileShape());
  });

  // Each pattern must match a statement that the upgrade from its version reaches. If none
  // matched, the run would finish and the expected rejection would not come.
  it.each([
    [86, /^DROP TABLE sync_outbox_legacy/],
    [51, /^INSERT INTO sync_cursors/],
    [61, /^ALTER TABLE "household_sync_state_v62"/],
    [5, /^ALTER TABLE "tmp_for_copy_journal_days"/],
    [1, /^CREATE TABLE IF NOT EXISTS "shopping_lists"/],
  ])(
    'leaves a version-%i file unchanged when the upgrade stops at %s, and finishes at the next start',
    async (version, at) => {
      const connection = await buildFixture(version);
      const filled = await fillRows(connection, version);
      const before = await snapshot(connection);
      const interrupted = new AppDatabase(failingAt(connection, at));
      await expect(interrupted.opened()).rejects.toThrow(/interrupted/);
      expect(await snapshot(connection)).toEqual(before);

      // The second run uses the same connection and starts from whatever the failed one left
      // behind.
      await upgrade(connection);
      expect(await schemaShape(connection)).toEqual(await newFileShape());
      expect(await missingRows(connection, filled, version)).toEqual([]);
    },
  );

  it('refuses a file of a newer version and leaves it as it is', async () => {
    const connection = await openInProcessConnection();
    await upgrade(connection);
    await connection.execute(
      `INSERT INTO ${quote('app_flags')} (key, value, set_at) VALUES ('k', 'v', 1)`,
    );
    // One past the highest version this code knows is the nearest case that has to be refused.
    await connection.execute(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    const before = await snapshot(connection);
    const db = new AppDatabase(reusable(connection));
    await expect(db.opened()).rejects.toBeInstanceOf(NewerDatabaseError);
    expect(await snapshot(connection)).toEqual(before);
  });
});
