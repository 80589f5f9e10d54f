import { boolean, defineTable, integer, type RowOfTable, real, text } from '../../table.ts';

/**
 * Named shopping lists. A deleted list stays as a marker row (`deleted` 1, empty name) so
 * that the deletion can be synchronised. The database alone checks the id and the name.
 */
export const shoppingListsTable = defineTable({
  name: 'shopping_lists',
  declaredName: 'ShoppingLists',
  rowName: 'ShoppingListRecord',
  columns: {
    id: text(),
    name: text(),
    archived: boolean().withDefault(false),
    deleted: boolean().withDefault(false),
    /** ISO-8601 UTC text. */
    updatedAt: text(),
  },
  primaryKey: ['id'],
  constraints: [
    'CHECK (length(id) = 36)',
    'CHECK (deleted = 1 OR (length(name) BETWEEN 1 AND 80 AND name = trim(name)))',
  ],
});

/**
 * The items to buy, on the default list (`list_id` none) or a named one. Written only by
 * plain SQL, so it has no companion; `checked` is a plain integer without a CHECK and the
 * times are ISO-8601 UTC text. An item can name only an existing list.
 */
export const shoppingItemsTable = defineTable({
  name: 'shopping_items',
  declaredName: 'ShoppingItems',
  rowName: 'ShoppingItemRecord',
  hasCompanion: false,
  columns: {
    id: text(),
    name: text(),
    quantity: real(),
    unit: text(),
    category: text(),
    checked: integer().withDefault(0),
    /** "manual", "dish", "mealPlan" or "pantry". */
    sourceKind: text().withDefault('manual'),
    /** JSON array of the texts naming the records the item came from. */
    sourceRefs: text().withDefault('[]'),
    createdAt: text(),
    updatedAt: text(),
    /** Raised with every local change, for household sharing and the account sync. */
    revision: integer().withDefault(1),
    listId: text().nullable().constraint('REFERENCES shopping_lists (id)'),
  },
  primaryKey: ['id'],
});

/** What the user has at home, one row per trimmed, lower-cased name. Written as whole rows. */
export const pantryItemsTable = defineTable({
  name: 'pantry_items',
  declaredName: 'PantryItems',
  rowName: 'PantryItemRecord',
  hasCompanion: false,
  columns: {
    name: text(),
    /** None when unknown. */
    grams: real().nullable(),
    /** "YYYY-MM-DD" or none. */
    bestBefore: text().nullable(),
    updatedAt: text(),
  },
  primaryKey: ['name'],
});

export type ShoppingListRecord = RowOfTable<typeof shoppingListsTable>;
export type ShoppingItemRecord = RowOfTable<typeof shoppingItemsTable>;
export type PantryItemRecord = RowOfTable<typeof pantryItemsTable>;
