import { StateError } from '../base/errors.ts';
import type { ColumnarRows, SqlRow, SqlStatement, SqlValue } from './engine/sql_types.ts';

// One declaration per table gives its creation SQL, the row and companion types, the row
// reader and the integrity check.

export type ColumnKind = 'text' | 'integer' | 'int64' | 'real' | 'boolean' | 'dateTime' | 'blob';

interface KindValues {
  text: string;
  integer: number;
  int64: bigint;
  real: number;
  boolean: boolean;
  dateTime: Date;
  blob: Uint8Array;
}

const SQL_TYPES: Record<ColumnKind, string> = {
  text: 'TEXT',
  integer: 'INTEGER',
  int64: 'INTEGER',
  real: 'REAL',
  boolean: 'INTEGER',
  dateTime: 'INTEGER',
  blob: 'BLOB',
};

export interface ColumnDefinition {
  readonly kind: ColumnKind;
  readonly sqlName: string | undefined;
  readonly nullable: boolean;
  readonly defaultValue: unknown;
  readonly hasDefault: boolean;
  readonly autoIncrement: boolean;
  /** The table's one INTEGER key, hence SQLite's row id: optional on insert, no extra SQL. */
  readonly rowIdKey: boolean;
  readonly minLength: number | undefined;
  readonly maxLength: number | undefined;
  readonly check: string | undefined;
  readonly constraint: string | undefined;
}

/**
 * A column being declared. The type parameters follow the declaration so that the row and
 * companion types come out of it: K the kind, N nullable, D optional on insert (a default
 * or an auto-increment key).
 */
export class Column<K extends ColumnKind, N extends boolean = false, D extends boolean = false> {
  declare readonly _types: { kind: K; nullable: N; optional: D };

  constructor(readonly definition: ColumnDefinition) {}

  nullable(): Column<K, true, D> {
    return new Column({ ...this.definition, nullable: true });
  }

  withDefault(value: KindValues[K]): Column<K, N, true> {
    return new Column({ ...this.definition, defaultValue: value, hasDefault: true });
  }

  /** Checked by the integrity check only, counted in UTF-16 code units. */
  length(min: number | undefined, max?: number): Column<K, N, D> {
    return new Column({ ...this.definition, minLength: min, maxLength: max });
  }

  /** A column CHECK, written as ` CHECK(expression)`. */
  check(expression: string): Column<K, N, D> {
    return new Column({ ...this.definition, check: expression });
  }

  /** Constraint text written after the column, such as a REFERENCES clause. */
  constraint(text: string): Column<K, N, D> {
    return new Column({ ...this.definition, constraint: text });
  }

  named(sqlName: string): Column<K, N, D> {
    return new Column({ ...this.definition, sqlName });
  }

  /** INTEGER PRIMARY KEY AUTOINCREMENT: the row id, optional on insert. */
  autoIncrement(): Column<K, N, true> {
    return new Column({ ...this.definition, autoIncrement: true });
  }

  /**
   * The table's only key column, of integer type and not auto-incremented: it is SQLite's
   * row id, so an insert may leave it out and gets the next free id. Written as a plain
   * column; the key comes from the table's primary key.
   */
  rowIdKey(): Column<K, N, true> {
    return new Column({ ...this.definition, rowIdKey: true });
  }
}

function column<K extends ColumnKind>(kind: K): Column<K> {
  return new Column<K>({
    kind,
    sqlName: undefined,
    nullable: false,
    defaultValue: undefined,
    hasDefault: false,
    autoIncrement: false,
    rowIdKey: false,
    minLength: undefined,
    maxLength: undefined,
    check: undefined,
    constraint: undefined,
  });
}

export const text = (): Column<'text'> => column('text');
export const integer = (): Column<'integer'> => column('integer');
/** A 64-bit integer that may pass 2^53, read as a bigint. */
export const int64 = (): Column<'int64'> => column('int64');
export const real = (): Column<'real'> => column('real');
export const boolean = (): Column<'boolean'> => column('boolean');
/** An instant stored as whole seconds since the Unix epoch. */
export const dateTime = (): Column<'dateTime'> => column('dateTime');
export const blob = (): Column<'blob'> => column('blob');

export type AnyColumn = Column<ColumnKind, boolean, boolean>;
export type ColumnMap = Record<string, AnyColumn>;

type ValueOf<C> =
  C extends Column<infer K, infer N, boolean>
    ? N extends true
      ? KindValues[K] | null
      : KindValues[K]
    : never;

