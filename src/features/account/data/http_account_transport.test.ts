/*
 * Drives the account transport through a fake fetch, so no request leaves the process. The first
 * group checks what is sent, the second how success bodies and broken connections are read, the
 * third how refusals become outcomes. Most tests pair a canned answer with one call; the abort
 * tests use a fetch that hangs until its signal fires. The refusal cases come from the same table
 * the transport reads.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../../core/time/app_clock.ts';
import { accountRefusalCases } from './account_refusal_cases.ts';
import {
  type FetchFn,
  HttpAccountTransport,
  isPasswordRequiredResponse,
} from './http_account_transport.ts';

/**
 * One request as the fake fetch received it, with the body already parsed back from JSON.
 */
interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/**
 * Gives the same status and body to each call and records the requests in order. A text body goes
 * out as written, which lets a test send broken JSON; an object is serialised first.
 */
function answering(status: number, body: string | object = ''): { fetch: FetchFn; sent: Sent[] } {
  const sent: Sent[] = [];
  // A new Response is made per call because a response body can be read only once.
  const fetch: FetchFn = async (url, init) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    // The Response constructor throws when a 204 is given a body, even an empty text. The
    // transport would catch that and answer offline, hiding the mistake.
    return new Response(status === 204 ? null : text, { status });
  };
  return { fetch, sent };
}

const account = {
  id: '0b6f3c2e-1a2b-4c3d-8e9f-001122334455',
  provider: 'email',
  email: 'ala@example.com',
  createdAt: '2026-01-02T03:04:05Z',
  hasPassword: true,
};

/**
 * The default address ends in a slash and a space, so the URL checks also prove that both are
 * removed. The fixed clock makes checkedAt predictable.
 */
function transportWith(fetch: FetchFn, base = 'https://api.example.com/ ') {
  return new HttpAccountTransport(base, {
    fetch,
    clock: new TestClock('2026-03-02T10:00:00Z'),
  });
}

describe('HttpAccountTransport requests', () => {
  const token = 'tok-123';
  // Each row holds a name, the call, the expected method, path and body, and whether the token
  // must be sent. The two purposes of a password code get a row each because they lead to
  // different paths.
  it.each([
    [
      'fetchAccount',
      (t: HttpAccountTransport) => t.fetchAccount(token),
      'GET',
      '/account/me',
      undefined,
      true,
    ],
    [
      'signInWithPassword',
      (t: HttpAccountTransport) => t.signInWithPassword('a@b.pl', 'p'),
      'POST',
      '/account/login',
      { email: 'a@b.pl', password: 'p' },
      false,
    ],
    [
      'requestPasswordCode signUp',
      (t: HttpAccountTransport) => t.requestPasswordCode('a@b.pl', 'signUp'),
      'POST',
      '/account/signup/start',
      { email: 'a@b.pl' },
      false,
    ],
    [
      'requestPasswordCode reset',
      (t: HttpAccountTransport) => t.requestPasswordCode('a@b.pl', 'reset'),
      'POST',
      '/account/password/reset/start',
      { email: 'a@b.pl' },
      false,
    ],
    [
      'setPasswordWithCode signUp',
      (t: HttpAccountTransport) => t.setPasswordWithCode('a@b.pl', '123456', 'p', 'signUp'),
      'POST',
      '/account/signup/finish',
      { email: 'a@b.pl', code: '123456', password: 'p' },
      false,
    ],
    [
      'setPasswordWithCode reset',
      (t: HttpAccountTransport) => t.setPasswordWithCode('a@b.pl', '123456', 'p', 'reset'),
      'POST',
      '/account/password/reset/finish',
      { email: 'a@b.pl', code: '123456', password: 'p' },
      false,
    ],
    [
      'changePassword',
      (t: HttpAccountTransport) => t.changePassword(token, 'old', 'new'),
      'POST',
      '/account/password/change',
      { currentPassword: 'old', newPassword: 'new' },
      true,
    ],
    [
      'requestPasswordSetCode',
      (t: HttpAccountTransport) => t.requestPasswordSetCode(token),
      'POST',
      '/account/password/set/start',
      undefined,
      true,
    ],
    [
      'setPasswordWithSession',
      (t: HttpAccountTransport) => t.setPasswordWithSession(token, '123456', 'p'),
      'POST',
      '/account/password/set/finish',
      { code: '123456', password: 'p' },
      true,
    ],
    [
      'logout',
      (t: HttpAccountTransport) => t.logout(token),
      'POST',
      '/account/logout',
      undefined,
      true,
    ],
    [
      'deleteAccount',
      (t: HttpAccountTransport) => t.deleteAccount(token),
      'DELETE',
      '/account',
      undefined,
      true,
    ],
  ] as const)(
    '%s sends %s %s with only its headers',
    async (_name, call, method, path, body, authorised) => {
      // A refusal suits all the calls alike: none needs a fitting success body, and the request
      // has been recorded by then.
      const { fetch, sent } = answering(401);
      await call(transportWith(fetch));
      expect(sent).toHaveLength(1);
      expect(sent[0]!.url).toBe(`https://api.example.com${path}`);
      expect(sent[0]!.method).toBe(method);
      expect(sent[0]!.body).toEqual(body);
      // The whole header object is compared, so a token sent on a sign-in or reset request would
      // fail the row.
      expect(sent[0]!.headers).toEqual({
        'Content-Type': 'application/json; charset=utf-8',
        ...(authorised ? { Authorization: `Bearer ${token}` } : {}),
      });
    },
  );

  it('answers notConfigured without any request when there is no base address', async () => {
    // The canned answer would let fetchAccount succeed, so the outcome below can only come from
    // the missing address.
    const { fetch, sent } = answering(200, { account });
    // Spaces and slashes alone normalise to an empty address.
    const transport = transportWith(fetch, '  /// ');
    expect(transport.isConfigured).toBe(false);
    const results = await Promise.all([
      transport.fetchAccount('t'),
      transport.signInWithPassword('a@b.pl', 'p'),
      transport.requestPasswordCode('a@b.pl', 'signUp'),
      transport.setPasswordWithCode('a@b.pl', '1', 'p', 'reset'),
      transport.changePassword('t', 'a', 'b'),
      transport.requestPasswordSetCode('t'),
      transport.setPasswordWithSession('t', '1', 'p'),
      transport.logout('t'),
      transport.deleteAccount('t'),
    ]);
    expect(results.map((r) => r.outcome)).toEqual(Array(9).fill('notConfigured'));
    // The outcome alone would not show that the check comes before the fetch; the empty record
    // does.
    expect(sent).toHaveLength(0);
  });
});

