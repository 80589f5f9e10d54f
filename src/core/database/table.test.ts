/*
 * Exercises a table declaration at two levels: as pure functions that build SQL, check values and
 * convert rows, and through a database holding the declared table. The declaration tests call the
 * shared table object directly and need no connection. The row tests each open their own database,
 * insert variations of one base record and read them back, so stored forms and SQLite's own
 * defaults are covered as well. The longest test compares reading by column name with reading by
 * position, which must give identical rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { rethrow } from '../base/test_observer.ts';
import { Database } from './database.ts';
import { openInProcessConnection } from './engine/in_process_connection.ts';
import type { SqlConnection } from './engine/sql_types.ts';
import { boolean, dateTime, defineTable, InvalidDataError, integer, real, text } from './table.ts';

/**
 * The unique key on dayKey and title means a test that inserts a second row for the same day must
 * change the title as well as the id. The apostrophe in the source default is there to exercise
 * quoting in the creation text.
 */
const meals = defineTable({
  name: 'meals',
  declaredName: 'Meals',
  rowName: 'MealRecord',
  columns: {
    id: text(),
    dayKey: text().length(10, 10),
    title: text().length(1, 120),
    note: text().nullable(),
    kcal: integer().nullable(),
    source: text().withDefault("it's manual"),
    amount: real().withDefault(100),
    isFavorite: boolean().withDefault(false),
    eatenAt: dateTime(),
    position: integer().withDefault(0).check('position >= 0'),
  },
  primaryKey: ['id'],
  uniqueKeys: [['dayKey', 'title']],
  constraints: ['CHECK (kcal IS NULL OR kcal >= 0)'],
});

async function openWithMeals() {
  const connection = await openInProcessConnection();
  const db = new Database(async () => connection, {
    version: 1,
    // Awaiting the statement and then applying `void` makes the callback resolve to undefined,
    // whatever `run` returns.
    create: async (tx) => void (await tx.run(meals.createSql())),
    upgrade: async () => {},
  });
  await db.opened();
  return { db, connection };
}

/**
 * Holds exactly the columns that are neither nullable nor given a default, so it is the smallest
 * insert that passes the check. The instant falls on a whole second and therefore survives storage
 * unchanged.
 */
const required = {
  id: 'm1',
  dayKey: '2025-03-01',
  title: 'Owsianka',
  eatenAt: new Date('2025-03-01T07:30:00Z'),
};

function problems(action: () => unknown): string[] {
  try {
    action();
  } catch (error) {
    // Only integrity failures become strings. Anything else is rethrown, so an unrelated error
    // cannot pass for a list of problems.
    if (error instanceof InvalidDataError)
      return error.reports.map((r) => `${r.field}:${r.problem}`);
    throw error;
  }
  return [];
}

describe('table declarations', () => {
  it('writes the creation text from the declaration', () => {
    // The length limits of dayKey and title leave no trace here, since only the integrity check
    // applies them. The real default 100 is written as 100.0, and a boolean column gets its 0-or-1
    // CHECK without declaring one.
    expect(meals.createSql()).toBe(
      'CREATE TABLE IF NOT EXISTS "meals" (' +
        '"id" TEXT NOT NULL, "day_key" TEXT NOT NULL, "title" TEXT NOT NULL, "note" TEXT NULL, ' +
        `"kcal" INTEGER NULL, "source" TEXT NOT NULL DEFAULT 'it''s manual', ` +
        '"amount" REAL NOT NULL DEFAULT 100.0, ' +
        '"is_favorite" INTEGER NOT NULL DEFAULT 0 CHECK ("is_favorite" IN (0, 1)), ' +
        '"eaten_at" INTEGER NOT NULL, "position" INTEGER NOT NULL DEFAULT 0 CHECK(position >= 0), ' +
        'PRIMARY KEY ("id"), UNIQUE ("day_key", "title"), CHECK (kcal IS NULL OR kcal >= 0));',
    );
    expect(meals.tableClassName).toBe('$MealsTable');
    expect(meals.companionName).toBe('MealsCompanion');
  });

  // Length counts UTF-16 code units, and this emoji takes two: 60 of them make 120 and just fit,
  // while 61 make 122 and fail.
  it.each([
    [{ title: 'x' }, []],
    [{ title: 'x'.repeat(120) }, []],
    [{ title: '' }, ['title:tooShort']],
    [{ title: 'x'.repeat(121) }, ['title:tooLong']],
    [{ title: '😀'.repeat(60) }, []],
    [{ title: '😀'.repeat(61) }, ['title:tooLong']],
    [{ dayKey: '2025-3-01' }, ['dayKey:tooShort']],
    [{ dayKey: '2025-03-011' }, ['dayKey:tooLong']],
    [{ note: null, kcal: null }, []],
    [{ source: null }, ['source:notNullable']],
  ])('checks %j before an update', (values, expected) => {
    // Without the insert flag, absent required columns are not reported, which is why a lone title
    // can pass. The cast lets the null source past the type checker.
    expect(problems(() => meals.validateIntegrity(values as never))).toEqual(expected);
  });

  it('reports every absent required column on insert, in column order', () => {
    // The empty title counts as present, so it is reported as too short rather than required, in
    // its place between dayKey and eatenAt.
    expect(problems(() => meals.validateIntegrity({ title: '' } as never, true))).toEqual([
      'id:required',
      'dayKey:required',
      'title:tooShort',
      'eatenAt:required',
    ]);
  });

  it('names the values and the reports in the error text', () => {
    expect(() => meals.insertStatement({ ...required, title: '' })).toThrow(
      /MealsCompanion\(id: Value\(m1\), .*title: Value\(\), note: Value\.absent\(\).*, rowid: Value\.absent\(\)\).*title: must be at least 1 characters long/,
    );
  });
});