type RequiredField<C> =
  C extends Column<ColumnKind, infer N, infer D>
    ? N extends true
      ? false
      : D extends true
        ? false
        : true
    : never;

/** One immutable row, keyed by field name. */
export type RowOf<C extends ColumnMap> = { readonly [F in keyof C]: ValueOf<C[F]> };

/** Values for an insert: the non-null columns without a default are required. */
export type InsertOf<C extends ColumnMap> = {
  readonly [F in keyof C as RequiredField<C[F]> extends true ? F : never]: ValueOf<C[F]>;
} & {
  readonly [F in keyof C as RequiredField<C[F]> extends true ? never : F]?: ValueOf<C[F]>;
};

/** Values for a partial update: absent fields are left alone, a present null writes NULL. */
export type CompanionOf<C extends ColumnMap> = { readonly [F in keyof C]?: ValueOf<C[F]> };

export interface ColumnInfo extends ColumnDefinition {
  readonly field: string;
  readonly sqlName: string;
  readonly required: boolean;
}

export type IntegrityProblem = 'required' | 'notNullable' | 'tooShort' | 'tooLong';

export interface IntegrityReport {
  readonly field: string;
  readonly problem: IntegrityProblem;
}

const PROBLEM_TEXT: Record<IntegrityProblem, (column: ColumnInfo) => string> = {
  required: () => 'is required, but absent',
  notNullable: () => 'must not be null',
  tooShort: (c) => `must be at least ${c.minLength} characters long`,
  tooLong: (c) => `must be at most ${c.maxLength} characters long`,
};

/** Values refused by a table's integrity check before anything was written. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
  constructor(
    readonly table: string,
    readonly reports: readonly IntegrityReport[],
    valuesText: string,
    problemsText: string,
  ) {
    super(`Invalid data for ${table}: ${valuesText} cannot be written: ${problemsText}`);
  }
}

export type InsertMode = 'insert' | 'insertOrIgnore' | 'insertOrReplace';

export interface UpsertTarget<C extends ColumnMap> {
  /** Conflict columns, by field name. */
  readonly target: readonly (keyof C & string)[];
}

export interface TableOptions<C extends ColumnMap> {
  /** SQL name, such as "food_entries". */
  readonly name: string;
  /** Declared name, such as "FoodEntries": gives "$FoodEntriesTable" and "FoodEntriesCompanion". */
  readonly declaredName: string;
  /** Row class name, such as "FoodEntryRecord". */
  readonly rowName: string;
  /** Tables written only by plain SQL or as whole rows have no companion. */
  readonly hasCompanion?: boolean;
  readonly tableClassName?: string;
  readonly companionName?: string;
  readonly columns: C;
  readonly primaryKey?: readonly (keyof C & string)[];
  readonly uniqueKeys?: readonly (readonly (keyof C & string)[])[];
  readonly constraints?: readonly string[];
}

export class Table<C extends ColumnMap> {
  readonly name: string;
  readonly declaredName: string;
  readonly tableClassName: string;
  readonly rowName: string;
  readonly companionName: string | null;
  readonly columns: readonly ColumnInfo[];
  readonly primaryKey: readonly string[];
  readonly uniqueKeys: readonly (readonly string[])[];
  readonly constraints: readonly string[];
  declare readonly _row: RowOf<C>;
  readonly #byField: ReadonlyMap<string, ColumnInfo>;
  readonly #statements = new Map<string, string>();

