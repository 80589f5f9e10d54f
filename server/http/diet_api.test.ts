/*
 * Checks the diet library twice: as the app reads it over HTTP, and as the build accepts or
 * refuses it. The HTTP tests share one server and one session token, both set in `beforeAll`, and
 * mostly go through the app's own repository, so the server's answers must also pass the app's
 * parsing. Raw `inject` calls appear where a test needs the exact body or a query the repository
 * would not send. The build tests need no server: they pass altered copies of the first source to
 * `buildDiet` along with the shared recipe catalog.
 */
import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpDietLibraryRepository } from '../../src/features/diets/data/http_diet_library_repository.ts';
import type { PublishedDiet } from '../../src/features/diets/domain/diet_library.ts';
import { type DietSource, dietSources } from '../content/diets.ts';
import { buildDiet, buildDietLibrary } from '../diets/diet_library.ts';
import { buildRecipeCatalog } from '../recipes/recipe_catalog.ts';
import { injectFetch } from '../test_support/inject_fetch.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

let t: TestServer;
let token: string;
const catalog = buildRecipeCatalog();

beforeAll(async () => {
  // The limits are raised because the first test alone sends two requests for each diet, all from
  // one account and one client.
  t = await startTestServer({
    limits: { requestsPerAccountPerMinute: 100_000, requestsPerClientPerMinute: 100_000 },
  });
  token = (await signUp(t, 'dieta@example.com')).token;
});
afterAll(() => t.close());

/**
 * The default is read at each call, not when the module loads, so it picks up the token that
 * `beforeAll` assigns later.
 */
const client = (session: string | null = token) =>
  new HttpDietLibraryRepository({
    baseUrl: 'http://api.test/',
    session: {
      sessionToken: async () => session,
      sessionRejected: () => {},
      passwordRequired: () => {},
    },
    fetch: injectFetch(t.server),
  });

const categories = [
  'balanced',
  'mediterranean',
  'dash',
  'vegetarian',
  'vegan',
  'pescatarian',
  'flexitarian',
  'planetary',
  'high_protein',
  'ketogenic',
];

