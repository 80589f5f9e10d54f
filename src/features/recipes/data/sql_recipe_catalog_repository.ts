/*
 * Stores the recipe catalog in the database and reads it back in the language shown. On the way
 * in, a domain object becomes a row with a few plain columns and the whole object as JSON in
 * payload; on the way out the payload is parsed again, and recipes and ingredients are then
 * localized. Recipe reads also need translated ingredient names, which are kept in a per-language
 * cache that ingredient writes and language switches clear. Page writes and cursor rules are left
 * to the functions of recipe_catalog_queries.ts.
 */
import { writeJson } from '../../../core/base/json_writer.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type CatalogIngredientRecord,
  type CatalogRecipeRecord,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogRecipesTable,
} from '../../../core/database/tables/recipes/recipe_catalog_tables.ts';
import { foldSearchText } from '../../../core/text/fold_text.ts';
import { type CatalogKind, revisionValue } from '../domain/catalog_cursor.ts';
import { CatalogIngredient, CatalogProduct, CatalogRecipe } from '../domain/catalog_recipe.ts';
import type {
  CatalogCursor,
  CatalogPageWrite,
  RecipeCatalogRepository,
} from '../domain/recipe_catalog_repository.ts';
import {
  applyCatalogPage,
  deleteCatalogRows,
  forgetCatalogRecipes,
  markCatalogCopyChanged,
  readCatalogCursor,
  replaceCatalogRow,
  selectRecipeThumbs,
} from './recipe_catalog_queries.ts';

/**
 * Broken JSON becomes null, which the tryParse methods turn down like any other unfit value, so
 * one bad row cannot fail a whole list.
 */