  constructor(options: TableOptions<C>) {
    this.name = options.name;
    this.declaredName = options.declaredName;
    this.tableClassName = options.tableClassName ?? `$${options.declaredName}Table`;
    this.rowName = options.rowName;
    this.companionName =
      options.hasCompanion === false
        ? null
        : (options.companionName ?? `${options.declaredName}Companion`);
    this.columns = Object.entries(options.columns).map(([field, c]) => {
      const definition = c.definition;
      return {
        ...definition,
        field,
        sqlName: definition.sqlName ?? snakeCase(field),
        required:
          !definition.nullable &&
          !definition.hasDefault &&
          !definition.autoIncrement &&
          !definition.rowIdKey,
      };
    });
    this.#byField = new Map(this.columns.map((c) => [c.field, c]));
    this.primaryKey = (options.primaryKey ?? []).map((f) => this.#column(f).sqlName);
    this.uniqueKeys = (options.uniqueKeys ?? []).map((key) =>
      key.map((f) => this.#column(f).sqlName),
    );
    this.constraints = options.constraints ?? [];
  }

  column(field: keyof C & string): ColumnInfo {
    return this.#column(field);
  }

  /** The creation statement of a fresh table. */
  createSql(): string {
    const parts = this.columns.map(columnDefinition);
    if (this.primaryKey.length > 0) parts.push(`PRIMARY KEY (${quoteAll(this.primaryKey)})`);
    for (const key of this.uniqueKeys) parts.push(`UNIQUE (${quoteAll(key)})`);
    parts.push(...this.constraints);
    return `CREATE TABLE IF NOT EXISTS ${quote(this.name)} (${parts.join(', ')});`;
  }

  /** The statement that adds one declared column to an existing table. */
  addColumnSql(field: keyof C & string): string {
    return `ALTER TABLE ${quote(this.name)} ADD COLUMN ${columnDefinition(this.#column(field))};`;
  }

  /** Reads one result row; joined results name their columns "prefix.column". */
  map(row: SqlRow, prefix?: string): RowOf<C> {
    const record: Record<string, unknown> = {};
    const keys = prefix ? this.#prefixedKeys(prefix) : null;
    const columns = this.columns;
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i]!;
      record[c.field] = this.#read(c, row[keys ? keys[i]! : c.sqlName]);
    }
    return record as RowOf<C>;
  }

