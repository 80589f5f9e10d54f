/*
 * Exercises the HTTP diet library through a stubbed fetch and session, with answers built as real
 * Response objects. It pins down which requests go out, how strictly lists, diets and covers are
 * read, and which failure code each bad answer or transport error becomes. Wrong arguments are
 * kept apart from failures of the library: they raise ArgumentError before a token or the network
 * is touched. The session stubs are spies, so tests can also check when a token is asked for or
 * reported as rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { DietLibraryException } from '../domain/diet_library.ts';
import { type DietAnswerJson, dietAnswer, dietSummaryJson, testDietId } from '../testing.ts';
import { HttpDietLibraryRepository } from './http_diet_library_repository.ts';

interface Call {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/**
 * Builds a client with recorded calls. The tokens option is a queue: each sessionToken call takes
 * the next entry, and once it is empty the answer is 'tok'. Tests can thus change the session
 * between two reads of the token.
 */
function setup(
  answer: (url: string) => Response | Promise<Response>,
  options: { base?: string; tokens?: (string | null)[] } = {},
) {
  const calls: Call[] = [];
  const tokens = [...(options.tokens ?? [])];
  const session = {
    sessionToken: vi.fn(async () => (tokens.length > 0 ? (tokens.shift() ?? null) : 'tok')),
    sessionRejected: vi.fn(),
    passwordRequired: vi.fn(),
  };
  // The default base has spaces around it and two trailing slashes, so the exact URLs expected
  // below also prove that the client tidies it.
  const client = new HttpDietLibraryRepository({
    baseUrl: options.base ?? ' https://api.test// ',
    session,
    // Being async, this turns an answer that throws into a rejected promise, the way a real fetch
    // reports a failure.
    fetch: async (url, init) => {
      calls.push({ url, headers: init.headers as Record<string, string> });
      return answer(url);
    },
  });
  return { client, calls, session };
}

/**
 * A string goes out untouched, which lets a test send malformed JSON or a number spelled 1.0.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * Gives the failure code of a rejected call. Other errors are thrown on and a call that succeeds
 * throws too, so neither can pass for an expected failure.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof DietLibraryException) return error.failure;
    throw error;
  }
  throw new Error('no failure');
}

/**
 * The total defaults to the number of items; rows that need a mismatch pass their own, such as 4
 * items with a total of 3.
 */
const page = (items: unknown[], total = items.length) => ({ items, total });
const summary = (n: number) => dietSummaryJson({ programId: testDietId(n) });

