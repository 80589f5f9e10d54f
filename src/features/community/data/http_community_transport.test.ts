/*
 * Runs the real transport against a scripted fetch and photo reader, so each case picks the answer
 * and then inspects what was sent and returned. A call lands in a recorded list with its address
 * and init, and gets the Response its case builds. The cases cover request addresses and headers,
 * the mapping of statuses and refusal codes to outcomes, the account callback and the photo
 * checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpCommunityTransport } from './http_community_transport.ts';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Builds a client around one answer function. The returned sent list is the same array the fake
 * fetch pushes to, so it grows with the calls, and a length of 0 proves that fetch was not
 * reached. Without options the photo reads as null.
 */
function transport(
  answer: (sent: Sent) => Response,
  options: { base?: string; photo?: Uint8Array | null } = {},
) {
  const sent: Sent[] = [];
  const account = { passwordRequired: vi.fn() };
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const entry = { url: String(url), init: init ?? {} };
    sent.push(entry);
    return answer(entry);
  });
  const client = new HttpCommunityTransport(options.base ?? 'http://api.test', account, {
    fetch: fetch as unknown as typeof globalThis.fetch,
    readPhoto: async () => options.photo ?? null,
  });
  return { client, sent, account };
}

/**
 * An undefined body becomes null, an answer with no bytes, because JSON.stringify(undefined) gives
 * no JSON text; the rows without a code use this.
 */
const json = (status: number, body: unknown) =>
  new Response(body === undefined ? null : JSON.stringify(body), { status });