  /** One stored value of a column as the row holds it; null only where the column allows it. */
  #read(c: ColumnInfo, raw: SqlValue | undefined): unknown {
    if (raw !== null && raw !== undefined) return fromStored(c, raw);
    if (!c.nullable) {
      throw new StateError(`${this.name}.${c.sqlName} read null in a non-null column`);
    }
    return null;
  }

  /**
   * Reads every row of a columnar result, as `map` reads the row object of each: a column
   * named twice is read from its later place, and a missing one reads as null.
   */
  mapColumns(result: ColumnarRows): RowOf<C>[] {
    const columns = this.columns;
    const at = columns.map((c) => result.columns.lastIndexOf(c.sqlName));
    const records: RowOf<C>[] = new Array(result.values.length);
    for (let r = 0; r < result.values.length; r++) {
      const values = result.values[r]!;
      const record: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) {
        const c = columns[i]!;
        const index = at[i]!;
        record[c.field] = this.#read(c, index < 0 ? undefined : values[index]);
      }
      records[r] = record as RowOf<C>;
    }
    return records;
  }

  /** Like `map`, but null when every column under the prefix is null (an unmatched left join). */
  mapOptional(row: SqlRow, prefix: string): RowOf<C> | null {
    const allNull = this.#prefixedKeys(prefix).every((key) => row[key] == null);
    return allNull ? null : this.map(row, prefix);
  }

  // A joined read names each column "prefix.column": those names are built once per prefix,
  // not once per row and column.
  readonly #keysByPrefix = new Map<string, readonly string[]>();

  #prefixedKeys(prefix: string): readonly string[] {
    let keys = this.#keysByPrefix.get(prefix);
    if (keys === undefined) {
      keys = this.columns.map((c) => `${prefix}.${c.sqlName}`);
      this.#keysByPrefix.set(prefix, keys);
    }
    return keys;
  }

  /** The column map of a whole row: a nullable column holding null is left out. */
  rowToColumns(row: RowOf<C>): Record<string, SqlValue> {
    const values: Record<string, SqlValue> = {};
    for (const c of this.columns) {
      const value = (row as Record<string, unknown>)[c.field];
      if (value === null || value === undefined) continue;
      values[c.sqlName] = toStored(c, value);
    }
    return values;
  }

  /** The column map of a companion: present fields only, a present null as NULL. */
  companionToColumns(values: CompanionOf<C> | InsertOf<C>): Record<string, SqlValue> {
    const columns: Record<string, SqlValue> = {};
    for (const c of this.columns) {
      const value = (values as Record<string, unknown>)[c.field];
      if (value === undefined) continue;
      columns[c.sqlName] = value === null ? null : toStored(c, value);
    }
    return columns;
  }

  /** Reports every problem of the values, in column order; nothing when they may be written. */
  integrityReports(
    values: CompanionOf<C> | InsertOf<C> | RowOf<C>,
    isInserting = false,
  ): IntegrityReport[] {
    const reports: IntegrityReport[] = [];
    const given = values as Record<string, unknown>;
    for (const c of this.columns) {
      const value = given[c.field];
      if (value === undefined) {
        if (isInserting && c.required) reports.push({ field: c.field, problem: 'required' });
        continue;
      }
      if (value === null) {
        if (!c.nullable) reports.push({ field: c.field, problem: 'notNullable' });
        continue;
      }
      if (typeof value === 'string') {
        if (c.minLength !== undefined && value.length < c.minLength) {
          reports.push({ field: c.field, problem: 'tooShort' });
        } else if (c.maxLength !== undefined && value.length > c.maxLength) {
          reports.push({ field: c.field, problem: 'tooLong' });
        }
      }
    }
    return reports;
  }

  /** Throws InvalidDataError when the values may not be written. */
  validateIntegrity(values: CompanionOf<C> | InsertOf<C> | RowOf<C>, isInserting = false): void {
    const reports = this.integrityReports(values, isInserting);
    if (reports.length === 0) return;
    const problems = reports
      .map((r) => `${r.field}: ${PROBLEM_TEXT[r.problem](this.#column(r.field))}`)
      .join(', ');
    throw new InvalidDataError(this.name, reports, this.describeCompanion(values), problems);
  }

  /** Checked columns for an insert built by hand. */
  insertColumns(values: InsertOf<C>): Record<string, SqlValue> {
    this.validateIntegrity(values, true);
    return this.companionToColumns(values);
  }

  /** Checked columns for an update built by hand; empty when nothing is present. */
  updateColumns(values: CompanionOf<C>): Record<string, SqlValue> {
    this.validateIntegrity(values, false);
    return this.companionToColumns(values);
  }

  /** A checked insert statement; statements are cached per column set and mode. */
  insertStatement(
    values: InsertOf<C>,
    mode: InsertMode | UpsertTarget<C> = 'insert',
  ): SqlStatement {
    this.validateIntegrity(values, true);
    const given = values as Record<string, unknown>;
    const params: SqlValue[] = [];
    let signature = typeof mode === 'string' ? mode : `upsert:${mode.target.join(',')}`;
    for (const c of this.columns) {
      const value = given[c.field];
      if (value === undefined) continue;
      signature += `|${c.sqlName}`;
      params.push(value === null ? null : toStored(c, value));
    }
    let sql = this.#statements.get(signature);
    if (sql === undefined) {
      sql = this.#buildInsert(values, mode);
      this.#statements.set(signature, sql);
    }
    return { sql, params };
  }

  /** Rows compare equal when every field is equal, in column order. */
  rowsEqual(a: RowOf<C>, b: RowOf<C>): boolean {
    if (a === b) return true;
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return this.columns.every((c) => valuesEqual(left[c.field], right[c.field]));
  }

  rowHash(row: RowOf<C>): number {
    let hash = 17;
    const values = row as Record<string, unknown>;
    for (const c of this.columns) hash = (Math.imul(hash, 31) + hashValue(values[c.field])) | 0;
    return hash >>> 0;
  }

  /** "AppFlagRecord(key: a, value: , setAt: ...)": for diagnostics only. */
  describeRow(row: RowOf<C>): string {
    return this.#describe(this.rowName, row, false);
  }

  /**
   * "FoodEntriesCompanion(id: Value(e1), note: Value(null), ..., rowid: Value.absent())": every
   * field as its present value or as absent, then the row id, which is never set. A table
   * without a companion describes its values as a row.
   */
  describeCompanion(values: CompanionOf<C> | InsertOf<C> | RowOf<C>): string {
    if (this.companionName === null) return this.#describe(this.rowName, values, false);
    return this.#describe(this.companionName, values, true);
  }

  /** The row keyed by field name; instants as epoch milliseconds. */
  rowToJson(row: RowOf<C>): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const values = row as Record<string, unknown>;
    for (const c of this.columns) {
      const value = values[c.field];
      json[c.field] = value instanceof Date ? value.getTime() : value;
    }
    return json;
  }

  #describe(name: string, values: object, asCompanion: boolean): string {
    const given = values as Record<string, unknown>;
    const plain = (value: unknown) =>
      value instanceof Date ? value.toISOString() : String(value ?? 'null');
    const fields = this.columns.map((c) => {
      const value = given[c.field];
      if (!asCompanion) return `${c.field}: ${plain(value)}`;
      return `${c.field}: ${value === undefined ? 'Value.absent()' : `Value(${plain(value)})`}`;
    });
    if (asCompanion) fields.push('rowid: Value.absent()');
    return `${name}(${fields.join(', ')})`;
  }

  #buildInsert(values: InsertOf<C>, mode: InsertMode | UpsertTarget<C>): string {
    const given = values as Record<string, unknown>;
    const present = this.columns.filter((c) => given[c.field] !== undefined);
    const verb =
      mode === 'insertOrIgnore'
        ? 'INSERT OR IGNORE'
        : mode === 'insertOrReplace'
          ? 'INSERT OR REPLACE'
          : 'INSERT';
    const head =
      present.length === 0
        ? `${verb} INTO ${quote(this.name)} DEFAULT VALUES`
        : `${verb} INTO ${quote(this.name)} (${quoteAll(present.map((c) => c.sqlName))}) VALUES (${present.map(() => '?').join(', ')})`;
    if (typeof mode === 'string') return head;
    const target = quoteAll(mode.target.map((f) => this.#column(f).sqlName));
    const updates = present.map((c) => `${quote(c.sqlName)} = excluded.${quote(c.sqlName)}`);
    return updates.length === 0
      ? `${head} ON CONFLICT (${target}) DO NOTHING`
      : `${head} ON CONFLICT (${target}) DO UPDATE SET ${updates.join(', ')}`;
  }

  #column(field: string): ColumnInfo {
    const c = this.#byField.get(field);
    if (!c) throw new Error(`${this.name} has no column ${field}`);
    return c;
  }
}

