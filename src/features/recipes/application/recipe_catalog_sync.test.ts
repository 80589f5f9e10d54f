/*
 * Checks the catalog sync's results and requests with a scripted transport and a real SQL
 * repository on a test database. The transport logs each catalog request as text, which lets tests
 * prove both what was asked and what was not. The clock is injected, so staleness is tested
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { SqlRecipeCatalogRepository } from '../data/sql_recipe_catalog_repository.ts';
import { CatalogRecipe } from '../domain/catalog_recipe.ts';
import type {
  CatalogChanges,
  CatalogOutcome,
  RecipeCatalogTransport,
} from '../domain/recipe_catalog_transport.ts';
import { RecipeCatalogSync } from './recipe_catalog_sync.ts';

type Page = CatalogOutcome<CatalogChanges<never>>;
const ok = <T>(value: T) => ({ kind: 'ok', value }) as const;
/**
 * By default an empty last page whose revision stays at '0'; extra overrides single fields, such
 * as removedIds or hasMore.
 */
const changes = (items: unknown[], extra: Partial<CatalogChanges<unknown>> = {}) =>
  ok({ items, removedIds: [], nextRevision: '0', hasMore: false, catalog: null, ...extra });
const refused = (code: string) => ({ kind: 'refused', refusal: new ApiRefusal({ code }) }) as const;
const recipe = (id: number, extra: object = {}) =>
  CatalogRecipe.tryParse({ id, name: `R${id}`, revision: String(id), ...extra }) as CatalogRecipe;

/**
 * Calls the script leaves out get a default: the two change feeds answer with an empty page, a
 * single recipe with offline.
 */
function fakeTransport(script: {
  ingredients?: (since: string) => Page;
  recipes?: (since: string) => unknown;
  recipe?: (id: number) => unknown;
}) {
  const calls: string[] = [];
  const transport: RecipeCatalogTransport = {
    baseUrl: 'http://api',
    async ingredients(since) {
      calls.push(`ingredients ${since}`);
      return (script.ingredients?.(since) ?? changes([])) as never;
    },
    async recipes(since) {
      calls.push(`recipes ${since}`);
      // Answers only after a timer, so a run is still under way when other calls made in the same
      // turn join it.
      await new Promise((resolve) => setTimeout(resolve, 1));
      return (script.recipes?.(since) ?? changes([])) as never;
    },
    async recipe(id) {
      calls.push(`recipe ${id}`);
      return (script.recipe?.(id) ?? { kind: 'offline' }) as never;
    },
    async productByEan() {
      return { kind: 'offline' };
    },
    async imageBytes() {
      return { kind: 'offline' };
    },
  };
  return { transport, calls };
}

/**
 * The clock stands still unless a test passes its own function.
 */
async function setup(
  script: Parameters<typeof fakeTransport>[0],
  now = () => new Date('2026-05-01T12:00:00Z'),
) {
  const repository = new SqlRecipeCatalogRepository(await openNutritionDatabase(), () => 'pl');
  const { transport, calls } = fakeTransport(script);
  return { sync: new RecipeCatalogSync(transport, repository, now), repository, calls };
}

