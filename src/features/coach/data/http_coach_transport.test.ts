/*
 * Exercises the HTTP coach transport against an in-memory fetch, so no request leaves the process.
 * A helper answers with one fixed status and body, records what was sent and spies on the account
 * callbacks. The cases cover how answers become outcomes, when nothing may be sent, the exact
 * paths and bodies, and how tolerant the readers are of malformed data.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssignmentStatus } from '../domain/coach_assignment.ts';
import { CoachLink, LinkStatus, MessageAuthor, ShareScope } from '../domain/coach_link.ts';
import { TransportOutcome } from '../domain/coach_transport.ts';
import { SharePayload } from '../domain/share_payload.ts';
import { HttpCoachTransport } from './http_coach_transport.ts';

/**
 * One recorded request, reduced to the parts the assertions compare.
 */
interface Call {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/**
 * Each call builds its own recorder and spies, so counts start at zero in every case. The default
 * body is null, not an empty string, because Response refuses any body with status 204.
 */
function fake(status: number, body: string | null = null, token: string | null = 'tok') {
  const calls: Call[] = [];
  const account = {
    presence: 'signedIn' as const,
    sessionToken: vi.fn(async () => token),
    sessionRejected: vi.fn(),
    passwordRequired: vi.fn(async () => {}),
  };
  // The spaces and the trailing slash are deliberate: the URL assertions below hold only if the
  // constructor removes both.
  const transport = new HttpCoachTransport(' https://api.example/ ', account, {
    fetch: async (url, init) => {
      calls.push({
        url,
        method: String(init.method),
        headers: init.headers as Record<string, string>,
        body: init.body as string | undefined,
      });
      // A new Response per request, since a body can be read only once.
      return new Response(body, { status });
    },
  });
  return { transport, calls, account };
}

/**
 * The id holds characters that would change a URL if left raw, and the scopes are inserted with
 * training before food so that the order tests can tell insertion order from sorted order.
 */
const link = new CoachLink({
  id: 'a/b?c',
  email: 'coach@example.pl',
  displayName: 'Ola',
  status: LinkStatus.invited,
  scopes: new Set([ShareScope.training, ShareScope.food]),
  invitedAt: new Date(0),
  acceptedAt: null,
  revokedAt: null,
  lastSharedAt: null,
  expiresAt: null,
  remoteWiped: false,
  scopesPending: false,
  consent: { version: 'coach-2026-09-16', at: new Date('2026-03-01T08:00:00Z') },
});

describe('HttpCoachTransport', () => {
  // The rows pin the precedence of code over status. A bare 401 means signed out, but a 401 with
  // link_gone is a rejection; a 503 with an HTML page counts as offline, but with a readable code
  // it is a rejection. A 404 without a code is still rejected, with a null code.
  it.each([
    [200, '', TransportOutcome.ok, null],
    [201, '{}', TransportOutcome.ok, null],
    [401, '', TransportOutcome.signedOut, null],
    [403, '{"code":"session_expired"}', TransportOutcome.signedOut, null],
    [403, '{"code":"password_required"}', TransportOutcome.signedOut, null],
    [401, '{"code":"link_gone"}', TransportOutcome.rejected, 'link_gone'],
    [503, '<html>down</html>', TransportOutcome.offline, null],
    [503, '{"code":"busy"}', TransportOutcome.rejected, 'busy'],
    [404, 'not json', TransportOutcome.rejected, null],
    [429, '{"code":"too_many"}', TransportOutcome.rejected, 'too_many'],
  ])('answers %i %j as %o', async (status, body, outcome, code) => {
    const { transport, account } = fake(status, body);
    // This call ignores the answer's content, so the outcome depends on the status and the refusal
    // code alone.
    const result = await transport.revokeAndWipe('l1');
    expect(result.outcome).toBe(outcome);
    expect(result.refusal?.code ?? null).toBe(code);
    // The HTTP status is checked only for rejections, the outcome that #send builds with a status.
    if (outcome === TransportOutcome.rejected) expect(result.status).toBe(status);
    const rejected = account.sessionRejected.mock.calls.length;
    const password = account.passwordRequired.mock.calls.length;
    // The pair is [sessionRejected calls, passwordRequired calls]. Both lead to signedOut, so only
    // the spies show which callback ran; no row may trigger both.
    expect([rejected, password]).toEqual(
      body === '{"code":"password_required"}'
        ? [0, 1]
        : outcome === TransportOutcome.signedOut
          ? [1, 0]
          : [0, 0],
    );
  });

  it('sends nothing without a base address or a session', async () => {
    // No fetch is injected here: a blank address must return before the global one could be used.
    const none = new HttpCoachTransport('  ', fake(200).account);
    expect((await none.pollLink('l1')).outcome).toBe(TransportOutcome.notConfigured);
    // The third argument makes the account answer with a null token, which must stop the call
    // before fetch.
    const { transport, calls } = fake(200, '{}', null);
    expect((await transport.pollLink('l1')).outcome).toBe(TransportOutcome.signedOut);
    expect(calls).toEqual([]);
  });

  it('percent-encodes every id and sends the bearer and the JSON type on every method', async () => {
    const { transport, calls } = fake(200, '{}');
    await transport.pollLink('a/b?c');
    // The status is neither accepted nor declined: every status except accepted goes to the
    // decline route. The id would climb a path level if its slash were not encoded.
    await transport.sendDecision({
      id: '../x',
      linkId: 'l 1',
      status: AssignmentStatus.withdrawn,
      decidedAt: new Date('2026-03-01T10:00:00Z'),
    });
    // In the first URL the slash becomes %2F and the question mark %3F; in the second the space
    // becomes %20. The dots stay, harmless to the route once the slash is encoded.
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      'GET https://api.example/links/a%2Fb%3Fc',
      'POST https://api.example/links/l%201/assignments/..%2Fx/decline',
    ]);
    // Checked on the GET, which carries no body and still sends the content type.
    expect(calls[0]?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // Compared as text, so an additional field such as the status would fail the test.
    expect(calls[1]?.body).toBe('{"decidedAt":"2026-03-01T10:00:00.000Z"}');
  });

  it('writes the invitation and the scopes in their fixed order', async () => {
    const { transport, calls } = fake(200, '');
    // The server's body is empty here, so the returned value can only be the link's own id.
    expect((await transport.sendInvite(link)).value).toBe('a/b?c');
    await transport.changeScopes('l1', new Set([ShareScope.training, ShareScope.food]), null);
    // The invitation keeps the set's insertion order, training first, while the scope change below
    // puts food first for the same two scopes.
    expect(JSON.parse(calls[0]!.body!)).toEqual({
      id: 'a/b?c',
      email: 'coach@example.pl',
      displayName: 'Ola',
      scopes: ['training', 'food'],
      consentVersion: 'coach-2026-09-16',
      consentedAt: '2026-03-01T08:00:00.000Z',
    });
    // A null consent adds no consent fields at all, not fields holding null.
    expect(calls[1]!.body).toBe('{"scopes":["food","training"]}');
  });

  // An empty body reads as an empty object and falls back to invited. 10:00+02:00 becomes 08:00
  // UTC. Status matching is case-sensitive, so ACTIVE falls back too, and a numeric expiry reads
  // as no expiry without failing the answer.
  it.each([
    ['', LinkStatus.invited, null, null, null],
    [
      '{"status":"active","displayName":"Ola","coachEmail":"o@d.pl","expiresAt":"2026-03-31T10:00:00+02:00"}',
      LinkStatus.active,
      'Ola',
      'o@d.pl',
      '2026-03-31T08:00:00.000Z',
    ],
    ['{"status":"ACTIVE","expiresAt":12}', LinkStatus.invited, null, null, null],
  ])('reads a redeemed code %j', async (body, status, name, email, expires) => {
    const { transport } = fake(200, body);
    const result = await transport.redeemCode(link, 'ABCD-2345');
    expect(result.outcome).toBe(TransportOutcome.ok);
    expect(result.value).toEqual({
      status,
      displayName: name,
      coachEmail: email,
      expiresAt: expires === null ? null : new Date(expires),
    });
  });

  // A list of the wrong type, or one element that is not an object, fails the whole call. The last
  // row passes because fetchMessages never looks at displayName and a missing list counts as
  // empty.
  it.each([
    ['not json', TransportOutcome.offline],
    ['{"messages":"x"}', TransportOutcome.offline],
    ['{"messages":[1]}', TransportOutcome.offline],
    ['{"displayName":3}', TransportOutcome.ok],
  ])('takes a 2xx body it cannot read as offline: %j', async (body, outcome) => {
    const { transport } = fake(200, body);
    expect((await transport.fetchMessages('l1')).outcome).toBe(outcome);
  });

  it('reads messages, passing over those without an id or a body', async () => {
    // Numeric ids and bodies are accepted and turned into text, so 7 and 12 survive. The empty
    // body and the one of 2001 characters fall outside the permitted length and are dropped
    // without affecting their neighbours.
    const { transport } = fake(
      200,
      JSON.stringify({
        messages: [
          { id: 'm1', author: 'coach', body: 'Hej', sentAt: '2026-03-01T10:00:00Z' },
          { id: 'm2', author: 'Coach', body: 'Ja' },
          { author: 'coach', body: 'bez id' },
          { id: 'm3', author: 'coach' },
          { id: 7, author: 'coach', body: 12, sentAt: 'nonsense' },
          { id: 'm4', author: 'coach', body: '' },
          { id: 'm5', author: 'coach', body: 'x'.repeat(2001) },
        ],
      }),
    );
    // Taken before the call as a lower bound: m2 has no sentAt, so the reader gives it the current
    // time.
    const before = Date.now();
    const messages = (await transport.fetchMessages('l1')).value ?? [];
    // m2 is written by "Coach" with a capital and comes out as the user's own message, since the
    // author match is case-sensitive.
    expect(messages.map((m) => [m.id, m.author, m.body, m.linkId])).toEqual([
      ['m1', MessageAuthor.coach, 'Hej', 'l1'],
      ['m2', MessageAuthor.me, 'Ja', 'l1'],
      ['7', MessageAuthor.coach, '12', 'l1'],
    ]);
    expect(messages[1]!.sentAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads assignments, skipping what is not one and keeping the others', async () => {
    // The smallest plan with one meal and one item; both assignments share it, so the plan cannot
    // explain why one is dropped.
    const plan = { days: [{ meals: [{ slot: 'lunch', items: [{ name: 'Zupa' }] }] }] };
    const { transport } = fake(
      200,
      JSON.stringify({
        assignments: [
          'text',
          {
            kind: 'meal_plan',
            sentAt: '2026-03-01T10:00:00Z',
            id: 'a1',
            title: 'T',
            mealPlan: plan,
          },
          { kind: 'meal_plan', sentAt: '2026-03-01T10:00:00Z', id: 5, title: 'T', mealPlan: plan },
        ],
      }),
    );
    const read = (await transport.fetchAssignments('l9')).value ?? [];
    // The numeric id 5 is refused here, unlike in messages. An assignment without a status reads
    // as withdrawn, so it cannot be accepted by accident.
    expect(read.map((a) => [a.id, a.linkId, a.status])).toEqual([
      ['a1', 'l9', AssignmentStatus.withdrawn],
    ]);
  });

  it('sends the share payload to its link with reals kept as reals', async () => {
    // 204 has no body; the transport must treat that as an empty object and still answer ok.
    const { transport, calls } = fake(204);
    const payload = new SharePayload('l1', '2026-02-01', '2026-03-01', [], [], new Date(0));
    expect((await transport.share(payload)).outcome).toBe(TransportOutcome.ok);
    expect(calls[0]?.url).toBe('https://api.example/links/l1/share');
    // Compared as text to fix the field order and to show that empty lists are sent, not left out.
    expect(calls[0]?.body).toBe(
      '{"linkId":"l1","from":"2026-02-01","to":"2026-03-01","builtAt":"1970-01-01T00:00:00.000Z","meals":[],"workouts":[]}',
    );
  });
});
