/*
 * Exercises SqliteSession directly on the real engine with in-memory databases. The cases follow a
 * value both ways, from SQL into JavaScript and from a bound parameter into a column, and cover
 * the edges where number, bigint, text and blob forms change. Others check that the session stays
 * usable after a failed statement, a schema change or growth of the engine's memory.
 */
import { describe, expect, it } from 'vitest';
import { loadSqliteEngine } from './in_process_connection.ts';
import { SqliteError } from './sql_types.ts';
import { SqliteSession } from './sqlite_session.ts';

async function session(): Promise<SqliteSession> {
  const sqlite3 = await loadSqliteEngine();
  return new SqliteSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
}

describe('SqliteSession rows', () => {
  it('sends rows as arrays beside one list of column names, and builds the same objects', async () => {
    const s = await session();
    s.execute('CREATE TABLE t (id INTEGER, name TEXT)');
    s.execute("INSERT INTO t VALUES (1, 'a'), (2, NULL)");
    const columnar = s.executeColumnar('SELECT id, name FROM t ORDER BY id');
    expect(columnar.columns).toEqual(['id', 'name']);
    expect(columnar.values).toEqual([
      [1, 'a'],
      [2, null],
    ]);
    expect(s.execute('SELECT id, name FROM t ORDER BY id').rows).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: null },
    ]);
    // Of two columns with one name the later wins.
    expect(s.execute('SELECT 1 AS x, 2 AS x').rows).toEqual([{ x: 2 }]);
    s.close();
  });

  it('reads the column names again once the schema changed', async () => {
    const s = await session();
    s.execute('CREATE TABLE t (id INTEGER)');
    s.execute('INSERT INTO t VALUES (1)');
    expect(s.execute('SELECT * FROM t').rows).toEqual([{ id: 1 }]);
    s.execute("ALTER TABLE t ADD COLUMN note TEXT DEFAULT 'n'");
    // The SQL text is the same as before the ALTER, so column names remembered from the first run
    // would miss note.
    expect(s.execute('SELECT * FROM t').rows).toEqual([{ id: 1, note: 'n' }]);
    s.close();
  });
});

describe('SqliteSession values', () => {
  // Whole numbers up to 9007199254740991 in size come back as number; 9007199254740992 already
  // comes as bigint, because from there on a double cannot tell every whole number from its
  // neighbour.
  it.each([
    ['0', 0],
    ['-1', -1],
    ['2147483648', 2147483648],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['1.5', 1.5],
    ['1e300', 1e300],
    ['2.0', 2],
    ["'Żółć 🍎'", 'Żółć 🍎'],
    ["''", ''],
    ['char(97, 0, 98)', 'a\0b'],
    ["x'00ff'", new Uint8Array([0, 255])],
    ["x''", new Uint8Array([])],
    ['NULL', null],
  ] as [string, unknown][])('reads %s as the engine gives it', async (literal, expected) => {
    const sqlite3 = await loadSqliteEngine();
    const raw = new sqlite3.oo1.DB(':memory:', 'c');
    const s = new SqliteSession(sqlite3, raw);
    s.execute('CREATE TABLE t (v)');
    // The literal goes in as SQL text, so parameter binding plays no part, and the untyped column
    // keeps whatever type the literal has.
    s.execute(`INSERT INTO t VALUES (${literal})`);
    const [value] = s.executeColumnar('SELECT v FROM t').values[0]!;
    expect(value).toEqual(expected);
    // Reads the same row through the library's own statement, as a second opinion on the session's
    // value.
    const statement = raw.prepare('SELECT v FROM t');
    statement.step();
    // The text with a NUL inside is held only against the expected value above, not against the
    // library's reading.
    if (literal !== 'char(97, 0, 98)') expect(statement.get([])).toEqual([value]);
    statement.finalize();
    s.close();
  });
});

