/*
 * Opens real in-process SQLite connections through Database and checks what the file holds once
 * the opening has succeeded, been refused or broken off. A case builds a file at a chosen version,
 * hands its connection to Database through a factory, and waits on opened() or on a first query.
 * The raw connection stays in the test's hands, so snapshots and direct queries show what reached
 * the file. The lost-table cases add a list of table names to the schema, and two of them go on to
 * make a statement fail on a database that is already open.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../base/errors.ts';
import {
  BrokenReferencesError,
  Database,
  MissingTablesError,
  NewerDatabaseError,
  type SchemaDefinition,
} from './database.ts';
import { openInProcessConnection } from './engine/in_process_connection.ts';
import type { SqlConnection } from './engine/sql_types.ts';
import { failingAt, reusable, snapshot } from './schema/test_support/test_connections.ts';

const PARENT = 'CREATE TABLE parent (id TEXT PRIMARY KEY)';
/**
 * The cascade gives the foreign-key cases something to lose: while enforcement is on, deleting
 * parent 'p' takes child 'c' with it.
 */
const CHILD =
  'CREATE TABLE child (id TEXT PRIMARY KEY, parent_id TEXT REFERENCES parent (id) ON DELETE CASCADE)';

/** Version 1 has parent and child; version 2 rebuilds parent, as an upgrade step may. */
const schema: SchemaDefinition = {
  version: 2,
  async create(tx) {
    await tx.run(PARENT);
    await tx.run(CHILD);
    // Comes after parent and child, so a failure at this statement leaves two new tables for the
    // rollback to undo.
    await tx.run('CREATE TABLE extra (n INTEGER)');
  },
  async upgrade(tx, from) {
    // A file at version 1 takes this step, as 1 < 2. The step does not write the new version
    // itself; the tests expect user_version 2 afterwards, so that is left to Database.
    if (from < 2) {
      await tx.run('CREATE TABLE parent_new (id TEXT PRIMARY KEY, name TEXT)');
      await tx.run('INSERT INTO parent_new (id) SELECT id FROM parent');
      // With foreign keys enforced, SQLite implicitly deletes a table's rows when it drops the
      // table, and the cascade would empty child here.
      await tx.run('DROP TABLE parent');
      // child refers to its parent by table name, so taking over the old name reconnects it.
      // Renaming the old table away first would have carried child's reference along with it.
      await tx.run('ALTER TABLE parent_new RENAME TO parent');
      await tx.run('CREATE TABLE extra (n INTEGER)');
    }
  },
};

/**
 * Builds a version 1 file by hand: parent 'p', child 'c' pointing at it, and no extra table. The
 * lost-table cases rely on extra being absent.
 */
async function versionOneFile(): Promise<SqlConnection> {
  const connection = await openInProcessConnection();
  await connection.execute(PARENT);
  await connection.execute(CHILD);
  await connection.execute("INSERT INTO parent (id) VALUES ('p')");
  await connection.execute("INSERT INTO child (id, parent_id) VALUES ('c', 'p')");
  await connection.execute('PRAGMA user_version = 1');
  return connection;
}