describe('RecipeCatalogSync', () => {
  // An empty page counts as nothing new, while a single removal without any items is already a
  // change and gives 'done'.
  it.each([
    ['an empty first page', changes([]), 'upToDate'],
    ['one removal', changes([], { removedIds: ['3'] }), 'done'],
    ['not ready', refused('recipes_not_ready'), 'notReady'],
    ['another refusal', refused('nope'), 'refused'],
  ])('answers %s with %s', async (_, answer, result) => {
    const { sync } = await setup({ recipes: () => answer });
    expect(await sync.syncAll()).toBe(result);
  });

  it('goes on to recipes when ingredients are offline, and stops when signed out', async () => {
    const offline = await setup({ ingredients: () => ({ kind: 'offline' }) });
    // The ingredients' failure does not show in the result: the recipes' empty page alone decides
    // on 'upToDate'.
    expect(await offline.sync.syncAll()).toBe('upToDate');
    const out = await setup({ ingredients: () => ({ kind: 'signedOut' }) });
    expect(await out.sync.syncAll()).toBe('signedOut');
    // Signed out ends the run at the first request, so the recipes are never asked for.
    expect(out.calls).toEqual(['ingredients 0']);
  });

  it('deletes removals with integer ids and ignores the others', async () => {
    const { sync, repository } = await setup({
      // '12' reads as an integer and removes that recipe; 'x' does not and is skipped without
      // stopping the pass, so only 13 remains.
      recipes: () => changes([], { removedIds: ['12', 'x'] }),
    });
    await repository.refreshRecipes([
      recipe(12, { photo: { path: '/p' } }),
      recipe(13, { photo: { path: '/p' } }),
    ]);
    await sync.syncAll();
    expect((await repository.recipes()).map((r) => r.id)).toEqual([13]);
  });

  it('ends a pass that does not move after one empty page, and after 60 full ones', async () => {
    // The page promises more but brings nothing and leaves the revision at '0', so asking again
    // could not get further: one request.
    const stuck = await setup({ recipes: () => changes([], { hasMore: true, nextRevision: '0' }) });
    expect(await stuck.sync.syncAll()).toBe('done');
    expect(stuck.calls.filter((c) => c.startsWith('recipes'))).toHaveLength(1);
    // Here every page carries a recipe, so the empty-page stop does not apply although the
    // revision stands still. The cap of 60 requests ends the pass, still with 'done'.
    const busy = await setup({
      recipes: () =>
        changes([recipe(1, { photo: { path: '/p' } })], { hasMore: true, nextRevision: '0' }),
    });
    expect(await busy.sync.syncAll()).toBe('done');
    expect(busy.calls.filter((c) => c.startsWith('recipes'))).toHaveLength(60);
  });

  it('shares a running run with a second caller, who gets its real result', async () => {
    const { sync, calls } = await setup({ recipes: () => ({ kind: 'offline' }) });
    // Both calls are made before either is awaited, so the second finds the first one running. One
    // recipes request serves both, and both get 'offline'.
    const [first, second] = await Promise.all([sync.syncAll(), sync.syncAll()]);
    expect([first, second]).toEqual(['offline', 'offline']);
    expect(calls.filter((c) => c.startsWith('recipes'))).toHaveLength(1);
  });

  it('keeps pictures fetched before going offline', async () => {
    // Recipes 1 and 2 get their photo, 3 answers offline and ends the fetching, so 4 is never
    // asked for. The photos already stored are kept, leaving 3 and 4 without one.
    const { sync, repository, calls } = await setup({
      recipe: (id) =>
        id === 3 ? { kind: 'offline' } : ok(recipe(id, { photo: { path: `/p${id}` } })),
    });
    await repository.refreshRecipes([1, 2, 3, 4].map((id) => recipe(id)));
    await sync.syncAll();
    expect(calls.filter((c) => c.startsWith('recipe '))).toEqual([
      'recipe 1',
      'recipe 2',
      'recipe 3',
    ]);
    expect(await repository.recipeIdsWithoutPhoto(24)).toEqual([3, 4]);
  });

  // After 5 hours the copy is still fresh and nothing runs, hence null; after 7 it syncs. At -7
  // the clock has gone back behind the last pass, which also counts as stale, so a wrong clock
  // cannot block syncing until time catches up.
  it.each([
    [5, null],
    [7, 'upToDate'],
    [-7, 'upToDate'],
  ])('refreshIfStale %s hours after the last pass answers %s', async (hours, result) => {
    // The sync reads this variable through the function, so assigning a new date moves its clock.
    // Hours become milliseconds: 5 gives 18,000,000.
    let now = new Date('2026-05-01T12:00:00Z');
    const { sync } = await setup({}, () => now);
    await sync.syncAll();
    now = new Date(now.getTime() + hours * 3_600_000);
    expect(await sync.refreshIfStale()).toBe(result);
  });
});