function parsePayload(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Name, tags and search text come from the recipe as given, so pass the base recipe: a localized
 * one would store its translated texts as the base.
 */
export function recipeRow(recipe: CatalogRecipe): CatalogRecipeRecord {
  const macro = recipe.macro;
  return {
    id: recipe.id,
    revision: recipe.revision,
    name: recipe.name,
    searchText: foldSearchText(recipe.searchText),
    tags: recipe.tags.join('\n'),
    minutes: recipe.minutes,
    portionKcal: macro ? roundHalfAwayFromZero(macro.counting.kcal) : null,
    macroEstimated: macro?.preferred === 'estimated',
    thumbPath: recipe.thumb?.path ?? null,
    payload: writeJson(recipe.toJson()),
  };
}

/**
 * The search text joins the base name with the translated ones, so an ingredient can be matched by
 * its name in any of its languages.
 */
export function ingredientRow(ingredient: CatalogIngredient): CatalogIngredientRecord {
  return {
    id: ingredient.id,
    revision: ingredient.revision,
    name: ingredient.name,
    searchText: foldSearchText([...ingredient.names].join(' ')),
    icon: ingredient.icon,
    productCount: ingredient.productCount,
    payload: writeJson(ingredient.toJson()),
  };
}

/** The recipe of a row; a payload that does not read gives the row's own few fields. */
export function recipeOfRow(row: CatalogRecipeRecord): CatalogRecipe {
  return (
    CatalogRecipe.tryParse(parsePayload(row.payload)) ??
    new CatalogRecipe({ id: row.id, revision: row.revision, name: row.name })
  );
}

/**
 * Falls back to the columns when the payload does not read; group, nutrition, piece weight and
 * translations are then missing, so the ingredient shows its base name in every language.
 */
export function ingredientOfRow(row: CatalogIngredientRecord): CatalogIngredient {
  return (
    CatalogIngredient.tryParse(parsePayload(row.payload)) ??
    new CatalogIngredient({
      id: row.id,
      revision: row.revision,
      name: row.name,
      productCount: row.productCount,
      icon: row.icon,
    })
  );
}

// The database's plain text order, by code point.
const recipesSql = 'SELECT * FROM catalog_recipes ORDER BY name';
const ingredientsSql = 'SELECT * FROM catalog_ingredients ORDER BY name';

// Names in the order of the shown language: code points would put "Łosoś" after "Zupa".
const collators = new Map<string, Intl.Collator>();
/**
 * Builds a comparator with one collator per language, kept for later reads. With "accent"
 * sensitivity, letter case makes no difference but accents do: "bigos" equals "Bigos", while "a"
 * and "ą" differ.
 */
const byName = (language: string) => {
  let collator = collators.get(language);
  if (collator === undefined) {
    collator = new Intl.Collator(language, { sensitivity: 'accent' });
    collators.set(language, collator);
  }
  const compare = collator.compare;
  return (a: CatalogRecipe, b: CatalogRecipe) => compare(a.name, b.name);
};

/** The phone's copy of the recipe catalog in four tables. */
export class SqlRecipeCatalogRepository implements RecipeCatalogRepository {
  readonly #db: Database;
  readonly #language: () => string;
  readonly #now: () => Date;
  /**
   * Translated ingredient names by id for one language at a time; null means they must be read
   * again.
   */
  #names: { language: string; map: ReadonlyMap<number, string> } | null = null;

  constructor(db: Database, language: () => string, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#language = language;
    this.#now = now;
  }

  /**
   * Maps ingredient ids to their names in the language. Ingredients without a translation get no
   * entry, so localizedTo leaves ingredientName null for them.
   */
  async #ingredientNames(
    reader: SqlExecutor,
    language: string,
  ): Promise<ReadonlyMap<number, string>> {
    // Polish is the base language of the stored texts, so there is nothing to look up.
    if (language === 'pl') return new Map();
    if (this.#names?.language === language) return this.#names.map;
    const map = new Map<number, string>();
    for (const row of await reader.select(ingredientsSql)) {
      const ingredient = ingredientOfRow(catalogIngredientsTable.map(row));
      const name = ingredient.translations.get(language)?.name;
      if (name !== undefined) map.set(ingredient.id, name);
    }
    this.#names = { language, map };
    return map;
  }

  /**
   * Reads the language once, before the first await, so that texts, ingredient names and sort
   * order agree even if the language changes while the queries run.
   */
  async #readRecipes(reader: SqlExecutor): Promise<readonly CatalogRecipe[]> {
    const language = this.#language();
    const rows = await reader.select(recipesSql);
    const names = await this.#ingredientNames(reader, language);
    const list = rows.map((row) =>
      recipeOfRow(catalogRecipesTable.map(row)).localizedTo(language, names),
    );
    // Sorting comes after localizing because the order depends on the translated names. The sort
    // is stable, so names the collator holds equal keep the order of the query.
    return list.sort(byName(language));
  }

  recipes(): Promise<readonly CatalogRecipe[]> {
    return this.#readRecipes(this.#db);
  }

  /**
   * Runs the same read as recipes(), but through the reader that watch hands over instead of the
   * database field.
   */
  watchRecipes(): Stream<readonly CatalogRecipe[]> {
    return this.#db.watch((reader) => this.#readRecipes(reader));
  }

  async recipe(id: number): Promise<CatalogRecipe | null> {
    const [row] = await this.#db.selectWhere(catalogRecipesTable, { id });
    if (!row) return null;
    const language = this.#language();
    return recipeOfRow(row).localizedTo(language, await this.#ingredientNames(this.#db, language));
  }

  /**
   * Localizes each row but does not sort again, so the list keeps the order of the stored base
   * names.
   */
  async ingredients(): Promise<readonly CatalogIngredient[]> {
    const language = this.#language();
    return (await this.#db.select(ingredientsSql)).map((row) =>
      ingredientOfRow(catalogIngredientsTable.map(row)).localizedTo(language),
    );
  }

  async ingredient(id: number): Promise<CatalogIngredient | null> {
    const [row] = await this.#db.selectWhere(catalogIngredientsTable, { id });
    return row ? ingredientOfRow(row).localizedTo(this.#language()) : null;
  }

  async recipeThumbPaths(): Promise<ReadonlyMap<number, string>> {
    return new Map((await selectRecipeThumbs(this.#db)).map((row) => [row.id, row.thumbPath]));
  }

  /**
   * Gives ids of recipes with neither thumbnail nor photo, lowest revision first. The query can
   * filter only on the thumbnail column; the photo is found in the payload alone, so the rest is
   * decided after parsing. A payload that does not read counts as having no picture.
   */
  async recipeIdsWithoutPhoto(limit: number): Promise<readonly number[]> {
    const rows = await this.#db.select(
      'SELECT id, revision, payload FROM catalog_recipes WHERE thumb_path IS NULL',
    );
    return rows
      .map((row) => ({
        id: Number(row.id),
        revision: revisionValue(String(row.revision)),
        recipe: CatalogRecipe.tryParse(parsePayload(String(row.payload))),
      }))
      .filter((row) => !row.recipe?.thumb && !row.recipe?.photo)
      .sort((a, b) => (a.revision < b.revision ? -1 : a.revision > b.revision ? 1 : 0))
      .slice(0, Math.max(0, limit))
      .map((row) => row.id);
  }

  cursor(kind: CatalogKind): Promise<CatalogCursor> {
    return readCatalogCursor(this.#db, kind);
  }

  /**
   * Unlike recipes and ingredients there is no fallback to the columns: an unreadable payload
   * gives null, the same as a product that was not cached.
   */
  async cachedProduct(ean: string): Promise<CatalogProduct | null> {
    const [row] = await this.#db.selectWhere(catalogEanProductsTable, { ean });
    return row ? CatalogProduct.tryParse(parsePayload(row.payload)) : null;
  }

  /**
   * A page's syncedAt does two jobs: being set marks the page as the last one, and its value is
   * the sync time. The name cache stays, as it depends on ingredients alone.
   */
  async applyRecipes(page: CatalogPageWrite<CatalogRecipe>): Promise<void> {
    await applyCatalogPage(this.#db, 'recipes', {
      rows: page.items.map(recipeRow),
      removedIds: page.removedIds,
      nextRevision: page.nextRevision,
      isLast: page.syncedAt !== null,
      serverState: page.catalog,
      now: page.syncedAt ?? this.#now(),
    });
  }

  async applyIngredients(page: CatalogPageWrite<CatalogIngredient>): Promise<void> {
    // Cleared before the write and again after it: a recipe read that runs while the write is
    // pending may fill the cache from the old rows.
    this.#names = null;
    await applyCatalogPage(this.#db, 'ingredients', {
      rows: page.items.map(ingredientRow),
      removedIds: page.removedIds,
      nextRevision: page.nextRevision,
      isLast: page.syncedAt !== null,
      serverState: page.catalog,
      now: page.syncedAt ?? this.#now(),
    });
    this.#names = null;
  }

  /**
   * Writes single recipes outside the page flow, with no revision or sync state passed along. One
   * transaction covers replacements and deletions; the deletions come last, so an id in both lists
   * ends up removed.
   */
  async refreshRecipes(recipes: readonly CatalogRecipe[], removed: readonly number[] = []) {
    await this.#db.transaction(async (tx) => {
      for (const recipe of recipes)
        await replaceCatalogRow(tx, catalogRecipesTable, recipeRow(recipe));
      await deleteCatalogRows(tx, 'recipes', removed);
    });
  }

  async cacheProduct(product: CatalogProduct): Promise<void> {
    await replaceCatalogRow(this.#db, catalogEanProductsTable, {
      ean: product.ean,
      revision: product.revision,
      name: product.name,
      payload: writeJson(product.toJson()),
      cachedAt: this.#now(),
    });
  }

  /**
   * Leaves the ingredients and their cursor in place, so the name cache remains valid.
   */
  forgetRecipes(): Promise<void> {
    return forgetCatalogRecipes(this.#db);
  }

  /**
   * A language switch changes no row, so watchers would not hear of it by themselves; marking the
   * copy as changed makes them read and emit again.
   */
  languageChanged(): void {
    this.#names = null;
    markCatalogCopyChanged(this.#db.changes);
  }
}
