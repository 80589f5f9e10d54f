/*
 * Describes how the catalog is fetched from the server and what a call can come back with. Each
 * fetch resolves to a CatalogOutcome, so callers branch on `kind` before they can reach a value.
 * Recipes and ingredients arrive as pages of changes since a revision, while a single recipe, a
 * product or an image is asked for directly.
 */
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { CatalogIngredient, CatalogProduct, CatalogRecipe } from './catalog_recipe.ts';

/** What a catalog call gives; transports never throw. */
export type CatalogOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'refused'; readonly refusal: ApiRefusal }
  | { readonly kind: 'offline' }
  | { readonly kind: 'needsAccount' }
  | { readonly kind: 'signedOut' };

/**
 * The outcomes without data are shared frozen objects; typed with `never`, they fit a
 * CatalogOutcome of any value type.
 */
export const catalogOffline: CatalogOutcome<never> = Object.freeze({ kind: 'offline' });
export const catalogNeedsAccount: CatalogOutcome<never> = Object.freeze({ kind: 'needsAccount' });
export const catalogSignedOut: CatalogOutcome<never> = Object.freeze({ kind: 'signedOut' });

/** The server's word on its whole catalog, sent with each page. */
export interface CatalogStatus {
  readonly syncedAt: Date | null;
  readonly complete: boolean;
  readonly count: number;
}

/**
 * One page of changes: `hasMore` tells whether others follow, and `catalog` may be null, so
 * readers must allow for a page without a status.
 */
export interface CatalogChanges<T> {
  readonly items: readonly T[];
  readonly removedIds: readonly string[];
  readonly nextRevision: string;
  readonly hasMore: boolean;
  readonly catalog: CatalogStatus | null;
}

export interface RecipeCatalogTransport {
  readonly baseUrl: string;
  recipes(since: string, limit: number): Promise<CatalogOutcome<CatalogChanges<CatalogRecipe>>>;
  ingredients(
    since: string,
    limit: number,
  ): Promise<CatalogOutcome<CatalogChanges<CatalogIngredient>>>;
  recipe(id: number): Promise<CatalogOutcome<CatalogRecipe>>;
  productByEan(ean: string): Promise<CatalogOutcome<CatalogProduct>>;
  imageBytes(path: string): Promise<CatalogOutcome<Uint8Array>>;
}

/** Refusal codes of the catalog endpoints that callers react to. */
export { catalogRefusalCodes as CatalogRefusalCode } from '../../../../contract/recipe_catalog.ts';
