import { toColumnarResult } from './engine/rows.ts';
import type {
  BatchResult,
  ColumnarExecResult,
  ColumnarRows,
  ExecResult,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './engine/sql_types.ts';
import {
  type AnyTable,
  type CompanionOfTable,
  type InsertMode,
  type InsertOfTable,
  quote,
  type RowOfTable,
  type Table,
  type UpsertTarget,
} from './table.ts';

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number | bigint;
}

/** Field equality filter: every given field must equal its value (null matches NULL). */
export type WhereFields<T extends AnyTable> = Partial<RowOfTable<T>>;

export interface OrderBy<T extends AnyTable> {
  readonly field: keyof RowOfTable<T> & string;
  readonly descending?: boolean;
}

/** Statements collected to run together, all or none. */
export class Batch {
  readonly statements: SqlStatement[] = [];

  run(sql: string, params: readonly SqlValue[] = []): this {
    this.statements.push({ sql, params });
    return this;
  }

  insert<T extends AnyTable>(
    table: T,
    values: InsertOfTable<T>,
    mode?: InsertMode | UpsertTarget<T extends Table<infer C> ? C : never>,
  ): this {
    this.statements.push((table as AnyTable).insertStatement(values as never, mode as never));
    return this;
  }

  update<T extends AnyTable>(table: T, values: CompanionOfTable<T>, where: WhereFields<T>): this {
    const statement = updateStatement(table, values, where);
    if (statement) this.statements.push(statement);
    return this;
  }

  delete<T extends AnyTable>(table: T, where: WhereFields<T> | 'all'): this {
    this.statements.push(deleteStatement(table, where));
    return this;
  }
}

/**
 * What the database and a transaction both offer: plain SQL and typed helpers over the
 * table declarations. Each write reports the tables it changed.
 */
export abstract class SqlExecutor {
  /** Runs one statement. */
  protected abstract exec(sql: string, params: readonly SqlValue[]): Promise<ExecResult>;

  /** Runs one statement and answers its rows as arrays; by default through `exec`. */
  protected async execColumnar(
    sql: string,
    params: readonly SqlValue[],
  ): Promise<ColumnarExecResult> {
    return toColumnarResult(await this.exec(sql, params));
  }

  /** Runs statements in order, all or none. */
  protected abstract execBatch(statements: readonly SqlStatement[]): Promise<BatchResult>;

  /** Runs the action in one transaction; inside a transaction it joins the outer one. */
  abstract transaction<T>(action: (tx: Transaction) => Promise<T>): Promise<T>;

  /** A plain SQL select. */
  async select<R extends SqlRow = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<R[]> {
    return (await this.exec(sql, params)).rows as R[];
  }

  /**
   * A plain SQL select with its rows as arrays beside one list of column names: for reads
   * of many rows, mapped by position (see `Table.mapColumns`) rather than by name.
   */
  async selectColumns(sql: string, params: readonly SqlValue[] = []): Promise<ColumnarRows> {
    const { columns, values } = await this.execColumnar(sql, params);
    return { columns, values };
  }

  /** A plain SQL statement; the tables it writes are reported like any other write. */
  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.exec(sql, params);
    return { changes: result.changes, lastInsertRowid: result.lastInsertRowid };
  }

  async insert<T extends AnyTable>(
    table: T,
    values: InsertOfTable<T>,
    mode?: InsertMode | UpsertTarget<T extends Table<infer C> ? C : never>,
  ): Promise<RunResult> {
    const statement = (table as AnyTable).insertStatement(values as never, mode as never);
    return this.run(statement.sql, statement.params);
  }

  /** Writes the present fields of the companion; nothing present changes nothing. */
  async update<T extends AnyTable>(
    table: T,
    values: CompanionOfTable<T>,
    where: WhereFields<T>,
  ): Promise<number> {
    const statement = updateStatement(table, values, where);
    if (!statement) return 0;
    return (await this.run(statement.sql, statement.params)).changes;
  }

  async delete<T extends AnyTable>(table: T, where: WhereFields<T> | 'all'): Promise<number> {
    const statement = deleteStatement(table, where);
    return (await this.run(statement.sql, statement.params)).changes;
  }

  async selectWhere<T extends AnyTable>(
    table: T,
    where: WhereFields<T> = {},
    orderBy: readonly OrderBy<T>[] = [],
  ): Promise<RowOfTable<T>[]> {
    const filter = whereClause(table, where);
    const order =
      orderBy.length === 0
        ? ''
        : ` ORDER BY ${orderBy
            .map((o) => `${quote(table.column(o.field).sqlName)}${o.descending ? ' DESC' : ''}`)
            .join(', ')}`;
    const rows = await this.select(
      `SELECT * FROM ${quote(table.name)}${filter.sql}${order}`,
      filter.params,
    );
    return rows.map((row) => table.map(row) as RowOfTable<T>);
  }

  /** Collects statements and runs them together, all or none. */
  async batch(build: (batch: Batch) => void): Promise<void> {
    const batch = new Batch();
    build(batch);
    if (batch.statements.length > 0) await this.execBatch(batch.statements);
  }
}

