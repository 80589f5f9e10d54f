/*
 * Runs the check for unsent writes over two parses: the app's own sources, and small store classes
 * written here as strings that exist only in memory. The app must give no findings, while each
 * planted store must give the table named beside it and one covered store must give none. Both
 * parses are made once before the tests and shared by them, since they are costly and the check
 * keeps its index per parse. The later tests hold the exemption lists to the code: an entry that
 * stands for nothing fails, and so does taking away one that is needed.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { syncKindDeclarations } from '../contract/sync_kinds.ts';
import { declaredTables, plainSqlTables } from '../src/core/database/tables/registry.ts';
import { type ParsedSources, parseSources } from './synced_write_program.ts';
import {
  findUnsentWrites,
  syncedKindTables,
  type UnsentWrite,
  type UnsentWriteFinding,
  unsentAnswers,
  unsentWrites,
} from './synced_writes.ts';

/**
 * The folder above `scripts/`. Every path handed to `parseSources`, and every path in a finding,
 * is relative to it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * One line per finding and the empty string for none, so a comparison with `''` both asserts that
 * nothing was found and prints each finding when it fails.
 */
const described = (found: readonly UnsentWriteFinding[]) =>
  found.map((f) => `${f.at} ${f.table}: ${f.reached}`).join('\n');

// Each planted store is a file of its own beside the dish store, importing what a store does.
const header = `import type { SqlExecutor, Transaction } from '../../../core/database/executor.ts';
import { upsertOnKey } from '../../../core/database/row_writes.ts';
import {
  dishesTable,
  dishItemsTable,
  dishesTable as dishRows,
} from '../../../core/database/tables/dishes/dish_tables.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { type SyncSink, type SyncedTransaction, syncedWrite } from '../../sync/domain/synced_write.ts';

const record = (id: string) => ({
  recordId: id,
  dayKey: null,
  payload: {},
  clientUpdatedAt: new Date(),
  deleted: false,
});
`;

/** A store class around the given members. */
const store = (members: string) => `${header}
export class PlantedStore {
  constructor(
    private readonly db: SqlExecutor,
    private readonly sink: SyncSink,
  ) {}

${members}
}
`;

/** A store whose public `rename` runs the body with `id` and `name` at hand. */
const renaming = (body: string) =>
  store(`  async rename(id: string, name: string): Promise<void> {
${body}
  }`);