describe('HttpAccountTransport answers', () => {
  it('builds a session from a sign-in answer, with checkedAt now', async () => {
    const { fetch } = answering(200, {
      sessionToken: 'abc',
      expiresAt: '2026-04-01T12:00:00+02:00',
      account,
      created: true,
    });
    const result = await transportWith(fetch).signInWithPassword('a@b.pl', 'p');
    expect(result.outcome).toBe('ok');
    const { session, created } = result.value!;
    expect(created).toBe(true);
    expect(session.token).toBe('abc');
    // The answer's 12:00 at +02:00 is 10:00 in UTC, so the offset has to be applied and not
    // dropped.
    expect(session.expiresAt?.toISOString()).toBe('2026-04-01T10:00:00.000Z');
    // This is the test clock's time, not a value from the answer.
    expect(session.checkedAt?.toISOString()).toBe('2026-03-02T10:00:00.000Z');
    expect(session.account.email).toBe('ala@example.com');
  });

  // Only the JSON value true means created; the text "true" and a missing field both read as
  // false, and the sign-in still succeeds.
  it.each([
    ['a text "created"', { sessionToken: 'abc', account, created: 'true' }, false],
    ['no "created"', { sessionToken: 'abc', account }, false],
  ])('reads %s as not created', async (_name, body, created) => {
    const result = await transportWith(answering(200, body).fetch).signInWithPassword('a', 'p');
    expect(result.value?.created).toBe(created);
  });

  // These answers have status 200 but lack a part the caller cannot do without. They count as a
  // failed connection, to be tried again, and not as a refusal by the server.
  it.each([
    [
      '/account/me without "account"',
      (t: HttpAccountTransport) => t.fetchAccount('t'),
      { sessionExpiresAt: '2026-04-01T00:00:00Z' },
    ],
    [
      'a login answer without "sessionToken"',
      (t: HttpAccountTransport) => t.signInWithPassword('a', 'p'),
      { account },
    ],
    [
      'a login answer with an empty token',
      (t: HttpAccountTransport) => t.signInWithPassword('a', 'p'),
      { account, sessionToken: '' },
    ],
    [
      'a login answer that is not JSON',
      (t: HttpAccountTransport) => t.signInWithPassword('a', 'p'),
      '<html>',
    ],
  ] as const)('answers offline for %s', async (_name, call, body) => {
    const result = await call(transportWith(answering(200, body).fetch));
    expect(result.outcome).toBe('offline');
    // No refusal body was parsed on this path, so there is none to carry.
    expect(result.refusal).toBeNull();
  });

  // Only an integer written plainly is taken. The other spellings give null minutes, yet the
  // request still counts as sent.
  it.each([
    ['15', 15],
    ['15.0', null],
    ['"15"', null],
    ['1.5e1', null],
  ])('reads expiresInMinutes %s as %s', async (written, minutes) => {
    // The number is placed in the text by hand because JSON.stringify would write 15.0 as 15 and
    // lose the difference under test.
    const { fetch } = answering(200, `{"expiresInMinutes":${written}}`);
    const result = await transportWith(fetch).requestPasswordCode('a@b.pl', 'signUp');
    expect(result.outcome).toBe('ok');
    expect(result.value).toEqual({ expiresInMinutes: minutes });
  });

  it('takes an empty 204 answer as success where the answer is ignored', async () => {
    const result = await transportWith(answering(204).fetch).logout('t');
    expect(result.isSuccess).toBe(true);
  });

  it('answers offline when the network fails or the time-out fires', async () => {
    // A fetch that rejects must come out as a result, not as a rejected promise.
    const failing = transportWith(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect((await failing.fetchAccount('t')).outcome).toBe('offline');

    const controller = new AbortController();
    const waiting = new HttpAccountTransport('https://api.example.com', {
      // The test holds the controller behind the time-out, so it can fire it at once instead of
      // waiting 12 seconds.
      timeoutSignal: () => controller.signal,
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          // The promise settles only through this listener; a transport that did not pass its
          // signal on would leave the test hanging.
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    });
    // The call runs as far as its fetch before it first waits, so the abort listener is in place
    // when the next line fires.
    const pending = waiting.fetchAccount('t');
    controller.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    expect((await pending).outcome).toBe('offline');
  });

  it("ends the account check when the caller's signal aborts, well before the time-out", async () => {
    const waiting = new HttpAccountTransport('https://api.example.com', {
      // This time-out never fires, which leaves the caller's signal as the only thing that can end
      // the request.
      timeoutSignal: () => new AbortController().signal,
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    });
    const caller = new AbortController();
    const pending = waiting.fetchAccount('t', caller.signal);
    caller.abort();
    expect((await pending).outcome).toBe('offline');
  });
});

describe('HttpAccountTransport refusals', () => {
  // One test per table row, so a new refusal code is covered as soon as it is added there.
  it.each(accountRefusalCases)('$code gives $outcome', async (expected) => {
    // The status is deliberately plain, since a known code decides by itself: session_expired sent
    // with 400 still gives unauthorized, where a bare 400 gives rejected.
    const status = expected.outcome === 'rateLimited' || expected.outcome === 'locked' ? 429 : 400;
    // An undefined limit is left out of the JSON, so rows without one send the code alone.
    const body = { code: expected.code, limit: 'limit' in expected ? expected.limit : undefined };
    const result = await transportWith(answering(status, body).fetch).fetchAccount('t');
    expect(result.outcome).toBe(expected.outcome);
    expect(result.limit).toBe('limit' in expected ? expected.limit : null);
    expect(result.rule).toBe('rule' in expected ? expected.rule : null);
    expect(result.refusal?.code).toBe(expected.code);
  });

  // These rows show the fallback to the status. An unknown code makes 401 and 503 plain
  // rejections, while 502 stays offline with or without one.
  it.each([
    [401, '', 'unauthorized'],
    [401, { code: 'session_expired' }, 'unauthorized'],
    [401, { code: 'something_new' }, 'rejected'],
    [410, '', 'codeLoginRemoved'],
    [429, '', 'rateLimited'],
    [400, '', 'rejected'],
    [404, 'not json', 'rejected'],
    [500, '', 'offline'],
    [502, '', 'offline'],
    [502, { code: 'something_new' }, 'offline'],
    [503, { code: 'something_new' }, 'rejected'],
    [503, '', 'unavailable'],
  ] as const)('status %s with %j gives %s', async (status, body, outcome) => {
    const result = await transportWith(answering(status, body).fetch).fetchAccount('t');
    expect(result.outcome).toBe(outcome);
  });

  it('carries the throttle details of a resend refusal', async () => {
    const { fetch } = answering(429, {
      code: 'code_throttled_resend',
      limit: 'resend',
      retryAfterSeconds: 40,
    });
    const result = await transportWith(fetch).requestPasswordCode('a@b.pl', 'signUp');
    expect(result.outcome).toBe('rateLimited');
    expect(result.limit).toBe('resend');
    // The server counts in seconds and the result in milliseconds: 40 becomes 40,000.
    expect(result.retryAfterMs).toBe(40_000);
    expect(result.codeJustSent).toBe(true);
  });

  // The body names a limit although the outcome is wrongCode; it must be dropped, while the
  // attempts left are kept.
  it('keeps attemptsLeft of a wrong code and no limit outside rateLimited', async () => {
    const { fetch } = answering(400, {
      code: 'login_code_wrong',
      attemptsLeft: 2,
      limit: 'address',
    });
    const result = await transportWith(fetch).setPasswordWithCode('a', '1', 'p', 'signUp');
    expect(result.attemptsLeft).toBe(2);
    expect(result.limit).toBeNull();
  });

  // The name "planet" is not one the transport knows, so the caller gets the general value instead
  // of the raw text.
  it('reads an unknown limit name as unknown', async () => {
    const { fetch } = answering(429, { code: 'code_throttled_client', limit: 'planet' });
    expect((await transportWith(fetch).requestPasswordCode('a', 'reset')).limit).toBe('unknown');
  });
});

// Status and code must both fit: the right code under 401 fails, and so does 403 with an empty
// body or another code.
describe('isPasswordRequiredResponse', () => {
  it.each([
    [403, '{"code":"password_required"}', true],
    [401, '{"code":"password_required"}', false],
    [403, '', false],
    [403, '{"code":"session_expired"}', false],
  ])('status %s with %s is %s', (status, body, expected) => {
    expect(isPasswordRequiredResponse(status, body)).toBe(expected);
  });
});
