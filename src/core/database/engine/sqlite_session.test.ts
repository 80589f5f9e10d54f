import { describe, expect, it } from 'vitest';
import { loadSqliteEngine } from './in_process_connection.ts';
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
    expect(s.execute('SELECT * FROM t').rows).toEqual([{ id: 1, note: 'n' }]);
    s.close();
  });
});
