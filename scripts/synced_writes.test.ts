import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { syncKindDeclarations } from '../contract/sync_kinds.ts';
import { declaredTables, plainSqlTables } from '../src/core/database/tables/registry.ts';
import { projectSources, type SourceFile } from './import_boundaries.ts';
import { findUnsentWrites, syncedKindTables, unsentWrites } from './synced_writes.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = projectSources(root);

const described = (found: ReturnType<typeof findUnsentWrites>) =>
  found.map((f) => `${f.at} ${f.table}: ${f.reached}`).join('\n');

/** The sources with one file's text changed. */
function planted(path: string, change: (text: string) => string): SourceFile[] {
  const file = sources.find((f) => f.path === path);
  if (!file) throw new Error(`no ${path}`);
  const text = change(file.text);
  expect(text).not.toBe(file.text);
  return sources.map((f) => (f === file ? { path, text } : f));
}

const dishStore = 'src/features/dishes/data/sql_dish_repository.ts';
/** A new method of the dish store, before its `markUsed`. */
const method = (body: string) => (text: string) =>
  text.replace('  /** `within` joins', `${body}\n\n  /** \`within\` joins`);

describe('writes to synced tables', () => {
  it('all go through a synced write, or are named with the reason they send nothing', () => {
    expect(
      described(findUnsentWrites(sources)),
      'write it inside syncedWrite, or name it in unsentWrites (scripts/synced_writes.ts) with why',
    ).toBe('');
  });

  it.each([
    [
      'SQL text in a transaction',
      dishStore,
      method(`  async rename(id: string, name: string): Promise<void> {
    await this.db.transaction((tx) => tx.run('UPDATE dishes SET name = ? WHERE id = ?', [name, id]));
  }`),
      'dishes',
    ],
    [
      'a typed write',
      dishStore,
      method(`  async rename(id: string, name: string): Promise<void> {
    await this.db.update(dishesTable, { name }, { id });
  }`),
      'dishes',
    ],
    [
      'a batched write of a child table',
      dishStore,
      method(`  async clear(id: string): Promise<void> {
    await this.db.batch((batch) => batch.delete(dishItemsTable, { dishId: id }));
  }`),
      'dish_items',
    ],
    [
      'a helper of the store used outside its synced write',
      dishStore,
      method(`  async clear(id: string): Promise<void> {
    await insertLines(this.db, id, []);
  }`),
      'dish_items',
    ],
    [
      'a module constant of SQL text used outside',
      'src/features/shopping/data/sql_shopping_repository.ts',
      (text: string) =>
        `${text}\nexport async function tick(db: SqlExecutor) {\n  await db.run(CHECK_SHOPPING_ITEM_SQL, [1, '', 'x']);\n}\n`,
      'shopping_items',
    ],
    [
      'a write in a callback of a public method',
      'src/features/meal_plan/data/sql_diet_plan_store.ts',
      (text: string) =>
        text.replace(
          '  /** A pulled receipt',
          `  async forget(id: string): Promise<void> {
    const drop = async (tx: SqlExecutor) => {
      await tx.run('delete from diet_plan_applications where id = ?', [id]);
    };
    await this.#db.transaction(drop);
  }

  /** A pulled receipt`,
        ),
      'diet_plan_applications',
    ],
  ])('finds an unsent write: %s', (_name, path, change, table) => {
    const found = findUnsentWrites(planted(path, change));
    expect(found.map((f) => f.table)).toEqual([table]);
  });

  it('lets the same writes pass inside a synced write', () => {
    const found = findUnsentWrites(
      planted(
        dishStore,
        method(`  async rename(id: string, name: string): Promise<void> {
    await syncedWrite(this.db, this.callbacks, async (tx, sync) => {
      await tx.run('UPDATE dishes SET name = ? WHERE id = ?', [name, id]);
      await insertLines(tx, id, []);
      return this.#recordDish(sync, id, this.clock.now());
    });
  }`),
      ),
    );
    expect(described(found)).toBe('');
  });

  it.each(unsentWrites.map((write) => [write.unit ?? write.path, write] as const))(
    'needs its named unsent write %s',
    (_name, write) => {
      const found = findUnsentWrites(
        sources,
        unsentWrites.filter((other) => other !== write),
      );
      expect(found.length).toBeGreaterThan(0);
    },
  );

  it('names the tables of every synced kind, each a table of the database', () => {
    const tables = new Set([
      ...declaredTables.map((t) => t.name),
      ...plainSqlTables.map((t) => t.name),
    ]);
    expect(Object.keys(syncedKindTables).sort()).toEqual(Object.keys(syncKindDeclarations).sort());
    for (const names of Object.values(syncedKindTables)) {
      for (const name of names) expect(tables).toContain(name);
    }
  });
});