/** A write to a synced table that queues no record, in each shape one may take. */
const unsent: readonly (readonly [name: string, source: string, table: string])[] = [
  [
    'SQL text in a transaction',
    renaming(
      `    await this.db.transaction((tx) => tx.run('UPDATE dishes SET name = ? WHERE id = ?', [name, id]));`,
    ),
    'dishes',
  ],
  ['a typed write', renaming('    await this.db.update(dishesTable, { name }, { id });'), 'dishes'],
  [
    'a batched write of a child table',
    renaming('    await this.db.batch((batch) => batch.delete(dishItemsTable, { dishId: id }));'),
    'dish_items',
  ],
  [
    'a shared row writer',
    renaming('    await upsertOnKey(this.db, dishesTable, { id, name } as never);'),
    'dishes',
  ],
  [
    'SQL that replaces a row',
    renaming(
      `    await this.db.run('INSERT OR REPLACE INTO dishes (id, name) VALUES (?, ?)', [id, name]);`,
    ),
    'dishes',
  ],
  [
    'SQL that writes through a read',
    renaming(`    await this.db.select('DELETE FROM dishes WHERE id = ? RETURNING id', [id]);`),
    'dishes',
  ],
  [
    'a helper of the module used outside a synced write',
    `${renaming('    await clearLines(this.db, id);')}
async function clearLines(executor: SqlExecutor, id: string) {
  await executor.delete(dishItemsTable, { dishId: id });
}
`,
    'dish_items',
  ],
  [
    'a module constant of SQL text',
    `${renaming('    await this.db.run(RENAME_SQL, [name, id]);')}
const RENAME_SQL = 'UPDATE dishes SET name = ? WHERE id = ?';
`,
    'dishes',
  ],
  [
    'a write in a callback a public method hands on',
    renaming(`    const write = async (tx: Transaction) => {
      await tx.run('DELETE FROM dishes WHERE id = ?', [id]);
    };
    await this.db.transaction(write);`),
    'dishes',
  ],
  [
    'a method called by its name in brackets',
    renaming(`    await this.db['update'](dishesTable, { name }, { id });`),
    'dishes',
  ],
  [
    'a method held in a constant',
    renaming(`    const write = this.db.update.bind(this.db);
    await write(dishesTable, { name }, { id });`),
    'dishes',
  ],
  [
    'a descriptor imported under another name',
    renaming('    await this.db.update(dishRows, { name }, { id });'),
    'dishes',
  ],
  [
    'a descriptor in a local constant',
    renaming(`    const rows = dishesTable;
    await this.db.update(rows, { name }, { id });`),
    'dishes',
  ],
  [
    'a descriptor passed to a private helper',
    store(`  async rename(id: string, name: string): Promise<void> {
    await this.#write(dishesTable, id, name);
  }

  async #write(table: typeof dishesTable, id: string, name: string): Promise<void> {
    await this.db.update(table, { name }, { id });
  }`),
    'dishes',
  ],
  [
    'SQL text handed to a private helper',
    store(`  async rename(id: string, name: string): Promise<void> {
    await this.#exec('UPDATE dishes SET name = ? WHERE id = ?', [name, id]);
  }

  async #exec(sql: string, params: readonly string[]): Promise<void> {
    await this.db.run(sql, params);
  }`),
    'dishes',
  ],
  [
    'a descriptor one branch of a choice gives',
    renaming('    await this.db.delete(name ? productsTable : dishesTable, { id });'),
    'dishes',
  ],
  [
    'a descriptor in a field',
    store(`  readonly table = dishesTable;

  async rename(id: string, name: string): Promise<void> {
    await this.db.update(this.table, { name }, { id });
  }`),
    'dishes',
  ],
  [
    'SQL naming the schema',
    renaming(`    await this.db.run('UPDATE main.dishes SET name = ? WHERE id = ?', [name, id]);`),
    'dishes',
  ],
  [
    'SQL quoting the name in brackets',
    renaming(`    await this.db.run('UPDATE [dishes] SET name = ? WHERE id = ?', [name, id]);`),
    'dishes',
  ],
  [
    'SQL quoting the name in double quotes',
    renaming(`    await this.db.run('DELETE FROM "dishes" WHERE id = ?', [id]);`),
    'dishes',
  ],
  [
    'SQL quoting the name in backticks',
    renaming("    await this.db.run('DELETE FROM `dishes` WHERE id = ?', [id]);"),
    'dishes',
  ],
  [
    'SQL split over a +',
    renaming(`    await this.db.run('UPDATE dis' + 'hes SET name = ? WHERE id = ?', [name, id]);`),
    'dishes',
  ],
  [
    'a table name held in a constant',
    renaming(`    const table = 'dishes';
    await this.db.run(\`UPDATE \${table} SET name = ? WHERE id = ?\`, [name, id]);`),
    'dishes',
  ],
  [
    'a table name the check cannot resolve',
    renaming(`    let table = 'products';
    if (name === '') table = 'dishes';
    await this.db.run(\`DELETE FROM \${table} WHERE id = ?\`, [id]);`),
    '?',
  ],
  [
    'an exported helper no code calls',
    `${header}
export async function clearDish(executor: SqlExecutor, id: string): Promise<void> {
  await executor.delete(dishesTable, { id });
}
`,
    'dishes',
  ],
  [
    'a write beside a synced write in the same method',
    renaming(`    await syncedWrite(this.db, this.sink, async (_tx, sync) => sync.recorded(record(id)));
    await this.db.update(dishesTable, { name }, { id });`),
    'dishes',
  ],
  [
    'a synced write that answers unsent()',
    renaming(`    await syncedWrite(this.db, this.sink, async (tx, sync) => {
      await tx.update(dishesTable, { name }, { id });
      return sync.unsent();
    });`),
    'unsent()',
  ],
  [
    'a synced write that answers unchanged()',
    renaming(`    await syncedWrite(this.db, this.sink, async (tx, sync) => {
      await tx.update(dishesTable, { name }, { id });
      return sync.unchanged();
    });`),
    'unchanged()',
  ],
];

/**
 * Each run of characters other than letters, digits and underscores becomes one underscore: 'SQL
 * split over a +' gives `sql_split_over_a_`. Two case names with the same slug would share a path,
 * and the later source would replace the earlier one in the planted parse, so names must differ in
 * more than punctuation or case.
 */
const slug = (name: string) => name.replace(/\W+/g, '_').toLowerCase();
/**
 * The folder matters: the header's imports climb three levels to reach `src/core` and two to reach
 * `src/features/sync`, so they resolve only from this depth. The path must also match no entry of
 * the exemption lists, or the planted write would be excused instead of found.
 */
const plantedPath = (name: string) => `src/features/dishes/data/planted_${slug(name)}.ts`;

/** The same writes, each inside a synced write that queues the dish's record. */
const covered = `${header}
export class PlantedStore {
  constructor(
    private readonly db: SqlExecutor,
    private readonly sink: SyncSink,
  ) {}

  async rename(id: string, name: string): Promise<void> {
    await syncedWrite(this.db, this.sink, async (tx, sync) => {
      await tx.run('UPDATE main.[dishes] SET name = ? WHERE id = ?', [name, id]);
      await tx.update(dishRows, { name }, { id });
      await this.#write(tx, dishesTable, id);
      await clearLines(tx, id);
      return sync.recorded(record(id));
    });
  }

  async #write(tx: SqlExecutor, table: typeof dishesTable, id: string): Promise<void> {
    await tx.delete(table, { id });
  }

  async #touch(sync: SyncedTransaction, id: string) {
    await sync.tx.update(dishesTable, { updatedAt: new Date() }, { id });
    return sync.recorded(record(id));
  }

  async touch(id: string): Promise<void> {
    await syncedWrite(this.db, this.sink, (_tx, sync) => this.#touch(sync, id));
  }

  async find(where: string): Promise<unknown[]> {
    return this.db.select(\`SELECT * FROM dishes WHERE \${where}\`);
  }

  async renameProduct(id: string, name: string): Promise<void> {
    await this.db.update(productsTable, { name }, { id });
    await this.db.run('UPDATE products SET name = ? WHERE id = ?', [name, id]);
  }
}

async function clearLines(executor: SqlExecutor, id: string) {
  await executor.delete(dishItemsTable, { dishId: id });
}
`;

