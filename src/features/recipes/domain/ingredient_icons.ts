/*
 * Resolves icon paths for ingredients, recipes and scanned products, giving null when there is
 * nothing to show. The two indexes are filled at construction and answer from maps in memory.
 * Barcode lookups go through the remembered unknown codes, then the repository cache, then the
 * transport, and a product found either way passes the same name check before its icon is used.
 */
import { foldSearchText } from '../../../core/text/fold_text.ts';
import type { CatalogIngredient, CatalogProduct } from './catalog_recipe.ts';
import type { RecipeCatalogRepository } from './recipe_catalog_repository.ts';
import { CatalogRefusalCode, type RecipeCatalogTransport } from './recipe_catalog_transport.ts';

/**
 * Names must be stored and looked up through the same folding, or padded or differently cased
 * spellings would miss.
 */
const fold = (text: string) => foldSearchText(text.trim());

/** Ingredient icons by folded name and by id; a shared name keeps the last ingredient's. */
export class IngredientIconIndex {
  static readonly empty: IngredientIconIndex = new IngredientIconIndex([]);
  readonly #byName = new Map<string, string>();
  readonly #byId = new Map<number, string>();

  constructor(ingredients: readonly CatalogIngredient[]) {
    for (const ingredient of ingredients) {
      // Skipping here, before the maps are touched, means an ingredient without an icon cannot
      // erase one that an earlier ingredient stored under the same name.
      if (!ingredient.icon) continue;
      for (const name of ingredient.names) this.#byName.set(fold(name), ingredient.icon);
      this.#byId.set(ingredient.id, ingredient.icon);
    }
  }

  forName(name: string | null | undefined): string | null {
    if (name == null) return null;
    const key = fold(name);
    // A blank name is refused before the lookup, so it cannot hit an entry stored under an empty
    // key.
    return key === '' ? null : (this.#byName.get(key) ?? null);
  }

  forId(id: number | null | undefined): string | null {
    return id == null ? null : (this.#byId.get(id) ?? null);
  }
}

/** Recipe thumbnails by recipe id. */
export class RecipeThumbIndex {
  static readonly empty: RecipeThumbIndex = new RecipeThumbIndex(new Map());
  constructor(readonly paths: ReadonlyMap<number, string>) {}

  forId(id: number | null | undefined): string | null {
    return id == null ? null : (this.paths.get(id) ?? null);
  }

  get isEmpty(): boolean {
    return this.paths.size === 0;
  }
}

/** A product lends its ingredient's icon only when it is that ingredient by name. */
export function exactProductIngredientIcon(product: CatalogProduct): string | null {
  const ingredientName = product.ingredientName?.trim() ?? '';
  if (ingredientName === '') return null;
  // Equality is on the whole folded name: 'Mleko 2%' tied to 'Mleko' gives null, 'mleko' gives the
  // product's icon.
  return fold(product.name) === fold(ingredientName) ? product.icon : null;
}

/** The icon of a scanned barcode, asked of the server once per run for an unknown code. */
export class BarcodeIngredientIcons {
  readonly #transport: RecipeCatalogTransport;
  readonly #repository: Pick<RecipeCatalogRepository, 'cachedProduct' | 'cacheProduct'>;
  /**
   * Trimmed codes refused as not found; they last as long as this instance.
   */
  readonly #unknown = new Set<string>();

  constructor(
    transport: RecipeCatalogTransport,
    repository: Pick<RecipeCatalogRepository, 'cachedProduct' | 'cacheProduct'>,
  ) {
    this.#transport = transport;
    this.#repository = repository;
  }

  async iconFor(ean: string): Promise<string | null> {
    const code = ean.trim();
    if (code === '' || this.#unknown.has(code)) return null;
    const cached = await this.#repository.cachedProduct(code);
    if (cached) return exactProductIngredientIcon(cached);
    const outcome = await this.#transport.productByEan(code);
    if (outcome.kind === 'ok') {
      await this.#repository.cacheProduct(outcome.value);
      return exactProductIngredientIcon(outcome.value);
    }
    // Only this refusal is remembered. Being offline or refused for another reason says nothing
    // about the code, so the next call asks again.
    if (outcome.kind === 'refused' && outcome.refusal.code === CatalogRefusalCode.notFound) {
      this.#unknown.add(code);
    }
    return null;
  }
}
