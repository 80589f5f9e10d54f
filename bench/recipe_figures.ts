import { buildRecipeCatalog, catalogPage } from '../server/recipes/recipe_catalog.ts';
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { RecipeCatalogSync } from '../src/features/recipes/application/recipe_catalog_sync.ts';
import { readCatalogChanges } from '../src/features/recipes/data/http_recipe_catalog_transport.ts';
import { SqlRecipeCatalogRepository } from '../src/features/recipes/data/sql_recipe_catalog_repository.ts';
import { CatalogIngredient, CatalogRecipe } from '../src/features/recipes/domain/catalog_recipe.ts';
import type { RecipeCatalogTransport } from '../src/features/recipes/domain/recipe_catalog_transport.ts';
import { RecipeCatalogIndex } from '../src/features/recipes/domain/recipe_search.ts';
import { type Figure, median } from './figures.ts';

// The recipe catalog on the phone: the first sync of the whole catalog into a fresh
// database (pages as the server writes them, read back from their JSON text), and the
// search the list runs on every keystroke.

const catalog = buildRecipeCatalog();

function servedTransport(): RecipeCatalogTransport {
  // The trip through JSON text leaves the parser plain data, as a real answer would, and puts the
  // cost of writing and reading that text inside the measured sync. The cursor arrives as a string
  // and is turned into a BigInt for the server's function.
  const page = (records: typeof catalog.recipes, since: string, limit: number) => {
    const result = catalogPage(records, BigInt(since), limit);
    return JSON.parse(
      JSON.stringify({ ...result, catalog: { complete: true, count: result.count } }),
    ) as unknown;
  };
  return {
    baseUrl: 'http://bench',
    async recipes(since, limit) {
      // A page the parser rejects becomes an offline answer instead of an exception.
      const value = readCatalogChanges(page(catalog.recipes, since, limit), CatalogRecipe.tryParse);
      return value ? { kind: 'ok', value } : { kind: 'offline' };
    },
    async ingredients(since, limit) {
      const value = readCatalogChanges(
        page(catalog.ingredients, since, limit),
        CatalogIngredient.tryParse,
      );
      return value ? { kind: 'ok', value } : { kind: 'offline' };
    },
    // The sync is given just the two lists; a single recipe, a product by EAN and image bytes
    // answer offline.
    async recipe() {
      return { kind: 'offline' };
    },
    async productByEan() {
      return { kind: 'offline' };
    },
    async imageBytes() {
      return { kind: 'offline' };
    },
  };
}

async function firstSyncMs(): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    // Each of the five samples gets a new database and a new sync, so none starts from records an
    // earlier one stored.
    const db = AppDatabase.inMemory();
    const repository = new SqlRecipeCatalogRepository(db, () => 'pl');
    const sync = new RecipeCatalogSync(servedTransport(), repository);
    const start = performance.now();
    const result = await sync.syncAll();
    samples.push(performance.now() - start);
    // A sync that gave up early would look fast, so anything but a finished one stops the
    // benchmark.
    if (result !== 'done') throw new Error(`The first sync answered ${result}`);
    await db.close();
  }
  return median(samples);
}

function searchPerKeystrokeMs(): number {
  // The catalog grows: search over it repeated to 1000 recipes.
  const base = catalog.recipes.map(
    (record) => CatalogRecipe.tryParse(record.json) as CatalogRecipe,
  );
  // Recipes repeat in order once the real ones run out, but ids run from 1 to 1000, so the copies
  // stay distinct by id.
  const many = Array.from({ length: 1000 }, (_, i) => {
    const recipe = base[i % base.length] as CatalogRecipe;
    return new CatalogRecipe({ ...recipe, id: i + 1 });
  });
  const index = new RecipeCatalogIndex(many);
  const typed = 'zupa pomidorowa z ryżem';
  const samples: number[] = [];
  for (let round = 0; round < 20; round++) {
    // The phrase has 23 characters, so a round searches 23 prefixes from "z" to the whole text,
    // and 20 rounds give 460 samples. Building the index is outside the clock.
    for (let end = 1; end <= typed.length; end++) {
      const start = performance.now();
      index.search(typed.slice(0, end));
      samples.push(performance.now() - start);
    }
  }
  return median(samples);
}

export async function recipeFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  return [
    {
      name: `recipe catalog first sync of ${catalog.recipes.length} recipes and ${catalog.ingredients.length} ingredients (median, Node)`,
      value: await firstSyncMs(),
      unit: 'ms',
    },
    {
      name: 'recipe search per keystroke over 1000 recipes (median)',
      value: searchPerKeystrokeMs(),
      unit: 'ms',
    },
  ];
}
