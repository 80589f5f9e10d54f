/*
 * Checks the recipe list's controller against a real SQL repository on a test database. Each test
 * seeds recipes, builds the controller, which subscribes at once, and waits for its state or calls
 * its sync methods. The sync itself is either absent or a scripted callback, so only the
 * controller's own handling is under test.
 */
import { describe, expect, it } from 'vitest';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import {
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { SqlRecipeCatalogRepository } from '../data/sql_recipe_catalog_repository.ts';
import { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { RecipeCatalogController } from './recipe_catalog_controller.ts';
import type { CatalogSyncResult } from './recipe_catalog_sync.ts';

/**
 * The first withoutPicture recipes get no thumb: with (3, 1), id 1 has none while ids 2 and 3 do,
 * so 2 are shown and 1 is hidden.
 */
async function repositoryWith(count: number, withoutPicture: number) {
  const repository = new SqlRecipeCatalogRepository(await openNutritionDatabase(), () => 'pl');
  const recipes = Array.from({ length: count }, (_, i) =>
    CatalogRecipe.tryParse({
      id: i + 1,
      name: `Przepis ${String(i + 1).padStart(3, '0')}`,
      ...(i < withoutPicture ? {} : { thumb: { path: `/t/${i}.svg` } }),
    }),
  ) as CatalogRecipe[];
  await repository.refreshRecipes(recipes);
  return repository;
}

describe('RecipeCatalogController', () => {
  it('says when the recipes’ watch failed and follows them again on a retry', async () => {
    const repository = await repositoryWith(3, 1);
    // Must be replaced before the controller is built, since its constructor already subscribes.
    // The bind keeps the repository as `this` once the method is passed on as a bare function.
    repository.watchRecipes = failingFirst(repository.watchRecipes.bind(repository));
    const controller = new RecipeCatalogController(null, repository);
    await eventually(() => controller.watchFailed);
    expect(controller.loaded).toBe(false);
    controller.retry();
    // The flag is cleared within retry itself, before any new list has arrived.
    expect(controller.watchFailed).toBe(false);
    await eventually(() => controller.loaded);
    expect([controller.shown.length, controller.hidden, controller.watchFailed]).toEqual([
      2,
      1,
      false,
    ]);
    controller.dispose();
  });

  it('shows only the recipes with a picture and counts the hidden ones', async () => {
    const controller = new RecipeCatalogController(null, await repositoryWith(120, 20));
    await eventually(() => controller.loaded);
    expect([controller.shown.length, controller.hidden, controller.stored]).toEqual([100, 20, 120]);
    expect(controller.index.recipes).toHaveLength(100);
    controller.dispose();
  });

  it('needs an account without a refresh action', async () => {
    const controller = new RecipeCatalogController(null, await repositoryWith(0, 0));
    await controller.start();
    expect(controller.lastResult).toBe('needsAccount');
    controller.dispose();
  });

  it('keeps the last result when a fresh copy runs no sync, and shows syncing meanwhile', async () => {
    const asked: boolean[] = [];
    let answer: CatalogSyncResult | null = 'offline';
    const seenSyncing: boolean[] = [];
    const controller = new RecipeCatalogController(
      async (stale) => {
        asked.push(stale);
        // Reading the controller here is fine, because the callback first runs from refresh, after
        // the constant has been assigned.
        seenSyncing.push(controller.syncing);
        return answer;
      },
      await repositoryWith(0, 0),
    );
    await controller.refresh();
    // From here on the callback reports that nothing ran, so 'offline' from the refresh before
    // must survive the start below.
    answer = null;
    await controller.start();
    // refresh asks with stale false and start with stale true, in that order.
    expect(asked).toEqual([false, true]);
    expect(seenSyncing).toEqual([true, true]);
    expect([controller.lastResult, controller.syncing]).toEqual(['offline', false]);
    controller.dispose();
  });
});
