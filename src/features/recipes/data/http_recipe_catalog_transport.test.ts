/*
 * Runs the recipe catalog transport against a scripted fetch and a fake session, so no test
 * touches the network. `setup` builds both around one fixed answer and hands back the recorded
 * requests, which lets a test check the outcome kind, what was sent and which session callbacks
 * ran. The 429 test builds its own transport instead, because it needs answers per URL and a clock
 * it can move.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CatalogFetch, HttpRecipeCatalogTransport } from './http_recipe_catalog_transport.ts';

interface Answer {
  readonly status: number;
  readonly body?: unknown;
}

function setup(
  answer: Answer | (() => never),
  options: { token?: string | null; fallback?: string; base?: string } = {},
) {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  // Leaving `token` out gives 'tok', while an explicit null means the account has no token; a
  // plain `??` would merge the two cases.
  const session = {
    sessionToken: vi.fn(async () => (options.token === undefined ? 'tok' : options.token)),
    sessionRejected: vi.fn(async () => {}),
    passwordRequired: vi.fn(async () => {}),
  };
  const fetch: CatalogFetch = async (url, init) => {
    // Recorded before the answer can throw, so a failing send still counts as a request.
    requests.push({ url, headers: init.headers as Record<string, string> });
    if (typeof answer === 'function') answer();
    const { status, body } = answer as Answer;
    // A string goes out as it stands, which lets a test send text that is not JSON: 'oops' passed
    // through `JSON.stringify` would become valid JSON.
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    // A Response with status 204 must have a null body; the constructor throws even for an empty
    // string.
    return new Response(status === 204 ? null : text, { status });
  };
  const transport = new HttpRecipeCatalogTransport({
    baseUrl: options.base ?? 'http://api.test/',
    session,
    fetch,
    ...(options.fallback ? { fallbackToken: options.fallback } : {}),
  });
  return { transport, requests, session };
}

describe('HttpRecipeCatalogTransport', () => {
  it.each([
    ['no base address', { base: '  ' }],
    ['no token at all', { token: null }],
  ])('needs an account with %s and sends nothing', async (_, options) => {
    const { transport, requests } = setup({ status: 200, body: { items: [] } }, options);
    expect((await transport.recipes('0', 10)).kind).toBe('needsAccount');
    expect((await transport.imageBytes('/a.jpg')).kind).toBe('needsAccount');
    expect(requests).toEqual([]);
  });

  // The columns are the answer, the account's token, the expected kind and the number of
  // `sessionRejected` calls. A null token makes the transport send the fallback 'build', so its
  // 401 is passed on as refused and the session hears nothing. A 503 is offline without a code but
  // refused with one, and a 200 whose body is not an object with an `items` array counts as
  // offline.
  it.each([
    [{ status: 401 }, 'tok', 'signedOut', 1],
    [{ status: 401 }, null, 'refused', 0],
    [{ status: 401, body: { code: 'session_expired' } }, 'tok', 'signedOut', 1],
    [{ status: 503 }, 'tok', 'offline', 0],
    [{ status: 500, body: 'oops' }, 'tok', 'offline', 0],
    [{ status: 503, body: { code: 'recipes_not_ready' } }, 'tok', 'refused', 0],
    [{ status: 200, body: [] }, 'tok', 'offline', 0],
    [{ status: 200, body: { nextRevision: '3' } }, 'tok', 'offline', 0],
  ])('answers %j to token %s as %s', async (answer, token, kind, rejected) => {
    const { transport, session } = setup(answer, { token, fallback: 'build' });
    expect((await transport.recipes('0', 10)).kind).toBe(kind);
    expect(session.sessionRejected).toHaveBeenCalledTimes(rejected);
    if (rejected) expect(session.sessionRejected).toHaveBeenCalledWith('tok');
  });

  it('asks the password step for password_required', async () => {
    const { transport, session } = setup({ status: 403, body: { code: 'password_required' } });
    expect((await transport.recipe(1)).kind).toBe('needsAccount');
    expect(session.passwordRequired).toHaveBeenCalledWith('tok');
  });

  it('is offline when sending fails', async () => {
    const { transport } = setup(() => {
      throw new TypeError('network');
    });
    expect((await transport.recipe(1)).kind).toBe('offline');
  });

  it('reads a page: removals win over items, revision and hasMore are strict', async () => {
    // Id 7 arrives as a number and is removed as the string '7', so the match has to be made on
    // text. The removal without an id, the bare 3 and the item without a name are skipped without
    // failing the page, which leaves only id 8.
    const { transport, requests } = setup({
      status: 200,
      body: {
        items: [
          { id: 7, name: 'A' },
          { id: '7', removed: true },
          { id: 8, name: 'B' },
          { removed: true },
          3,
          { id: 9 },
        ],
        hasMore: 'true',
        nextRevision: '',
        catalog: { complete: true, count: '12', syncedAt: '2026-01-01T00:00:00Z' },
      },
    });
    const outcome = await transport.recipes('15', 500);
    // The requested limit of 500 is cut to 200, the most a recipe page may ask for.
    expect(requests[0]?.url).toBe('http://api.test/recipes?since=15&limit=200');
    expect(requests[0]?.headers).toEqual({
      Authorization: 'Bearer tok',
      Accept: 'application/json',
    });
    // Narrows the outcome for the lines below, and puts the actual kind in the failure message.
    if (outcome.kind !== 'ok') throw new Error(outcome.kind);
    expect(outcome.value.items.map((r) => r.id)).toEqual([8]);
    expect(outcome.value.removedIds).toEqual(['7']);
    // The empty revision reads as '0', and the string 'true' does not count as true.
    expect([outcome.value.nextRevision, outcome.value.hasMore]).toEqual(['0', false]);
    expect(outcome.value.catalog).toEqual({
      complete: true,
      count: 12,
      syncedAt: new Date('2026-01-01T00:00:00Z'),
    });
  });

  it('clamps the ingredient limit and encodes the EAN; a blank EAN sends nothing', async () => {
    const { transport, requests } = setup({ status: 200, body: { items: [] } });
    await transport.ingredients('0', 0);
    expect((await transport.productByEan('   ')).kind).toBe('offline');
    await transport.productByEan(' 20 01/x ');
    // Three calls leave two requests, as the blank EAN stops early. The outer spaces of ' 20 01/x
    // ' are trimmed, the inner one becomes %20 and the slash %2F, since a bare slash would start
    // another path segment.
    expect(requests.map((r) => r.url)).toEqual([
      'http://api.test/ingredients?since=0&limit=1',
      'http://api.test/products/20%2001%2Fx',
    ]);
  });

  it.each(['@other.host/x', '//other.host/x', 'x.jpg', ''])(
    'never requests the image path %j',
    async (path) => {
      const { transport, requests } = setup({ status: 200, body: 'x' });
      expect((await transport.imageBytes(path)).kind).toBe('offline');
      expect(requests).toEqual([]);
    },
  );

  it('gives image bytes with only the bearer; an empty body is offline', async () => {
    const full = setup({ status: 200, body: 'abc' });
    const outcome = await full.transport.imageBytes('/media/catalog/a.svg');
    expect(outcome.kind === 'ok' && [...outcome.value]).toEqual([97, 98, 99]);
    expect(full.requests[0]?.headers).toEqual({ Authorization: 'Bearer tok' });
    // With no body the answer holds zero bytes, which the reader turns into null and the transport
    // into offline.
    expect((await setup({ status: 200 }).transport.imageBytes('/a')).kind).toBe('offline');
  });

  it('holds back the calls of a limit that answered 429 until its wait is over', async () => {
    let now = 5_000_000;
    const sent: string[] = [];
    const answers = new Map<string, Response[]>();
    // A function, because the body of a Response can be read only once and each URL needs its own.
    const busy = () =>
      new Response(JSON.stringify({ code: 'server_busy', retryAfterSeconds: 20 }), {
        status: 429,
      });
    answers.set('http://api.test/media/catalog/a.svg', [busy()]);
    answers.set('http://api.test/recipes/1', [busy()]);
    const transport = new HttpRecipeCatalogTransport({
      baseUrl: 'http://api.test/',
      session: {
        sessionToken: async () => 'tok',
        sessionRejected: async () => {},
        passwordRequired: async () => {},
      },
      fetch: async (url) => {
        sent.push(url);
        // The queued 429 is used up by the first request to its URL; later requests, and URLs
        // without a queue, get 'abc'.
        return answers.get(url)?.shift() ?? new Response('abc', { status: 200 });
      },
      now: () => now,
    });
    const refused = await transport.imageBytes('/media/catalog/a.svg');
    expect(refused.kind === 'refused' && refused.refusal.retryAfterSeconds).toBe(20);
    // Pictures have a limit of their own: the API's calls still go, and back.
    now += 5_000;
    // Five of the 20 seconds have passed, so the held call reports the 15 that are left.
    const held = await transport.imageBytes('/media/catalog/b.svg');
    expect(held.kind === 'refused' && [held.refusal.code, held.refusal.retryAfterSeconds]).toEqual([
      'server_busy',
      15,
    ]);
    // The first recipe call is sent and meets its own 429; the second is held by that one, so
    // `sent` shows only two addresses.
    expect((await transport.recipe(1)).kind).toBe('refused');
    expect((await transport.recipe(2)).kind).toBe('refused');
    expect(sent).toEqual(['http://api.test/media/catalog/a.svg', 'http://api.test/recipes/1']);

    // Now 20 seconds after the first refusal, the picture wait is over and b.svg is sent for the
    // first time.
    now += 15_000;
    expect((await transport.imageBytes('/media/catalog/b.svg')).kind).toBe('ok');
    expect(sent).toHaveLength(3);
  });
});