describe('the diet library API, read by the app', () => {
  it('publishes every kind of diet, each a whole week that the app accepts', async () => {
    const page = await client().list(0);
    expect(page.total).toBe(dietSources.length);
    // Compared as sets, so this fails both when a category has no diet and when a diet has a
    // category missing from the list above.
    expect(new Set(page.items.map((item) => item.category))).toEqual(new Set(categories));
    for (const kind of ['balanced', 'mediterranean']) {
      const energies = page.items.filter((i) => i.category === kind).map((i) => i.targetKcal);
      expect(energies.length).toBeGreaterThanOrEqual(2);
      expect(new Set(energies).size).toBe(energies.length);
    }
    for (const summary of page.items) {
      // The upper-case id checks that the route finds a diet whatever the letter case of the UUID.
      const diet: PublishedDiet = await client().get(summary.programId.toUpperCase());
      expect(diet.summary).toEqual(summary);
      expect(diet.dayCount).toBe(7);
      expect(diet.mealsPerDay).toBeGreaterThanOrEqual(3);
      expect(diet.mealsPerDay).toBeLessThanOrEqual(5);
      expect(summary.targetKcal).toBeGreaterThanOrEqual(1500);
      expect(summary.translations.get('en')?.title).toBeTruthy();
      expect(diet.summary.translations.get('en')?.description).toBeTruthy();
      for (let day = 1; day <= diet.dayCount; day++) {
        // A recipe without macros counts as 0 kcal, so it pulls the day below its target instead
        // of being passed over. At a target of 2000 kcal the 5% tolerance allows 1900 to 2100.
        const kcal = diet
          .mealsOfDay(day)
          .reduce((sum, meal) => sum + (meal.recipe.macro?.counting.kcal ?? 0) * meal.portions, 0);
        expect(Math.abs(kcal - summary.targetKcal)).toBeLessThanOrEqual(summary.targetKcal * 0.05);
      }
      const cover = await client().cover(summary.programId);
      expect(diet.meals.map((meal) => meal.recipe.id)).toContain(cover);
    }
  });

  it('names its content by the SHA-256 of the content it serves', async () => {
    const { items } = await client().list(0);
    for (const item of items) {
      const answer = await t.server.inject({
        method: 'GET',
        url: `/account/diets/${item.programId}`,
        headers: { authorization: `Bearer ${token}` },
      });
      const { content, contentHash } = answer.json() as { content: unknown; contentHash: string };
      // Parsing and stringifying again must give the very text the server hashed, so this also
      // fails if the content is sent with another key order than it was hashed in.
      expect(createHash('sha256').update(JSON.stringify(content)).digest('hex')).toBe(contentHash);
    }
  });

  it('pages by offset and refuses pages it cannot give', async () => {
    const second = await client().list(10);
    expect(second.items.map((item) => item.programId)).toEqual(
      dietSources.slice(10).map((source) => source.id),
    );
    // An offset past the last diet is a valid request with an empty page, not a refusal.
    expect((await client().list(1_000_000)).items).toEqual([]);
    // One query for each check: a sign, a limit above the page size, and a decimal that `Number`
    // alone would turn into a plain 1.
    for (const query of ['offset=-1&limit=25', 'offset=0&limit=26', 'offset=1.0&limit=25']) {
      const answer = await t.server.inject({
        method: 'GET',
        url: `/account/diets?${query}`,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(answer.statusCode).toBe(400);
    }
  });

  it('answers the refusals the app tells apart', async () => {
    const unknown = '00000000-0000-4000-8000-000000000000';
    // The id is a well-formed UUID, so it passes the pattern and is refused by the lookup.
    await expect(client().get(unknown)).rejects.toMatchObject({ failure: 'unavailable' });
    await expect(client().cover(unknown)).rejects.toMatchObject({ failure: 'unavailable' });
    await expect(client('x'.repeat(43)).list(0)).rejects.toMatchObject({ failure: 'signIn' });
    // A second account, because removing the password of the shared one would break the other
    // tests. Its session stays live, so only the missing password can be the reason for the
    // refusal.
    const { token: other } = await signUp(t, 'bez-hasla@example.com');
    await sql`update accounts set password_hash = null where email = 'bez-hasla@example.com'`.execute(
      t.server.store.db,
    );
    await expect(client(other).list(0)).rejects.toMatchObject({ failure: 'passwordRequired' });
  });
});

describe('the diet build', () => {
  const base = dietSources[0] as DietSource;
  const week = (meals: readonly string[]) => Array.from({ length: 7 }, () => meals);

  // Each row overrides fields of a source that is otherwise the first one, and names the error it
  // must cause. In the row with uneven days, `slice(1)` leaves six days of two meals and the added
  // day has one, so the week still has seven days.
  it.each([
    ['under 1500 kcal', { targetKcal: 1400 }, /under 1500/],
    ['an unknown recipe', { menu: week(['owsianka-z-bananem', 'nie-ma-takiego']) }, /no recipe/],
    [
      'a day that cannot reach the energy',
      { menu: week(['mizeria']), cover: 'mizeria' },
      /kcal for/,
    ],
    [
      'days of different lengths',
      { menu: [...week(['hummus', 'tabule']).slice(1), ['hummus']] },
      /meals/,
    ],
    ['a cover outside the menu', { cover: 'sernik' }, /cover/],
    [
      'a vegan week with eggs',
      { category: 'vegan', menu: week(['jajecznica-ze-szczypiorkiem', 'curry-z-ciecierzyca']) },
      /vegan/,
    ],
    [
      'a ketogenic week of pasta',
      { category: 'ketogenic', menu: week(['spaghetti-bolognese', 'omlet-ze-szpinakiem']) },
      /carbohydrate/,
    ],
    [
      'a planetary week with beef',
      { category: 'planetary', menu: week(['chili-con-carne', 'dal-z-zielonej-soczewicy']) },
      /red/,
    ],
  ] as const)('refuses %s', (_name, change, error) => {
    // The cover is set before the change is spread, so a row can replace it.
    const source = { ...base, cover: 'owsianka-z-bananem', ...change } as DietSource;
    const { errors } = buildDiet(source, catalog);
    // One change can break several rules, as a new menu may also lose the cover, so the errors are
    // joined and the row's own is looked for among them. `buildDiet` returns its errors, while
    // `buildDietLibrary` throws on them.
    expect(errors.join('; ')).toMatch(error);
    expect(() => buildDietLibrary(catalog, [source])).toThrow(/breaks its rules/);
  });

  it('gives the same version and hash for the same content, another for another', () => {
    const once = buildDiet(base, catalog).record;
    expect(buildDiet(base, catalog).record.contentHash).toBe(once.contentHash);
    // Only the target differs, so the hash has to cover more than the menu.
    const changed = buildDiet({ ...base, targetKcal: base.targetKcal + 100 }, catalog).record;
    expect(changed.contentHash).not.toBe(once.contentHash);
    expect(once.detail).toMatchObject({ validation: { errors: [] } });
  });
});
