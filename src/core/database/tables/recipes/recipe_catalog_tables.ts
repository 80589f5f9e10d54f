import { boolean, dateTime, defineTable, integer, type RowOfTable, text } from '../../table.ts';

// The local copy of the server's recipe catalog. None of the four tables has a companion:
// every write is an upsert of a whole row on the primary key, so a nullable column whose
// new value is none keeps what an existing row holds.

/** One row per catalog recipe; `id` is the server's id and SQLite's row id. */
export const catalogRecipesTable = defineTable({
  name: 'catalog_recipes',
  declaredName: 'CatalogRecipes',
  rowName: 'CatalogRecipeRecord',
  hasCompanion: false,
  columns: {
    id: integer().rowIdKey(),
    /** A decimal number of any size, compared as a number. */
    revision: text(),
    name: text(),
    searchText: text(),
    /** The tags joined by a line feed. */
    tags: text().withDefault(''),
    minutes: integer().nullable(),
    portionKcal: integer().nullable(),
    macroEstimated: boolean().withDefault(false),
    thumbPath: text().nullable(),
    /** The whole recipe as JSON. */
    payload: text(),
  },
  primaryKey: ['id'],
});

/** One row per catalog ingredient; `id` behaves as in `catalog_recipes`. */
export const catalogIngredientsTable = defineTable({
  name: 'catalog_ingredients',
  declaredName: 'CatalogIngredients',
  rowName: 'CatalogIngredientRecord',
  hasCompanion: false,
  columns: {
    id: integer().rowIdKey(),
    revision: text(),
    name: text(),
    searchText: text(),
    icon: text().nullable(),
    productCount: integer().withDefault(0),
    payload: text(),
  },
  primaryKey: ['id'],
});

/** Catalog products fetched one at a time by EAN and kept for as long as the row exists. */
export const catalogEanProductsTable = defineTable({
  name: 'catalog_ean_products',
  declaredName: 'CatalogEanProducts',
  rowName: 'CatalogEanProductRecord',
  hasCompanion: false,
  columns: {
    ean: text(),
    revision: text(),
    name: text(),
    payload: text(),
    cachedAt: dateTime(),
  },
  primaryKey: ['ean'],
});

/** How far the local copy of each kind ("recipes", "ingredients") has come. */
export const catalogCursorsTable = defineTable({
  name: 'catalog_cursors',
  declaredName: 'CatalogCursors',
  rowName: 'CatalogCursorRecord',
  hasCompanion: false,
  columns: {
    kind: text(),
    revision: text().withDefault('0'),
    syncedAt: dateTime().nullable(),
    serverSyncedAt: dateTime().nullable(),
    complete: boolean().withDefault(false),
    serverCount: integer().withDefault(0),
  },
  primaryKey: ['kind'],
});

export type CatalogRecipeRecord = RowOfTable<typeof catalogRecipesTable>;
export type CatalogIngredientRecord = RowOfTable<typeof catalogIngredientsTable>;
export type CatalogEanProductRecord = RowOfTable<typeof catalogEanProductsTable>;
export type CatalogCursorRecord = RowOfTable<typeof catalogCursorsTable>;
