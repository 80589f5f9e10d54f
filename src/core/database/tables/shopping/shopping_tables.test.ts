/*
 * Exercises the constraints and defaults of the shopping tables by writing to a real database,
 * where the checks run. Each test opens its own database, so row counts start from zero.
 */
import { describe, expect, it } from 'vitest';
import {
  constraintFailure,
  countRows,
  openNutritionDatabase,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { shoppingItemsTable, shoppingListsTable } from './shopping_tables.ts';

const t = '2025-03-01T08:00:00.000Z';
/**
 * Pads the number to eight digits, so listId(1) starts with 00000001 and the whole id has the 36
 * characters the CHECK demands.
 */
const listId = (n: number) => `${String(n).padStart(8, '0')}-0000-4000-8000-000000000000`;
const list = { id: listId(1), name: 'Biedronka', updatedAt: t };

describe('shopping lists table', () => {
  it('write its two table constraints after the key, exactly as declared', () => {
    expect(shoppingListsTable.createSql()).toContain(
      'PRIMARY KEY ("id"), CHECK (length(id) = 36), CHECK (deleted = 1 OR (length(name) BETWEEN 1 AND 80 AND name = trim(name))));',
    );
    expect(requiredOnInsert(shoppingListsTable)).toEqual(['id', 'name', 'updatedAt']);
  });

  it.each([35, 37])('refuses a list id of %i characters', async (length) => {
    const db = await openNutritionDatabase();
    expect(
      await constraintFailure(() =>
        db.insert(shoppingListsTable, { ...list, id: 'x'.repeat(length) }),
      ),
    ).toMatch(/CHECK constraint failed: length\(id\) = 36/);
    // Only the length counts: 36 times 'x' passes without being a UUID. The refused insert stored
    // nothing, hence one row.
    await db.insert(shoppingListsTable, { ...list, id: 'x'.repeat(36) });
    expect(await countRows(db, shoppingListsTable)).toBe(1);
  });

  it('keeps live names to 1 to 80 characters without outer spaces; markers may have any', async () => {
    const db = await openNutritionDatabase();
    const write = (n: number, values: object) =>
      db.insert(shoppingListsTable, { ...list, id: listId(n), ...values });
    await write(1, { name: 'x'.repeat(80) });
    // One name too long, two that differ from their trimmed form, and one of length 0. All can
    // reuse id 2, since a refused write leaves no row.
    for (const name of ['x'.repeat(81), ' Lidl', 'Lidl ', '']) {
      expect(await constraintFailure(() => write(2, { name }))).toMatch(/CHECK/);
    }
    await write(3, { name: '', deleted: true });
    await write(4, { name: 'Lidl ', deleted: true });
    // Rows 1, 3 and 4 remain.
    expect(await countRows(db, shoppingListsTable)).toBe(3);
  });
});

describe('shopping items table', () => {
  it('has no companion and reads a row given only the columns without defaults', async () => {
    expect(shoppingItemsTable.companionName).toBeNull();
    const db = await openNutritionDatabase();
    // Leaving out list_id stores NULL, which the reference to shopping_lists accepts, so no list
    // has to exist first.
    await db.run(
      "INSERT INTO shopping_items (id, name, quantity, unit, category, created_at, updated_at) VALUES ('a', 'Chleb', 1, 'szt.', 'Inne', ?, ?)",
      [t, t],
    );
    expect((await db.selectWhere(shoppingItemsTable))[0]).toMatchObject({
      checked: 0,
      sourceKind: 'manual',
      sourceRefs: '[]',
      revision: 1,
      listId: null,
    });
  });
});