describe('reading and writing rows', () => {
  it('stores defaults and NULL for absent optional columns', async () => {
    const { db } = await openWithMeals();
    await db.insert(meals, required);
    const [row] = await db.selectWhere(meals, { id: 'm1' });
    expect(row).toEqual({
      ...required,
      note: null,
      kcal: null,
      source: "it's manual",
      amount: 100,
      isFavorite: false,
      position: 0,
    });
  });

  it('drops fractions of a second toward zero, before 1970 too', async () => {
    const { db } = await openWithMeals();
    await db.insert(meals, { ...required, eatenAt: new Date('2025-03-01T12:34:56.789Z') });
    // -1500 ms is -1.5 s, which truncates to -1 and reads back as 23:59:59; rounding down would
    // give -2 and 23:59:58.
    await db.insert(meals, {
      ...required,
      id: 'old',
      title: 'Old',
      eatenAt: new Date(-1500),
    });
    // Descending by id puts 'old' before 'm1', hence the 1969 instant first.
    const rows = await db.selectWhere(meals, {}, [{ field: 'id', descending: true }]);
    expect(rows.map((r) => r.eatenAt.toISOString())).toEqual([
      '1969-12-31T23:59:59.000Z',
      '2025-03-01T12:34:56.000Z',
    ]);
  });

  it('reads any non-zero stored boolean as true', async () => {
    const { db } = await openWithMeals();
    await db.insert(meals, required);
    // The column's own CHECK admits only 0 and 1, so the update to 2 would be refused while checks
    // are enforced.
    await db.run('PRAGMA ignore_check_constraints = ON');
    await db.run("UPDATE meals SET is_favorite = 2 WHERE id = 'm1'");
    expect((await db.selectWhere(meals))[0]?.isFavorite).toBe(true);
  });

  it('writes a present null as NULL and leaves absent columns alone', async () => {
    const { db } = await openWithMeals();
    await db.insert(meals, { ...required, note: 'a note', kcal: 300 });
    expect(await db.update(meals, { note: null }, { id: 'm1' })).toBe(1);
    const [row] = await db.selectWhere(meals);
    expect(row?.note).toBeNull();
    expect(row?.kcal).toBe(300);
  });

  it('changes nothing and skips SQLite for an update with no present field', async () => {
    const { db, connection } = await openWithMeals();
    // The spy is installed after the database has opened, so statements run during opening are not
    // counted.
    const execute = vi.spyOn(connection, 'execute');
    expect(await db.update(meals, {}, { id: 'm1' })).toBe(0);
    expect(execute).not.toHaveBeenCalled();
  });

  it('leaves null fields of a whole row out of its column map', () => {
    const row = {
      ...required,
      note: null,
      kcal: null,
      source: 's',
      amount: 1.5,
      isFavorite: true,
      position: 2,
    };
    // Here a null is dropped, whereas a companion's present null is written as NULL. The keys are
    // SQL names, hence is_favorite below.
    expect(Object.keys(meals.rowToColumns(row))).not.toContain('note');
    expect(meals.rowToColumns(row).is_favorite).toBe(1);
  });

  it('reads joined columns under their prefix and skips an unmatched left join', async () => {
    const { db } = await openWithMeals();
    await db.insert(meals, required);
    // No row has the id 'missing', so both n columns come back null. The n columns left out of the
    // query are undefined, which mapOptional treats the same as null.
    const [joined] = await db.select(
      `SELECT m.id AS "m.id", m.day_key AS "m.day_key", m.title AS "m.title", m.note AS "m.note",
        m.kcal AS "m.kcal", m.source AS "m.source", m.amount AS "m.amount",
        m.is_favorite AS "m.is_favorite", m.eaten_at AS "m.eaten_at", m.position AS "m.position",
        n.id AS "n.id", n.day_key AS "n.day_key"
       FROM meals m LEFT JOIN meals n ON n.id = 'missing'`,
    );
    expect(meals.map(joined!, 'm').title).toBe('Owsianka');
    expect(meals.mapOptional(joined!, 'n')).toBeNull();
  });

  it('fails the read of a null in a non-null column', () => {
    expect(() => meals.map({ id: null })).toThrow(/non-null/);
    // The id is found, but day_key is not among the result's columns; its index is -1, the value
    // counts as null, and the first non-null column without a value throws.
    expect(() => meals.mapColumns({ columns: ['id'], values: [['m1']] })).toThrow(
      /meals.day_key read null/,
    );
  });

  it('reads rows by position as it reads them by name, through any connection', async () => {
    const { db, connection } = await openWithMeals();
    await db.insert(meals, { ...required, note: 'n', kcal: 300, isFavorite: true });
    await db.insert(meals, { ...required, id: 'm2', title: 'Zupa', amount: 0.1 + 0.2 });
    // The star already yields position, stored as 0, so the query returns that name twice and the
    // later 7 must win. Ordering by id keeps the two reads comparable.
    const sql = 'SELECT *, 7 AS position FROM meals ORDER BY id';
    const byName = (await db.select(sql)).map((row) => meals.map(row));
    // The later of two columns of one name is read, as with row objects.
    expect(byName.map((r) => r.position)).toEqual([7, 7]);
    expect(meals.mapColumns(await db.selectColumns(sql))).toEqual(byName);
    const seen: string[][] = [];
    const stop = db
      .watch(async (reader) => meals.mapColumns(await reader.selectColumns(sql)))
      .subscribe({ next: (rows) => seen.push(rows.map((r) => r.id)), error: rethrow });
    // Waiting for the first result before inserting ensures the next one comes from a rerun, so
    // exactly two entries are expected.
    await vi.waitFor(() => expect(seen).toEqual([['m1', 'm2']]));
    // The tables of a read by position are learnt too: a write runs it again.
    await db.insert(meals, { ...required, id: 'm3', title: 'Kolacja' });
    await vi.waitFor(() =>
      expect(seen).toEqual([
        ['m1', 'm2'],
        ['m1', 'm2', 'm3'],
      ]),
    );
    stop();
    // byName was read before m3 existed. Appending that row at the end matches the id order of the
    // later read.
    byName.push(
      meals.map((await db.select(`${sql.replace('ORDER BY id', "WHERE id = 'm3'")}`))[0]!),
    );
    // A connection that answers only with row objects gives the same.
    const rowsOnly: SqlConnection = {
      // Each call is forwarded to the already open connection, so the second database sees the
      // same three rows.
      execute: (text, params) => connection.execute(text, params),
      executeBatch: (statements, atomic) => connection.executeBatch(statements, atomic),
      executeScript: (text) => connection.executeScript(text),
      close: () => connection.close(),
    };
    const plain = new Database(async () => rowsOnly, {
      version: 1,
      // Nothing to create: the meals table already exists on the shared connection.
      create: async () => {},
      upgrade: async () => {},
    });
    expect(meals.mapColumns(await plain.selectColumns(sql))).toEqual(byName);
    expect((await plain.selectColumns('SELECT * FROM meals WHERE 0')).values).toEqual([]);
  });

  it('upserts only the present columns of the companion', async () => {
    const { db } = await openWithMeals();
    await db.insert(meals, { ...required, note: 'keep me', kcal: 1 });
    // The conflict on id updates only the columns given here, so kcal goes from 1 to 2 while note
    // is not in the SET list and keeps its text.
    await db.insert(meals, { ...required, kcal: 2 }, { target: ['id'] });
    const [row] = await db.selectWhere(meals);
    expect([row?.note, row?.kcal]).toEqual(['keep me', 2]);
  });

  it('compares, hashes and prints rows by value', async () => {
    const { db } = await openWithMeals();
    await db.insert(meals, required);
    // Two separate reads give distinct row objects, so equality has to come from comparing fields,
    // with dates compared by their time.
    const [a] = await db.selectWhere(meals);
    const [b] = await db.selectWhere(meals);
    expect(meals.rowsEqual(a!, b!)).toBe(true);
    expect(meals.rowHash(a!)).toBe(meals.rowHash(b!));
    expect(meals.rowsEqual(a!, { ...b!, kcal: 1 })).toBe(false);
    expect(meals.describeRow(a!)).toMatch(
      /^MealRecord\(id: m1, dayKey: 2025-03-01, title: Owsianka, note: null,/,
    );
    expect(meals.rowToJson(a!).eatenAt).toBe(required.eatenAt.getTime());
  });
});
