/*
 * Measures two separate things in turn. Each round syncs the catalog into its own empty database
 * and reads the result back; the recipes of the last round then fill an in-memory index, on which
 * a phrase is searched prefix by prefix. The search figure therefore involves neither the database
 * nor the network.
 */
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { RecipeCatalogSync } from '../../src/features/recipes/application/recipe_catalog_sync.ts';
import { HttpRecipeCatalogTransport } from '../../src/features/recipes/data/http_recipe_catalog_transport.ts';
import { SqlRecipeCatalogRepository } from '../../src/features/recipes/data/sql_recipe_catalog_repository.ts';
import { CatalogRecipe } from '../../src/features/recipes/domain/catalog_recipe.ts';
import { RecipeCatalogIndex } from '../../src/features/recipes/domain/recipe_search.ts';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';

// A fresh phone in Chromium against the real server: the first sync of the whole recipe
// catalog into a new database on the worker, and the list's search on every keystroke.

const ROUNDS = 3;

async function run(): Promise<Figure[]> {
  const token = new URLSearchParams(location.hash.slice(1)).get('token')!;
  const transport = new HttpRecipeCatalogTransport({
    baseUrl: location.origin,
    session: {
      sessionToken: async () => token,
      sessionRejected: () => {},
      passwordRequired: () => {},
    },
  });
  const syncs: number[] = [];
  let recipes: readonly CatalogRecipe[] = [];
  let ingredients = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // The round and the current time make a new file name, so no sync finds rows from an earlier
    // one. Opening is awaited before the clock starts and is not part of the sample.
    const db = new AppDatabase(() => openWorkerConnection(`recipes-${round}-${Date.now()}.sqlite`));
    await db.opened();
    const repository = new SqlRecipeCatalogRepository(db, () => 'pl');
    const sync = new RecipeCatalogSync(transport, repository);
    const start = performance.now();
    const result = await sync.syncAll();
    syncs.push(performance.now() - start);
    // A sync that ended any other way may have stored only part of the catalog, so its time must
    // not become a figure.
    if (result !== 'done') throw new Error(`The first sync answered ${result}`);
    recipes = await repository.recipes();
    ingredients = (await repository.ingredients()).length;
    await db.close();
  }
  // Repeats the synced recipes in turn up to 1000, with new ids so that the copies stay distinct.
  // With 300 recipes, position 300 would hold the first recipe again under id 301.
  const many = Array.from({ length: 1000 }, (_, i) => {
    const recipe = recipes[i % recipes.length] as CatalogRecipe;
    return new CatalogRecipe({ ...recipe, id: i + 1 });
  });
  const index = new RecipeCatalogIndex(many);
  const typed = 'zupa pomidorowa z ryżem';
  const keystrokes: number[] = [];
  for (let round = 0; round < 20; round++) {
    // Searches "z", "zu", "zup" and so on, as the text grows while typing. The phrase has 23
    // characters, so 20 rounds give 460 samples.
    for (let end = 1; end <= typed.length; end++) {
      const start = performance.now();
      index.search(typed.slice(0, end));
      keystrokes.push(performance.now() - start);
    }
  }
  return [
    {
      name: `recipe catalog first sync of ${recipes.length} recipes and ${ingredients} ingredients from the server (median, browser; goal < 3000)`,
      value: median(syncs),
      unit: 'ms',
    },
    {
      name: 'recipe search per keystroke over 1000 recipes (median, browser; goal < 5)',
      value: median(keystrokes),
      unit: 'ms',
    },
  ];
}

void reportFigures('recipe', run());
