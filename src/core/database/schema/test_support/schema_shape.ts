import type { SqlConnection } from '../../engine/sql_types.ts';

const TABLES = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";

/**
 * What a file's schema means, without the accidents of its history: per table its columns
 * (sorted: added columns stand last), references and indexes, and per named index its
 * statement. Two files of the same shape take and give the same rows.
 */
export async function schemaShape(connection: SqlConnection): Promise<Record<string, unknown>> {
  const query = async (sql: string) => (await connection.execute(sql)).rows;
  const shape: Record<string, { columns: string[]; references: string[]; indexes: string[] }> = {};
  // Makes the entry at first sight, so the loops below can append without checking. The first loop
  // gives a table its entry even if it has no references or indexes.
  const entry = (table: unknown) => {
    const key = String(table);
    shape[key] ??= { columns: [], references: [], indexes: [] };
    return shape[key];
  };
  for (const { name } of await query(TABLES)) entry(name);
  for (const c of await query(
    `SELECT t.name AS t, c.* FROM (${TABLES}) t JOIN pragma_table_info(t.name) c`,
  )) {
    entry(c.t).columns.push(
      `${c.name} ${c.type} notnull=${c.notnull} default=${c.dflt_value} pk=${c.pk}`,
    );
  }
  for (const r of await query(
    `SELECT t.name AS t, r.* FROM (${TABLES}) t JOIN pragma_foreign_key_list(t.name) r`,
  )) {
    entry(r.t).references.push(`${r.from} -> ${r.table}(${r.to}) on delete ${r.on_delete}`);
  }
  for (const i of await query(
    `SELECT t.name AS t, i.name AS name, i."unique" AS u, i.origin AS origin, i.partial AS partial, (SELECT group_concat(name, ', ') FROM pragma_index_info(i.name)) AS columns FROM (${TABLES}) t JOIN pragma_index_list(t.name) i`,
  )) {
    // Origin `c` marks an index made by `CREATE INDEX`. The others come from a `UNIQUE` or
    // `PRIMARY KEY` clause under a numbered automatic name, so the origin stands in for it.
    const label = i.origin === 'c' ? String(i.name) : `(${i.origin})`;
    entry(i.t).indexes.push(`${label} unique=${i.u} partial=${i.partial} on ${i.columns}`);
  }
  const result: Record<string, unknown> = {};
  for (const [table, facts] of Object.entries(shape)) {
    result[table] = {
      columns: facts.columns.sort(),
      references: facts.references.sort(),
      indexes: facts.indexes.sort(),
    };
  }
  for (const index of await query(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
  )) {
    // Makes statements equal that differ just in `IF NOT EXISTS`; `$1` keeps `UNIQUE` where it
    // stood.
    result[`index ${index.name}`] = String(index.sql).replace(
      /^CREATE (UNIQUE )?INDEX IF NOT EXISTS /,
      'CREATE $1INDEX ',
    );
  }
  return result;
}
