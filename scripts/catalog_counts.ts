import type { Plugin } from 'vite';
import productCounts from '../assets/data/catalog_counts.json' with { type: 'json' };
import { recipeSources } from '../server/content/recipes.ts';
import type { CatalogCounts } from '../src/features/onboarding/domain/app_contents.ts';
import { breathTechniques } from '../src/features/practices/domain/breath_catalogue.ts';
import { meditationTechniques } from '../src/features/practices/domain/meditation_catalogue.ts';
import { sleepTechniques } from '../src/features/practices/domain/sleep_catalogue.ts';
import { exerciseCatalog } from '../src/features/training/data/catalog/exercise_catalog.ts';
import { planCatalog } from '../src/features/training/data/catalog/plan_catalog.ts';

// The texts that say how much the app holds (the slides, the About page) state the sizes of the
// catalogs as they are when the app is built. The catalogs themselves are far too large for the
// first screen's script, so the build counts them and hands the app only the numbers, as the
// module "virtual:catalog-counts".

export const catalogCountsModule = 'virtual:catalog-counts';
const resolvedId = `\0${catalogCountsModule}`;

/** The size of each catalog this build ships, or its server serves. */
export function countCatalogs(): CatalogCounts {
  return {
    // The server serves one catalog recipe for each of its sources.
    recipes: recipeSources.length,
    // A merged row of the product catalog is the same product: counted once.
    products: productCounts.foods + productCounts.restaurantDishes,
    exercises: exerciseCatalog.length,
    trainingPlans: planCatalog.length,
    meditations: meditationTechniques.length,
    breathingTechniques: breathTechniques.length,
    // The sleep library's entries that open a breathing or a meditation technique are those.
    windDownTechniques: sleepTechniques.filter(
      (technique) =>
        technique.breathTechniqueId === null && technique.meditationTechniqueId === null,
    ).length,
  };
}

/** Serves "virtual:catalog-counts": `export const catalogCounts = {...}`. */
export function catalogCountsPlugin(): Plugin {
  return {
    name: 'lumeno-catalog-counts',
    resolveId: (source) => (source === catalogCountsModule ? resolvedId : null),
    load: (id) =>
      id === resolvedId
        ? `export const catalogCounts = Object.freeze(${JSON.stringify(countCatalogs())});\n`
        : null,
  };
}