describe('HttpCommunityTransport', () => {
  it('sends nothing without a base address', async () => {
    const { client, sent } = transport(() => json(200, {}), { base: '  ' });
    expect((await client.fetchItems('recipe', null, null)).outcome).toBe('notConfigured');
    expect((await client.withdraw('t', 's')).outcome).toBe('notConfigured');
    expect(sent).toHaveLength(0);
  });

  it('asks for a page in the query order, from a base with trailing slashes', async () => {
    const { client, sent } = transport(
      () => json(200, { serverTime: '2026-03-01T08:00:00Z', items: [], removed: [{ id: 'x' }, 5] }),
      { base: 'http://api.test///' },
    );
    // 10:00 at +02:00 is sent as 08:00 UTC, and the space in the cursor is encoded as a plus. The
    // whole address is compared, so appending the parameters in another order fails here. The
    // removed entry 5 is not an object and drops out.
    const page = await client.fetchItems('plan', 'c 1', new Date('2026-03-01T10:00:00+02:00'));
    expect(sent[0]?.url).toBe(
      'http://api.test/community/items?kind=plan&limit=100&updatedSince=2026-03-01T08%3A00%3A00.000Z&cursor=c+1',
    );
    expect(page.value?.removedIds).toEqual(['x']);
    expect(new Headers(sent[0]?.init.headers).has('Authorization')).toBe(false);
  });

  // A code outranks the status: a bare 404 is notFound, but a 404 with an unknown code is
  // rejected. The first two rows show that a 200 answer lacking a required value counts as offline
  // too.
  it.each([
    ['a page without serverTime', () => json(200, { items: [] }), 'items', 'offline'],
    ['a heart count that is not an integer', () => json(200, { hearts: 1.5 }), 'heart', 'offline'],
    [
      '404 with comment_not_found',
      () => json(404, { code: 'comment_not_found' }),
      'heart',
      'notFound',
    ],
    ['404 without a code', () => json(404, undefined), 'heart', 'notFound'],
    ['404 with an unknown code', () => json(404, { code: 'what' }), 'heart', 'rejected'],
    ['503 server_busy', () => json(503, { code: 'server_busy' }), 'heart', 'rateLimited'],
    ['503 without a code', () => json(503, undefined), 'heart', 'offline'],
    ['204 to withdraw', () => new Response(null, { status: 204 }), 'withdraw', 'ok'],
  ] as const)('%s gives %s', async (_, answer, call, outcome) => {
    const { client } = transport(answer);
    const result =
      call === 'items'
        ? await client.fetchItems('recipe', null, null)
        : call === 'heart'
          ? await client.setHeart('t', 'i', true)
          : await client.withdraw('t', 's');
    expect(result.outcome).toBe(outcome);
    if (outcome === 'offline') expect(result.refusal).toBeNull();
  });

  it('keeps the wait of an unknown 503 refusal and the id of a pending submission', async () => {
    const busy = transport(() => json(503, { code: 'odd', retryAfterSeconds: 30 }));
    const result = await busy.client.setHeart('t', 'i', false);
    // The unknown code on a 503 falls back to offline, yet the 30 seconds still reach the caller.
    expect([result.outcome, result.retryAfter]).toEqual(['offline', 30]);
    const pending = transport(() =>
      json(409, { code: 'submission_already_pending', submissionId: 's9' }),
    );
    const draft = { kind: 'recipe' as const, name: 'Zupa', clientRef: 'd1', content: {} };
    const submitted = await pending.client.submit('t', draft);
    expect([submitted.outcome, submitted.submissionId]).toEqual(['alreadySubmitted', 's9']);
  });

  it('tells the account about password_required only on a call with a token', async () => {
    const { client, account } = transport(() => json(401, { code: 'password_required' }));
    expect((await client.fetchProfile('tok')).outcome).toBe('unauthorized');
    expect(account.passwordRequired).toHaveBeenCalledWith('tok');
    // This call passes a null token, so the same 401 answer must leave the count at 1.
    await client.fetchItems('recipe', null, null);
    expect(account.passwordRequired).toHaveBeenCalledTimes(1);
  });

  it('checks a photo before it sends it', async () => {
    // Starts with the three JPEG marker bytes and leaves the rest zero, so a case can pick the
    // size freely.
    const jpeg = (size: number) => {
      const bytes = new Uint8Array(size);
      bytes.set([0xff, 0xd8, 0xff]);
      return bytes;
    };
    const answer = () =>
      json(200, {
        submission: {
          id: 's',
          kind: 'recipe',
          name: 'x',
          status: 'pending',
          createdAt: '2026-03-01T08:00:00Z',
        },
      });
    // 3,145,728 bytes is 3 × 1024 × 1024, the largest size let through; one byte more is refused,
    // and that refusal carries the limit.
    const exact = transport(answer, { photo: jpeg(3_145_728) });
    expect((await exact.client.uploadPhoto('t', 's', 'p')).outcome).toBe('ok');
    expect(new Headers(exact.sent[0]?.init.headers).get('Content-Type')).toBe('image/jpeg');
    const big = transport(answer, { photo: jpeg(3_145_729) });
    const refused = await big.client.uploadPhoto('t', 's', 'p');
    expect([refused.outcome, refused.refusal?.code, refused.refusal?.maxBytes]).toEqual([
      'photoRejected',
      'photo_too_large',
      3_145_728,
    ]);
    // Fifteen bytes are refused for their type although they begin with the JPEG marker.
    const short = transport(answer, { photo: jpeg(15) });
    expect((await short.client.uploadPhoto('t', 's', 'p')).refusal?.code).toBe(
      'photo_type_unsupported',
    );
    const missing = transport(answer, { photo: null });
    expect((await missing.client.uploadPhoto('t', 's', 'p')).refusal?.code).toBe(
      'local_photo_unreadable',
    );
    expect(big.sent.length + short.sent.length + missing.sent.length).toBe(0);
  });

  it('gives a photo address only for a path that starts with one slash', () => {
    const { client } = transport(() => json(200, {}));
    expect(client.photoUri('/community/photos/a.jpg')).toBe(
      'http://api.test/community/photos/a.jpg',
    );
    expect(client.photoUri('community/photos/a.jpg')).toBeNull();
  });
});