export function defineTable<C extends ColumnMap>(options: TableOptions<C>): Table<C> {
  return new Table(options);
}

export type AnyTable = Table<ColumnMap>;
export type RowOfTable<T> = T extends Table<infer C> ? RowOf<C> : never;
export type InsertOfTable<T> = T extends Table<infer C> ? InsertOf<C> : never;
export type CompanionOfTable<T> = T extends Table<infer C> ? CompanionOf<C> : never;

export function snakeCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export function quote(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

function quoteAll(identifiers: readonly string[]): string {
  return identifiers.map(quote).join(', ');
}

function columnDefinition(c: ColumnInfo): string {
  let definition = `${quote(c.sqlName)} ${SQL_TYPES[c.kind]}${c.nullable ? ' NULL' : ' NOT NULL'}`;
  if (c.autoIncrement) definition += ' PRIMARY KEY AUTOINCREMENT';
  if (c.hasDefault) definition += ` DEFAULT ${sqlLiteral(c, c.defaultValue)}`;
  if (c.check !== undefined) definition += ` CHECK(${c.check})`;
  if (c.kind === 'boolean') definition += ` CHECK (${quote(c.sqlName)} IN (0, 1))`;
  if (c.constraint !== undefined) definition += ` ${c.constraint}`;
  return definition;
}

/** A constant as it is written into creation text; whole reals keep ".0". */
export function sqlLiteral(c: Pick<ColumnDefinition, 'kind'>, value: unknown): string {
  if (value === null) return 'NULL';
  switch (c.kind) {
    case 'text':
      return `'${String(value).replaceAll("'", "''")}'`;
    case 'boolean':
      return value ? '1' : '0';
    case 'real': {
      const number = Number(value);
      return Number.isInteger(number) ? number.toFixed(1) : String(number);
    }
    case 'dateTime':
      return String(Math.trunc((value as Date).getTime() / 1000));
    case 'blob':
      return `X'${[...(value as Uint8Array)].map((b) => b.toString(16).padStart(2, '0')).join('')}'`;
    default:
      return String(value);
  }
}

function toStored(c: ColumnInfo, value: unknown): SqlValue {
  switch (c.kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'dateTime':
      return Math.trunc((value as Date).getTime() / 1000);
    default:
      return value as SqlValue;
  }
}

function fromStored(c: ColumnInfo, raw: SqlValue): unknown {
  switch (c.kind) {
    case 'text':
      return typeof raw === 'string' ? raw : String(raw);
    case 'integer': {
      const number = Number(raw);
      if (!Number.isSafeInteger(number) && typeof raw === 'bigint') {
        throw new RangeError(`${c.sqlName} holds ${raw}, beyond the safe integer range`);
      }
      return number;
    }
    case 'int64':
      return typeof raw === 'bigint' ? raw : BigInt(Math.trunc(Number(raw)));
    case 'real':
      return Number(raw);
    case 'boolean':
      return Number(raw) !== 0;
    case 'dateTime':
      return new Date(Number(raw) * 1000);
    case 'blob':
      return raw;
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  // Numbers by value: 0 equals -0, and NaN equals nothing.
  return a === b;
}

function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Date) return hashValue(value.getTime());
  const text = typeof value === 'string' ? value : String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
