/*
 * Describes the phone's stored copy of the recipe catalog: what can be read from it and how pages
 * of changes are written to it. Progress is kept as one cursor per catalog kind, and a page write
 * carries the revision that follows it together with its items and removals. Only types are
 * declared here, apart from a small test on the cursor.
 */
import type { Stream } from '../../../core/base/stream.ts';
import type { CatalogCursorRecord } from '../../../core/database/tables/recipes/recipe_catalog_tables.ts';
import type { CatalogKind } from './catalog_cursor.ts';
import type { CatalogIngredient, CatalogProduct, CatalogRecipe } from './catalog_recipe.ts';
import type { CatalogStatus } from './recipe_catalog_transport.ts';

export type CatalogCursor = CatalogCursorRecord;

/** A cursor that read anything at all. */
export const hasCopy = (cursor: CatalogCursor) => cursor.revision !== '0';

/**
 * One page of changes to store. `removedIds` are numbers here but strings in the transport's
 * CatalogChanges, so they need converting in between.
 */
export interface CatalogPageWrite<T> {
  readonly items: readonly T[];
  readonly removedIds: readonly number[];
  readonly nextRevision: string;
  readonly catalog: CatalogStatus | null;
  /** When this phone finished reading the kind; none while more pages follow. */
  readonly syncedAt: Date | null;
}

/** The phone's copy of the recipe catalog; reads come in the app's current language. */
export interface RecipeCatalogRepository {
  recipes(): Promise<readonly CatalogRecipe[]>;
  watchRecipes(): Stream<readonly CatalogRecipe[]>;
  recipe(id: number): Promise<CatalogRecipe | null>;
  ingredients(): Promise<readonly CatalogIngredient[]>;
  ingredient(id: number): Promise<CatalogIngredient | null>;
  recipeThumbPaths(): Promise<ReadonlyMap<number, string>>;
  recipeIdsWithoutPhoto(limit: number): Promise<readonly number[]>;
  cursor(kind: CatalogKind): Promise<CatalogCursor>;
  cachedProduct(ean: string): Promise<CatalogProduct | null>;
  applyRecipes(page: CatalogPageWrite<CatalogRecipe>): Promise<void>;
  applyIngredients(page: CatalogPageWrite<CatalogIngredient>): Promise<void>;
  /**
   * Takes neither a revision nor a sync time, unlike `applyRecipes`, so a caller can't pass on
   * reading progress through it.
   */
  refreshRecipes(recipes: readonly CatalogRecipe[], removed?: readonly number[]): Promise<void>;
  cacheProduct(product: CatalogProduct): Promise<void>;
  forgetRecipes(): Promise<void>;
  languageChanged(): void;
}
