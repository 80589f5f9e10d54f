import type { SqlConnection } from '../../engine/sql_types.ts';

/**
 * The same in-memory connection handed to several openings in turn: closing it only
 * detaches the opening, so a test can look at the file after a failed opening and open it
 * again, as the next start of the app would.
 */
export function reusable(connection: SqlConnection): () => Promise<SqlConnection> {
  return async () => ({
    execute: (sql, params) => connection.execute(sql, params),
    executeBatch: (statements, atomic) => connection.executeBatch(statements, atomic),
    executeScript: (sql) => connection.executeScript(sql),
    close: async () => {},
  });
}

/** Like `reusable`, but the first statement matching `pattern` fails, as a crash there would. */
export function failingAt(
  connection: SqlConnection,
  pattern: RegExp,
): () => Promise<SqlConnection> {
  const open = reusable(connection);
  return async () => {
    const inner = await open();
    const check = (sql: string) => {
      if (pattern.test(sql)) throw new Error(`interrupted at: ${sql}`);
    };
    return {
      ...inner,
      execute: async (sql, params) => {
        check(sql);
        return inner.execute(sql, params);
      },
      executeBatch: async (statements, atomic) => {
        for (const statement of statements) check(statement.sql);
        return inner.executeBatch(statements, atomic);
      },
      executeScript: async (sql) => {
        check(sql);
        return inner.executeScript(sql);
      },
    };
  };
}

/** The whole visible state of a database: its schema text, every row and the version. */
export async function snapshot(connection: SqlConnection): Promise<unknown> {
  const objects = (
    await connection.execute(
      "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    )
  ).rows;
  const rows: Record<string, unknown> = {};
  for (const object of objects) {
    if (object.type !== 'table') continue;
    const name = String(object.name).replaceAll('"', '""');
    rows[String(object.name)] = (await connection.execute(`SELECT * FROM "${name}"`)).rows;
  }
  const version = (await connection.execute('PRAGMA user_version')).rows[0]?.user_version;
  return { version, objects, rows };
}