describe('SqliteSession stepping', () => {
  // The write's 1555 is an extended code: 1555 & 0xff is 19, the constraint code. In the read, id
  // 1 gives 1 - 9223372036854775807 - 2 = -9223372036854775808, whose absolute value does not fit
  // a signed 64-bit integer, so the statement fails while stepping and not while being prepared.
  it.each([
    ['a write', 'INSERT INTO t VALUES (1)', 1555, 'UNIQUE constraint failed: t.id'],
    ['a read', 'SELECT abs(id - 9223372036854775807 - 2) FROM t', 1, 'integer overflow'],
  ])('fails %s with the engine’s code and message, and runs on', async (_, sql, code, text) => {
    const s = await session();
    s.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    s.execute('INSERT INTO t VALUES (1)');
    // Stays null if nothing is thrown, which then fails the instance check.
    let failure: unknown = null;
    try {
      s.execute(sql);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).resultCode).toBe(code);
    expect((failure as SqliteError).message).toContain(text);
    // The batch path has to report the same failure, and being atomic it must leave no open
    // transaction behind for the statements below.
    expect(() => s.executeBatch([{ sql: 'INSERT INTO t VALUES (1)' }], true)).toThrow(
      /UNIQUE constraint failed/,
    );
    // The cached statement was reset: it runs again.
    expect(s.executeColumnar('SELECT count(*) FROM t').values).toEqual([[1]]);
    s.execute('INSERT INTO t VALUES (2)');
    expect(s.executeColumnar('SELECT id FROM t ORDER BY id').values).toEqual([[1], [2]]);
    s.close();
  });

  it('reads texts placed beyond the engine’s memory as it was before it grew', async () => {
    const sqlite3 = await loadSqliteEngine();
    const s = new SqliteSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const before = sqlite3.wasm.heap8u().byteLength;
    // One mebibyte more than the engine's whole memory, so building the text forces it to grow.
    // Growth detaches the old buffer, and a byte view taken before it can no longer be read.
    const length = before + 1024 * 1024;
    const [row] = s.executeColumnar(
      `SELECT 'a' || printf('%.*c', ${length}, 'x') || 'z', 'after'`,
    ).values;
    const text = row![0] as string;
    expect(sqlite3.wasm.heap8u().byteLength).toBeGreaterThan(before);
    // The two extra characters are the 'a' and 'z' at the ends. Comparing the length and both ends
    // finds a cut or shifted text, and 'after' shows that the next column is read correctly too.
    expect([text.length, text.slice(0, 2), text.slice(-2), row![1]]).toEqual([
      length + 2,
      'ax',
      'xz',
      'after',
    ]);
    s.close();
  });
});

describe('SqliteSession parameters', () => {
  // Each 'ż' takes two bytes in UTF-8, so this is 5000 characters but 10,000 bytes; a buffer sized
  // by characters would be too small.
  const long = 'ż'.repeat(5000);
  // A whole number is bound as an integer while it fits 64 bits: 2 ** 60 does and returns as
  // bigint, 2 ** 64 does not and is stored as real. The way back depends on size alone, so 5n
  // returns as the number 5.
  it.each([
    ['a small whole number', 7, 'integer', 7],
    ['a negative one', -2_147_483_648, 'integer', -2_147_483_648],
    ['a whole number past 32 bits', 2 ** 40, 'integer', 2 ** 40],
    ['one past 2^53', 2 ** 60, 'integer', 2n ** 60n],
    ['a fraction', 1.5, 'real', 1.5],
    ['a number past int64', 2 ** 64, 'real', 2 ** 64],
    ['an empty text, which is no NULL', '', 'text', ''],
    ['a text beyond ASCII', 'zażółć 😀', 'text', 'zażółć 😀'],
    ['a text with a NUL inside', 'a\u0000b', 'text', 'a\u0000b'],
    ['a text longer than the first buffer', long, 'text', long],
    ['NULL', null, 'null', null],
    ['a big integer', 5n, 'integer', 5],
    ['a blob', new Uint8Array([1, 2, 3]), 'blob', new Uint8Array([1, 2, 3])],
  ] as const)('binds %s as the wrapper does', async (_name, value, type, back) => {
    const s = await session();
    s.execute('CREATE TABLE t (v)');
    // Through a batch and through a single statement alike.
    s.executeBatch([{ sql: 'INSERT INTO t VALUES (?)', params: [value] }], true);
    s.execute('INSERT INTO t VALUES (?)', [value]);
    // SQLite itself names the stored type, which tells an empty text from NULL and a real from an
    // integer even where the JavaScript values look alike.
    expect(s.execute('SELECT typeof(v) AS type, v FROM t').rows).toEqual([
      { type, v: back },
      { type, v: back },
    ]);
    s.close();
  });

  it('refuses more values than the statement has parameters', async () => {
    const s = await session();
    // One placeholder and two values: the surplus value is an error, not silently dropped.
    expect(() => s.execute('SELECT ?', [1, 2])).toThrow(SqliteError);
    // A text bound again after the longer one before it is whole and alone.
    expect(s.execute('SELECT ? AS a, ? AS b', ['x'.repeat(9000), 'y']).rows).toEqual([
      { a: 'x'.repeat(9000), b: 'y' },
    ]);
    s.close();
  });
});