describe('opening a database file', () => {
  it('rebuilds a referenced table with foreign keys off, so no child row is lost', async () => {
    const connection = await versionOneFile();
    const db = new Database(reusable(connection), schema);
    // No opened() comes first, so this also shows that a query waits for the upgrade.
    expect(await db.select('SELECT id, parent_id FROM child')).toEqual([
      { id: 'c', parent_id: 'p' },
    ]);
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // The reference works again on the rebuilt table.
    await db.run("DELETE FROM parent WHERE id = 'p'");
    expect(await db.select('SELECT id FROM child')).toEqual([]);
  });

  // The break points are the table created last, in creation and in the upgrade, and the rename,
  // where the old parent is already dropped and its rows exist only in parent_new.
  it.each([
    ['creation', async () => openInProcessConnection(), /CREATE TABLE extra/],
    ['an upgrade', versionOneFile, /CREATE TABLE extra/],
    ['an upgrade', versionOneFile, /ALTER TABLE parent_new/],
  ])(
    'leaves the file as it was when %s fails at %s, and the next opening succeeds',
    async (_, make, at) => {
      const connection = await make();
      const before = await snapshot(connection);
      const failed = new Database(failingAt(connection, at), schema);
      await expect(failed.opened()).rejects.toThrow(/interrupted/);
      expect(await snapshot(connection)).toEqual(before);
      // Read on the raw connection: a failed start must not leave enforcement off for the next
      // user of it.
      expect((await connection.execute('PRAGMA foreign_keys')).rows).toEqual([{ foreign_keys: 1 }]);

      // Takes the same connection without the failing wrapper, so the second opening starts from
      // exactly what the first one left.
      const next = new Database(reusable(connection), schema);
      await next.opened();
      expect(await next.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    },
  );

  it('refuses a file of a newer version with a named error and writes nothing', async () => {
    const connection = await versionOneFile();
    await connection.execute('PRAGMA user_version = 3');
    const before = await snapshot(connection);
    const db = new Database(reusable(connection), schema);
    // Turning the rejection into a value lets several assertions look at one error; an opening
    // that wrongly succeeded would still fail the instance check.
    const error = await db.opened().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NewerDatabaseError);
    expect(error).toBeInstanceOf(StateError);
    expect(error).toMatchObject({ name: 'NewerDatabaseError', storedVersion: 3, knownVersion: 2 });
    expect(await snapshot(connection)).toEqual(before);
    // The refusal lasts: a later query is rejected with the same kind of error instead of running
    // on the file.
    await expect(db.select('SELECT 1')).rejects.toBeInstanceOf(NewerDatabaseError);
  });

  it('refuses a file with a negative version and writes nothing', async () => {
    const connection = await versionOneFile();
    // SQLite keeps user_version as a signed integer and stores -4 without complaint, so rejecting
    // it falls to the opening.
    await connection.execute('PRAGMA user_version = -4');
    const before = await snapshot(connection);
    const db = new Database(reusable(connection), schema);
    await expect(db.opened()).rejects.toThrow(/no valid schema version/);
    expect(await snapshot(connection)).toEqual(before);
  });

  it('rolls an upgrade back when it leaves a row without its parent', async () => {
    const connection = await versionOneFile();
    const before = await snapshot(connection);
    const dropsParent: SchemaDefinition = {
      ...schema,
      async upgrade(tx) {
        // Runs with enforcement off, so nothing cascades and 'c' is left pointing at a missing
        // 'p'. With enforcement on, 'c' would go too and no broken row would remain to be found.
        await tx.run("DELETE FROM parent WHERE id = 'p'");
      },
    };
    const db = new Database(reusable(connection), dropsParent);
    const error = await db.opened().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BrokenReferencesError);
    // The error names the table that holds the orphaned row, not the one the row refers to.
    expect(error).toMatchObject({ tables: ['child'] });
    expect(await snapshot(connection)).toEqual(before);
  });

  it('upgrades a file whose old rows already lacked their parent', async () => {
    const connection = await versionOneFile();
    // With enforcement on, SQLite would refuse the next insert, as there is no parent 'gone'.
    await connection.execute('PRAGMA foreign_keys = OFF');
    await connection.execute("INSERT INTO child (id, parent_id) VALUES ('orphan', 'gone')");
    const db = new Database(reusable(connection), schema);
    await db.opened();
    // Both rows survive and the opening succeeds, unlike the case above: only references broken by
    // the upgrade itself stop it, not ones broken before.
    expect(await db.select('SELECT id FROM child ORDER BY id')).toEqual([
      { id: 'c' },
      { id: 'orphan' },
    ]);
  });

  it('runs creation and an upgrade each in one transaction', async () => {
    const connection = await versionOneFile();
    const statements: string[] = [];
    const open = reusable(connection);
    const db = new Database(async () => {
      const inner = await open();
      return {
        ...inner,
        // Logs the SQL before passing it on, so a statement that fails is recorded too.
        execute: (sql, params) => {
          statements.push(sql);
          return inner.execute(sql, params);
        },
      };
    }, schema);
    await db.opened();
    const begins = statements.filter((sql) => sql.startsWith('BEGIN'));
    const firstBegin = statements.findIndex((sql) => sql.startsWith('BEGIN'));
    const commit = statements.indexOf('COMMIT');
    expect(begins.length).toBe(1);
    // The rebuild and the version write must both lie between BEGIN and COMMIT; otherwise an
    // interruption could leave new tables under the old version number.
    expect(statements.slice(firstBegin, commit)).toEqual(
      expect.arrayContaining(['DROP TABLE parent', 'PRAGMA user_version = 2']),
    );
  });

  describe('a file that lost tables', () => {
    // The opening holds the file against these names, and the missing ones are reported in this
    // order.
    const listed: SchemaDefinition = { ...schema, tables: ['parent', 'child', 'extra'] };

    // Has the version 2 tables and number set by hand, so opening it leaves no upgrade to run.
    async function currentFile(): Promise<SqlConnection> {
      const connection = await versionOneFile();
      await connection.execute('CREATE TABLE extra (n INTEGER)');
      await connection.execute('PRAGMA user_version = 2');
      return connection;
    }

    it.each([
      ['one table of a current file', 'DROP TABLE extra', ['extra']],
      [
        'every table (an emptied file at the current version)',
        'DROP TABLE child; DROP TABLE parent; DROP TABLE extra',
        ['parent', 'child', 'extra'],
      ],
    ])('refuses a file missing %s and creates nothing over it', async (_, cut, missing) => {
      const connection = await currentFile();
      // Run as a script because one case holds three statements; that one drops child before
      // parent, so no drop breaks a reference.
      await connection.executeScript(cut);
      const before = await snapshot(connection);
      const db = new Database(reusable(connection), listed);
      const error = await db.opened().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MissingTablesError);
      expect(error).toMatchObject({ tables: missing });
      // For the emptied file this shows that the stored version 2 keeps it from being taken for a
      // new one.
      expect(await snapshot(connection)).toEqual(before);
    });

    it('rolls back an upgrade that leaves a table of the schema out', async () => {
      const connection = await versionOneFile();
      const before = await snapshot(connection);
      // Doing nothing leaves extra out. The table check has to come after the upgrade but before
      // its commit, or the file would stay at version 2 without the table.
      const forgets: SchemaDefinition = { ...listed, upgrade: async () => {} };
      const error = await new Database(reusable(connection), forgets).opened().catch((e) => e);
      expect(error).toMatchObject({ name: 'MissingTablesError', tables: ['extra'] });
      expect(await snapshot(connection)).toEqual(before);
    });

    // Checking the list before the upgrade would wrongly refuse this file, since extra only
    // arrives with version 2.
    it('opens an older file whose upgrade brings the table it lacked', async () => {
      const db = new Database(reusable(await versionOneFile()), listed);
      await db.opened();
      expect(await db.select('SELECT n FROM extra')).toEqual([]);
    });

    it('stops at the first statement that finds a table gone: every later call fails, nothing is written', async () => {
      const connection = await currentFile();
      const db = new Database(reusable(connection), listed);
      await db.opened();
      const told: MissingTablesError[] = [];
      db.onLost((error) => told.push(error));
      const watched: unknown[] = [];
      db.watch((x) => x.select('SELECT id FROM parent')).subscribe({
        next: (rows) => watched.push(rows),
        error: () => {},
      });
      // Someone else cut the file under the open database.
      await connection.execute('DROP TABLE child');

      // The statement that meets the gap still fails with SQLite's own message; MissingTablesError
      // goes to the listeners and to later calls.
      await expect(db.transaction((tx) => tx.select('SELECT id FROM child'))).rejects.toThrow(
        /no such table: child/,
      );
      expect(told).toHaveLength(1);
      expect(told[0]).toMatchObject({ name: 'MissingTablesError', tables: ['child'] });
      // parent still exists, so this insert could have worked; it is refused because the whole
      // database has stopped.
      await expect(db.run("INSERT INTO parent (id) VALUES ('after')")).rejects.toBeInstanceOf(
        MissingTablesError,
      );
      expect((await connection.execute('SELECT id FROM parent')).rows).toEqual([{ id: 'p' }]);
      // A listener that comes late still hears of it.
      const late: unknown[] = [];
      db.onLost((error) => late.push(error));
      expect(late).toEqual([told[0]]);
    });

    it('goes on after a failure naming a table the schema does not have', async () => {
      const db = new Database(reusable(await currentFile()), listed);
      await db.opened();
      const told: unknown[] = [];
      db.onLost((error) => told.push(error));
      // SQLite's message is of the same kind as for a lost table, but nothing_here is not in the
      // schema's list, so it counts as a plain query error and the database stays usable.
      await expect(db.select('SELECT * FROM nothing_here')).rejects.toThrow(/no such table/);
      expect(told).toEqual([]);
      expect(await db.select('SELECT id FROM parent')).toEqual([{ id: 'p' }]);
    });
  });
});