/** A running transaction: statements join it until it commits or rolls back. */
export class Transaction extends SqlExecutor {
  readonly #execute: (sql: string, params: readonly SqlValue[]) => Promise<ExecResult>;
  readonly #executeBatch: (statements: readonly SqlStatement[]) => Promise<BatchResult>;
  readonly #onWrites: (result: { readonly writes: ExecResult['writes'] }) => void;
  #finished = false;
  #savepoints = 0;

  constructor(
    execute: (sql: string, params: readonly SqlValue[]) => Promise<ExecResult>,
    executeBatch: (statements: readonly SqlStatement[]) => Promise<BatchResult>,
    onWrites: (result: { readonly writes: ExecResult['writes'] }) => void,
  ) {
    super();
    this.#execute = execute;
    this.#executeBatch = executeBatch;
    this.#onWrites = onWrites;
  }

  finish(): void {
    this.#finished = true;
  }

  protected async exec(sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    this.#checkOpen();
    const result = await this.#execute(sql, params);
    this.#onWrites(result);
    return result;
  }

  protected async execBatch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    this.#checkOpen();
    const result = await this.#executeBatch(statements);
    this.#onWrites(result);
    return result;
  }

  /** Joins this transaction: one commit or one rollback for all of it. */
  async transaction<T>(action: (tx: Transaction) => Promise<T>): Promise<T> {
    this.#checkOpen();
    return action(this);
  }

  /** A nested unit that rolls back on its own when the action fails. */
  async savepoint<T>(action: (tx: Transaction) => Promise<T>): Promise<T> {
    this.#checkOpen();
    const name = `lumeno_sp_${++this.#savepoints}`;
    await this.#execute(`SAVEPOINT ${name}`, []);
    try {
      const result = await action(this);
      await this.#execute(`RELEASE ${name}`, []);
      return result;
    } catch (error) {
      await this.#execute(`ROLLBACK TO ${name}`, []);
      await this.#execute(`RELEASE ${name}`, []);
      throw error;
    }
  }

  #checkOpen(): void {
    if (this.#finished) {
      throw new Error('This transaction has ended; its handle can no longer be used.');
    }
  }
}

export function whereClause(
  table: AnyTable,
  where: Record<string, unknown>,
): { sql: string; params: SqlValue[] } {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  for (const [field, value] of Object.entries(where)) {
    if (value === undefined) continue;
    const column = quote(table.column(field).sqlName);
    if (value === null) {
      conditions.push(`${column} IS NULL`);
    } else {
      conditions.push(`${column} = ?`);
      const stored = table.companionToColumns({ [field]: value } as never);
      params.push(stored[table.column(field).sqlName] ?? null);
    }
  }
  return { sql: conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`, params };
}

function updateStatement(
  table: AnyTable,
  values: Record<string, unknown>,
  where: Record<string, unknown>,
): SqlStatement | null {
  const columns = table.updateColumns(values as never);
  const names = Object.keys(columns);
  if (names.length === 0) return null;
  const filter = whereClause(table, where);
  return {
    sql: `UPDATE ${quote(table.name)} SET ${names.map((n) => `${quote(n)} = ?`).join(', ')}${filter.sql}`,
    params: [...Object.values(columns), ...filter.params],
  };
}

function deleteStatement(table: AnyTable, where: Record<string, unknown> | 'all'): SqlStatement {
  if (where === 'all') return { sql: `DELETE FROM ${quote(table.name)}`, params: [] };
  const filter = whereClause(table, where);
  if (filter.sql === '') {
    throw new Error(`A delete from ${table.name} needs a filter; pass 'all' to empty the table.`);
  }
  return { sql: `DELETE FROM ${quote(table.name)}${filter.sql}`, params: filter.params };
}