describe('HttpDietLibraryRepository', () => {
  it('asks for a page with the bearer token and reads it', async () => {
    const { client, calls } = setup(() => json(page([summary(1), summary(2)], 30)));
    const batch = await client.list(25);
    expect(calls).toEqual([
      {
        url: 'https://api.test/account/diets?offset=25&limit=25',
        headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
      },
    ]);
    expect(batch.total).toBe(30);
    expect(batch.items.map((item) => item.programId)).toEqual([testDietId(1), testDietId(2)]);
  });

  // Each row spoils one property. The 26 items come with a total of 26, so the count alone, one
  // above the limit of 25 in the request, is at fault. Version 2147483648 is one past the largest
  // signed 32-bit integer. The rows with 1.0 and 2.0 are raw text, because JSON.stringify would
  // write 1 and 2; after ordinary parsing they equal whole numbers, so refusing them depends on
  // how the number was written.
  it.each([
    [
      '26 items',
      page(
        Array.from({ length: 26 }, (_, i) => summary(i + 1)),
        26,
      ),
    ],
    ['a total below its items', page([summary(1), summary(2), summary(3), summary(4)], 3)],
    ['an id twice', page([summary(1), summary(1)])],
    ['version 0', page([dietSummaryJson({ version: 0 })])],
    ['version 2147483648', page([dietSummaryJson({ version: 2147483648 })])],
    [
      'version 1.0',
      '{"items":[' +
        JSON.stringify(dietSummaryJson()).replace('"version":1', '"version":1.0') +
        '],"total":1}',
    ],
    ['a blank title', page([dietSummaryJson({ title: '  ' })])],
    ['an upper-case hash', page([dietSummaryJson({ contentHash: 'A'.repeat(64) })])],
    ['a kcal of 0', page([dietSummaryJson({ targetKcal: 0 })])],
    ['a total of 2.0', '{"items":[],"total":2.0}'],
  ])('refuses a page with %s as invalid data', async (_name, body) => {
    const { client } = setup(() => json(body));
    expect(await failure(client.list(0))).toBe('invalidData');
  });

  // These are errors of the caller, so they surface as ArgumentError and not as a library failure
  // code.
  it('refuses a bad page or id before any request', async () => {
    const { client, calls, session } = setup(() => json(page([])));
    await expect(client.list(-1)).rejects.toThrow(ArgumentError);
    await expect(client.list(1_000_001)).rejects.toThrow('Invalid page');
    await expect(client.get('not-an-id')).rejects.toThrow('Invalid diet ID');
    await expect(client.cover('')).rejects.toThrow('Invalid diet ID');
    expect(calls).toEqual([]);
    expect(session.sessionToken).not.toHaveBeenCalled();
  });

  it('without an API answers unavailable and asks for no session', async () => {
    // Nothing is left of this base once spaces and slashes are stripped, which counts as having no
    // API.
    const { client, calls, session } = setup(() => json(page([])), { base: ' / ' });
    expect(await failure(client.list(0))).toBe('unavailable');
    expect(await failure(client.get(testDietId(1)))).toBe('unavailable');
    expect(await failure(client.cover(testDietId(1)))).toBe('unavailable');
    expect(calls).toEqual([]);
    expect(session.sessionToken).not.toHaveBeenCalled();
  });

  it('without a session, or when the session changes meanwhile, answers signIn', async () => {
    expect(await failure(setup(() => json(page([])), { tokens: [''] }).client.list(0))).toBe(
      'signIn',
    );
    // The request goes out with 'tok' and a later read gives 'other'. The answer then belongs to a
    // session that is no longer current, so it is dropped although it is a valid page; the single
    // recorded call shows that the request was made.
    const changed = setup(() => json(page([])), { tokens: ['tok', 'other'] });
    expect(await failure(changed.client.list(0))).toBe('signIn');
    expect(changed.calls).toHaveLength(1);
  });

  // For 403 the code in the body decides, so a body that is not JSON is invalid data there, while
  // 404 needs no body at all. The 200 row with [] is valid JSON but not the object that a page
  // must be.
  it.each([
    [401, '{"code":"session_expired"}', 'signIn'],
    [403, '{"code":"password_required"}', 'passwordRequired'],
    [403, '{"code":"forbidden"}', 'unavailable'],
    [403, 'not json', 'invalidData'],
    [404, '', 'unavailable'],
    [500, '{}', 'network'],
    [200, '[]', 'invalidData'],
    [200, 'not json', 'invalidData'],
  ])('maps status %i with %s to %s', async (status, body, expected) => {
    const { client, session } = setup(() => json(body, status));
    expect(await failure(client.list(0))).toBe(expected);
    expect(session.sessionRejected).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
    expect(session.passwordRequired).toHaveBeenCalledTimes(expected === 'passwordRequired' ? 1 : 0);
    // The session is told which token was refused, not merely that one was.
    if (status === 401) expect(session.sessionRejected).toHaveBeenCalledWith('tok');
  });

  // fetch rejects with a TypeError when the connection fails, and a timed-out signal gives a
  // DOMException named TimeoutError. An error of another kind, like the RangeError here, must
  // reach the caller unchanged instead of looking like a network fault.
  it('turns a time-out or a transport failure into network; other errors pass', async () => {
    const timeout = setup(() => {
      throw new DOMException('late', 'TimeoutError');
    });
    expect(await failure(timeout.client.list(0))).toBe('network');
    const offline = setup(() => {
      throw new TypeError('Failed to fetch');
    });
    expect(await failure(offline.client.list(0))).toBe('network');
    const odd = setup(() => {
      throw new RangeError('odd');
    });
    await expect(odd.client.list(0)).rejects.toThrow(RangeError);
  });

  it('reads a diet with its identity from the top and sorts its meals', async () => {
    // The request path keeps the id as the caller wrote it, while programId is taken from the
    // answer; the two are matched without regard to case.
    const id = testDietId(7).toUpperCase();
    const body = dietAnswer({
      programId: testDietId(7),
      dayCount: 2,
      mealsPerDay: 2,
      meals: [
        [2, 2],
        [1, 2],
        [2, 1],
        [1, 1],
      ],
      gaps: ['allergens', 'allergens', 'fibre'],
    });
    const { client, calls } = setup(() => json(body));
    const diet = await client.get(id);
    expect(calls[0]?.url).toBe(`https://api.test/account/diets/${id}`);
    expect(diet.programId).toBe(testDietId(7));
    expect(diet.meals.map((m) => `${m.day}:${m.position}`)).toEqual(['1:1', '1:2', '2:1', '2:2']);
    // The repeated gap code is reported once, in order of first appearance.
    expect(diet.gaps).toEqual(['allergens', 'fibre']);
    expect(diet.summary.title).toBe('Tydzień');
  });

  // Each entry makes one change to a body of one day with two meals. Removing a meal therefore
  // leaves 1 of 2, day 3 lies beyond the plan, and position 1 on the second meal collides with the
  // first.
  const broken: [string, (body: DietAnswerJson) => void][] = [
    ['another id', (b) => (b.programId = testDietId(2))],
    ['errors in its validation', (b) => (b.validation.errors = [{ code: 'x' }])],
    ['a removed recipe', (b) => (b.content.plan.meals[0]!.recipe.removed = true)],
    [
      'an unreadable ingredient',
      (b) => b.content.plan.meals[0]!.recipe.ingredients.push({ name: '' }),
    ],
    ['a recipe without steps', (b) => (b.content.plan.meals[0]!.recipe.steps = [])],
    ['a recipe of id 0', (b) => (b.content.plan.meals[0]!.recipe.id = 0)],
    ['a blank revision', (b) => (b.content.plan.meals[0]!.recipe.revision = ' ')],
    ['a meal too few', (b) => b.content.plan.meals.pop()],
    ['a day beyond the plan', (b) => (b.content.plan.meals[0]!.day = 3)],
    ['a repeated meal', (b) => (b.content.plan.meals[1]!.position = 1)],
    ['portions of 0', (b) => (b.content.plan.meals[0]!.portions = 0)],
    ['no description', (b) => delete b.content.description],
    ['a blank gap code', (b) => (b.validation.gaps = [{ code: '' }])],
  ];
  it.each(broken)('refuses a diet with %s', async (_name, breakIt) => {
    // Built anew for each row, since breakIt changes it in place and the damage would otherwise
    // carry over.
    const body = dietAnswer({ programId: testDietId(1), dayCount: 1, mealsPerDay: 2 });
    breakIt(body);
    const { client } = setup(() => json(body));
    expect(await failure(client.get(testDietId(1)))).toBe('invalidData');
  });

  // A missing or null recipeId means that the diet has no cover and is a normal answer. A 0, a
  // number sent as text or the id of another diet makes the whole answer invalid.
  it.each([
    [{ programId: testDietId(1).toUpperCase(), recipeId: 12 }, 12],
    [{ programId: testDietId(1) }, null],
    [{ programId: testDietId(1), recipeId: null }, null],
    [{ programId: testDietId(1), recipeId: 0 }, 'invalidData'],
    [{ programId: testDietId(1), recipeId: '12' }, 'invalidData'],
    [{ programId: testDietId(2), recipeId: 12 }, 'invalidData'],
  ])('reads the cover %j as %s', async (body, expected) => {
    const { client } = setup(() => json(body));
    const read = client.cover(testDietId(1));
    if (expected === 'invalidData') expect(await failure(read)).toBe('invalidData');
    else expect(await read).toBe(expected);
  });
});