describe('writes to synced tables', () => {
  let real: ParsedSources;
  // Only the planted files count as its sources; the executor, tables and synced write they import
  // are read from disk. Findings here therefore come from the planted stores alone, and a change
  // to those real modules can change them.
  let planted: ParsedSources;
  // The two minutes cover both parses, which run one after the other in this hook.
  beforeAll(() => {
    real = parseSources(root);
    planted = parseSources(
      root,
      Object.fromEntries([
        ...unsent.map(([name, source]) => [plantedPath(name), source] as const),
        ['src/features/dishes/data/planted_covered.ts', covered],
      ]),
    );
  }, 120_000);
  // When a parse throws, its variable is still unset. The optional calls then close whichever
  // parse did open, and add no second error over the first.
  afterAll(() => {
    real?.close();
    planted?.close();
  });

  // Runs with the default lists, so a new write to a synced table fails here until it is covered
  // or named.
  it('all go through a synced write, or are named with the reason they send nothing', () => {
    expect(
      described(findUnsentWrites(real)),
      'write it inside syncedWrite, or name it in unsentWrites (or an answer in unsentAnswers) with why',
    ).toBe('');
  });

  describe('finds an unsent write', () => {
    let found: UnsentWriteFinding[];
    beforeAll(() => {
      found = findUnsentWrites(planted);
    });
    // The source parameter only holds its place, as each row is spread into the arguments. The
    // colon after the path ends the file name, where a finding goes on with its line. `toContain`
    // allows a store further findings. For the split SQL, 'UPDATE dis' and 'hes SET …' are joined
    // before the table is read, giving `dishes`; a `let` variable is not followed, so its table
    // comes out as `?`.
    it.each(unsent)('%s', (name, _source, table) => {
      const path = plantedPath(name);
      const here = found.filter((f) => f.at.startsWith(`${path}:`));
      expect(
        here.map((f) => f.table),
        described(found),
      ).toContain(table);
    });

    // Covers the ways a write may pass: directly in the callback, through a private method or
    // module function used only there, or in a method that takes the handle. `clearLines` also
    // exists in an unsent store, but uses are matched by symbol and not by name, so the two stay
    // apart. The `SELECT` with an unknown condition names no written table, and `products` belongs
    // to no synced kind.
    it('lets the same writes pass inside a synced write, and writes to other tables', () => {
      expect(
        described(
          found.filter((f) => f.at.startsWith('src/features/dishes/data/planted_covered.ts')),
        ),
      ).toBe('');
    });
  });

  // The check adds the very entry objects that excused something, so `#restore` of the workout
  // repository, named in both lists, must be needed in each. Only the first matching entry is
  // marked, which means one shadowed by an earlier entry also shows up as idle.
  it('needs every write and every answer it names', () => {
    const used = new Set<UnsentWrite>();
    findUnsentWrites(real, unsentWrites, unsentAnswers, used);
    const idle = [...unsentWrites, ...unsentAnswers].filter((entry) => !used.has(entry));
    expect(idle.map((e) => `${e.path} ${e.unit ?? ''}`)).toEqual([]);
  });

  // Several entries share the unit `deleteAll`; `find` takes the first, and comparing by identity
  // removes that one alone. If no entry had the name, nothing would be removed and the expectation
  // below would fail.
  it('fails where a named write or answer is left out of its list', () => {
    const write = unsentWrites.find((w) => w.unit === 'deleteAll')!;
    const answer = unsentAnswers.find((a) => a.unit === 'setSlot')!;
    expect(
      findUnsentWrites(
        real,
        unsentWrites.filter((w) => w !== write),
      ).length,
    ).toBeGreaterThan(0);
    // The full list of writes is passed here, so what appears is due to the missing answer. An
    // answer is reported under its call's name in place of a table.
    expect(
      findUnsentWrites(
        real,
        unsentWrites,
        unsentAnswers.filter((a) => a !== answer),
      ).map((f) => f.table),
    ).toContain('unchanged()');
  });

  it('watches the tables the registry gives each synced kind', () => {
    const tables = new Set([
      ...declaredTables.map((t) => t.name),
      ...plainSqlTables.map((t) => t.name),
    ]);
    // Both sides are sorted because the tables are grouped in the registry's order. A kind that no
    // table maps to has no key at all, despite the declared type, and is caught here.
    expect(Object.keys(syncedKindTables).sort()).toEqual(Object.keys(syncKindDeclarations).sort());
    for (const names of Object.values(syncedKindTables)) {
      expect(names.length).toBeGreaterThan(0);
      // A name unknown to the registry would match no write, and that kind's changes would go
      // unwatched without any finding.
      for (const name of names) expect(tables).toContain(name);
    }
  });
});
