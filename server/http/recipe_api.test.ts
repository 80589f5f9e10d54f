/*
 * Checks the recipe catalog's HTTP routes against the catalog that `buildRecipeCatalog` returns,
 * reading the answers with the app's own domain classes. Most tests send injected requests to one
 * shared test server, signed in with one token. The last block instead registers the routes on a
 * bare Fastify server with a catalog promise it resolves by hand, to see the answers before and
 * after the catalog arrives.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CatalogIngredient,
  CatalogProduct,
  CatalogRecipe,
} from '../../src/features/recipes/domain/catalog_recipe.ts';
import { buildRecipeCatalog, ingredientEan } from '../recipes/recipe_catalog.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

let t: TestServer;
let token: string;

beforeAll(async () => {
  // Both limits are raised far above what these tests send in a minute, so no answer here is a
  // rate-limit refusal.
  t = await startTestServer({
    limits: { requestsPerAccountPerMinute: 100_000, requestsPerClientPerMinute: 100_000 },
  });
  token = (await signUp(t, 'kucharz@example.com')).token;
});
afterAll(() => t.close());

/**
 * Leaving out `bearer` uses the shared token. Only an explicit null sends no authorization header,
 * since undefined would bring the default back.
 */
const get = (url: string, bearer: string | null = token) =>
  t.server.inject({
    method: 'GET',
    url,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });

describe('the recipe catalog API', () => {
  it('pages recipes by revision until no more follow, each readable by the app', async () => {
    const seen: CatalogRecipe[] = [];
    let since = '0';
    // The bound keeps a server that never stops reporting more from looping forever. At 15 a page,
    // 100 rounds reach at most 1,500 recipes.
    for (let round = 0; round < 100; round++) {
      const answer = await get(`/recipes?since=${since}&limit=15`);
      expect(answer.statusCode).toBe(200);
      const page = answer.json() as { items: unknown[]; nextRevision: string; hasMore: boolean };
      seen.push(...page.items.map((item) => CatalogRecipe.tryParse(item) as CatalogRecipe));
      // The revision is handed back exactly as the server gave it, as a string, and is never
      // computed here.
      since = page.nextRevision;
      if (!page.hasMore) break;
    }
    const all = buildRecipeCatalog().recipes;
    // Equal lists in equal order show that no recipe was skipped or repeated where one page ends
    // and the next begins.
    expect(seen.map((recipe) => recipe.id)).toEqual(all.map((record) => record.id));
    expect(seen.every((recipe) => recipe.photo && recipe.thumb && recipe.macro)).toBe(true);
    // A recipe with no English translation fails too, because undefined never equals the
    // ingredient count.
    expect(
      seen.every(
        (recipe) => recipe.translations.get('en')?.ingredients.length === recipe.ingredients.length,
      ),
    ).toBe(true);
    // Asking again from the last revision must give an empty page with that same revision, so a
    // client can keep asking from where it stopped.
    const empty = (await get(`/recipes?since=${since}`)).json() as {
      items: unknown[];
      nextRevision: string;
    };
    expect(empty).toMatchObject({ items: [], nextRevision: since, hasMore: false });
  });

  it('computes a serving from the grams and the per 100 g values of its ingredients', () => {
    const catalog = buildRecipeCatalog();
    const ingredients = new Map(
      catalog.ingredients.map((record) => [
        record.id,
        CatalogIngredient.tryParse(record.json) as CatalogIngredient,
      ]),
    );
    for (const record of catalog.recipes) {
      const recipe = CatalogRecipe.tryParse(record.json) as CatalogRecipe;
      // Each line adds grams times kcal per 100 g, divided by 100: 50 g at 200 kcal adds 100. An
      // ingredient that is missing or has no values adds NaN, which spoils the whole sum instead
      // of quietly counting as zero.
      const kcal = recipe.ingredients.reduce(
        (sum, line) =>
          sum +
          ((line.grams as number) *
            (ingredients.get(line.ingredientId as number)?.per100g?.kcal ?? Number.NaN)) /
            100,
        0,
      );
      // Rounding happens once, after dividing by the portions: 901 kcal over 4 portions is 225.25,
      // expected as 225. Rounding each line first could give another figure.
      expect(recipe.macro?.counting.kcal).toBe(Math.round(kcal / (recipe.portionCount as number)));
    }
  });

  // The product code in these cases does not start with 29, unlike the in-store codes checked
  // further down, and is answered as not found.
  it.each([
    ['/recipes?since=abc', 400, 'invalid_request'],
    ['/recipes/999999', 404, 'recipe_not_found'],
    ['/recipes/x', 404, 'recipe_not_found'],
    ['/products/5901234123457', 404, 'recipe_not_found'],
    ['/media/catalog/recipes/1/../../x.svg', 404, 'recipe_image_not_found'],
    ['/media/catalog/recipes/1/photo.svg', 404, 'recipe_image_not_found'],
  ])('answers %s with %s %s', async (url, status, code) => {
    const answer = await get(url);
    expect([answer.statusCode, answer.json().code]).toEqual([status, code]);
  });

  it('tells nothing without a session', async () => {
    for (const url of ['/recipes?since=0', '/recipes/1', '/media/catalog/recipes/1/photo.jpg']) {
      expect((await get(url, null)).statusCode).toBe(401);
    }
  });

  it('serves pictures with cache headers, and products of the in-store range', async () => {
    // The folder count below expects two files, this recipe's photo and thumb. Another picture
    // made earlier on this shared server would change it.
    const recipe = CatalogRecipe.tryParse((await get('/recipes/1')).json()) as CatalogRecipe;
    const photo = await get(recipe.photo?.path as string);
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.headers['cache-control']).toContain('max-age=');
    // A JPEG starts with these three bytes. They are read from `rawPayload`, because decoding the
    // body as text would alter binary data.
    expect([...photo.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const thumb = await get(recipe.thumb?.path as string);
    expect(thumb.headers['content-type']).toBe('image/webp');
    // A WebP file opens with `RIFF` and a four-byte size, so its format name sits in bytes 8 to
    // 11.
    expect(thumb.rawPayload.subarray(8, 12).toString('latin1')).toBe('WEBP');
    // Made once into the data folder, then served from there.
    expect(readdirSync(join(t.dataDir, 'catalog-media'))).toHaveLength(2);
    const icon = await get(recipe.ingredients[0]?.icon as string);
    expect(icon.headers['content-type']).toContain('image/svg+xml');
    expect(icon.body).toContain('<svg');
    // One icon serves every language: no initial of the Polish name beside an English one.
    expect(icon.body).not.toContain('<text');
    const ean = ingredientEan(1);
    // The prefix 29 and eleven more digits make the thirteen of an EAN-13 code.
    expect(ean).toMatch(/^29\d{11}$/);
    const product = CatalogProduct.tryParse((await get(`/products/${ean}`)).json());
    expect(product?.ingredientId).toBe(1);
  });
});

describe('a catalog still being built', () => {
  it('answers recipes_not_ready to a signed-in caller until it is there', async () => {
    const { default: Fastify } = await import('fastify');
    const { recipeRoutes } = await import('./recipe_routes.ts');
    let finish: (data: ReturnType<typeof buildRecipeCatalog>) => void = () => {};
    const server = Fastify();
    const accounts = {
      admitClient: async () => {},
      authenticate: async () => ({ account: { id: 'a' } }),
    } as unknown as Parameters<typeof recipeRoutes>[1]['accounts'];
    await server.register(recipeRoutes, {
      accounts,
      appOrigins: [],
      // Each call makes a new pending promise and points `finish` at its resolver, so `finish`
      // settles only the promise made last.
      catalog: () => new Promise((resolve) => (finish = resolve)),
    });
    const ask = () => server.inject({ method: 'GET', url: '/recipes?since=0' });
    // The answer has to come while the promise is still pending. A route that waited for the
    // catalog would hang here, since `finish` is called only afterwards.
    const early = await ask();
    expect([early.statusCode, early.json().code]).toEqual([503, 'recipes_not_ready']);
    finish(buildRecipeCatalog());
    // One turn of the event loop lets the callbacks waiting on the catalog promise run before the
    // next request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await ask()).statusCode).toBe(200);
    await server.close();
  });
});
