import { createHash } from 'node:crypto';
import { Writable } from 'node:stream';
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountWire, refusalAnswer } from '../../contract/account_api.ts';
import { type AccountEndpointName, accountEndpoints } from '../../contract/account_endpoints.ts';
import { type AccountRefusalCode, accountRefusals } from '../../contract/account_refusals.ts';
import { hashPassword } from '../accounts/password_hash.ts';
import { startTestServer, type TestServer, testScryptCost } from '../test_support/test_server.ts';

let t: TestServer;
const logLines: string[] = [];

beforeAll(async () => {
  t = await startTestServer({
    logger: true,
    requestLog: 1,
    logStream: new Writable({
      write(chunk, _encoding, done) {
        logLines.push(String(chunk));
        done();
      },
    }),
  });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const day = 24 * 60 * 60_000;
const password = 'spokojne poranne bieganie';

interface Call {
  readonly token?: string;
  readonly headers?: Record<string, string>;
  readonly ip?: string;
}

async function api(method: string, url: string, body?: unknown, call: Call = {}) {
  const response = await t.server.inject({
    method: method as 'GET',
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
      ...call.headers,
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
    remoteAddress: call.ip ?? '127.0.0.1',
  });
  const json = response.body.length > 0 ? response.json() : null;
  checkWire(method, url, response.statusCode, json);
  return { status: response.statusCode, json, headers: response.headers };
}

/** Every answer of every test is held to the contract's wire schemas and statuses. */
function checkWire(method: string, url: string, status: number, json: unknown) {
  const name = (Object.keys(accountEndpoints) as AccountEndpointName[]).find(
    (key) => accountEndpoints[key].method === method && accountEndpoints[key].path === url,
  );
  if (status < 300 && name !== undefined) {
    const answer = accountWire[name].answer;
    if (answer === null) expect(status).toBe(204);
    else answer.parse(json);
  }
  if (status >= 400 && status < 500 && json !== null) {
    const body = refusalAnswer.parse(json);
    const code = body.code as AccountRefusalCode;
    if (code !== 'invalid_request') expect(status).toBe(accountRefusals[code].status);
  }
}

async function signUp(email: string, newPassword = password) {
  expect((await api('POST', '/account/signup/start', { email })).status).toBe(200);
  const code = t.mail.lastCodeFor(email.trim().toLowerCase())!;
  const finished = await api('POST', '/account/signup/finish', {
    email,
    code,
    password: newPassword,
  });
  expect(finished.status).toBe(200);
  return finished.json as { sessionToken: string; created: boolean; account: { id: string } };
}

describe('sign-up, sign-in and sessions', () => {
  it('creates an account with an e-mailed code and serves it to its session', async () => {
    const started = await api('POST', '/account/signup/start', { email: ' Ala@Example.COM ' });
    expect(started.json).toEqual({ expiresInMinutes: 15 });
    const mail = t.mail.sent.at(-1)!;
    expect(mail.to).toBe('ala@example.com');
    expect(mail.text).toContain(mail.code);
    expect(mail.code).toMatch(/^\d{6}$/);

    const finished = await api('POST', '/account/signup/finish', {
      email: 'ala@example.com',
      code: mail.code,
      password,
    });
    expect(finished.json).toMatchObject({
      created: true,
      account: { provider: 'email', email: 'ala@example.com', hasPassword: true },
    });
    const token = finished.json.sessionToken as string;
    const me = await api('GET', '/account/me', undefined, { token });
    expect(me.json.account.id).toBe(finished.json.account.id);
    expect(Date.parse(me.json.sessionExpiresAt)).toBe(t.clock.now().getTime() + 30 * day);

    const again = await api('POST', '/account/signup/finish', {
      email: 'ala@example.com',
      code: mail.code,
      password,
    });
    expect(again.json.code).toBe('login_code_expired');
  });

  it('signs in with the password, in any letter case of the address', async () => {
    await signUp('ala@example.com');
    const signedIn = await api('POST', '/account/login', { email: 'ALA@example.com ', password });
    expect(signedIn.status).toBe(200);
    expect(signedIn.json.created).toBe(false);
    const wrong = await api('POST', '/account/login', {
      email: 'ala@example.com',
      password: 'inne hasło',
    });
    expect(wrong).toMatchObject({ status: 401, json: { code: 'invalid_credentials' } });
  });

  it('ends a session at logout, at its expiry, and keeps one in use alive', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    t.clock.advance(20 * day);
    const me = await api('GET', '/account/me', undefined, { token });
    expect(Date.parse(me.json.sessionExpiresAt)).toBe(t.clock.now().getTime() + 30 * day);
    t.clock.advance(30 * day);
    expect((await api('GET', '/account/me', undefined, { token })).json.code).toBe(
      'session_expired',
    );

    const { sessionToken: second } = await signUp('ola@example.com');
    expect((await api('POST', '/account/logout', undefined, { token: second })).status).toBe(204);
    expect((await api('GET', '/account/me', undefined, { token: second })).status).toBe(401);
  });

  it('lets two requests with the same code make only one account and one session', async () => {
    await api('POST', '/account/signup/start', { email: 'ala@example.com' });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    const body = { email: 'ala@example.com', code, password };
    const answers = await Promise.all([
      api('POST', '/account/signup/finish', body),
      api('POST', '/account/signup/finish', body),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    expect(answers.find((a) => a.status === 400)?.json.code).toBe('login_code_expired');
    const sessions = await t.server.store.db.selectFrom('sessions').selectAll().execute();
    expect(sessions).toHaveLength(1);
  });

  it('lets a code expire after its minutes', async () => {
    await api('POST', '/account/signup/start', { email: 'ala@example.com' });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    t.clock.advance(15 * 60_000);
    const late = await api('POST', '/account/signup/finish', {
      email: 'ala@example.com',
      code,
      password,
    });
    expect(late.json.code).toBe('login_code_expired');
  });

  it('waits out the resend time, telling how long is left', async () => {
    await api('POST', '/account/password/reset/start', { email: 'ala@example.com' });
    t.clock.advance(45_000);
    const early = await api('POST', '/account/password/reset/start', { email: 'ala@example.com' });
    expect(early.status).toBe(429);
    expect(early.json).toEqual({
      code: 'code_throttled_resend',
      limit: 'resend',
      retryAfterSeconds: 15,
    });
    expect(early.headers['retry-after']).toBe('15');
    t.clock.advance(15_000);
    expect(
      (await api('POST', '/account/password/reset/start', { email: 'ala@example.com' })).status,
    ).toBe(200);
  });
});

describe('passwords', () => {
  it('resets a forgotten password, ends every old session and lifts a lock', async () => {
    const { sessionToken: old } = await signUp('ala@example.com');
    for (let i = 0; i < 10; i++) {
      await api('POST', '/account/login', { email: 'ala@example.com', password: 'złe hasło' });
    }
    const locked = await api('POST', '/account/login', { email: 'ala@example.com', password });
    expect(locked.json.code).toBe('account_locked');
    expect(locked.json.retryAfterSeconds).toBeGreaterThan(0);

    await api('POST', '/account/password/reset/start', { email: 'ala@example.com' });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    const reset = await api('POST', '/account/password/reset/finish', {
      email: 'ala@example.com',
      code,
      password: 'całkiem nowe hasło',
    });
    expect(reset.json.created).toBe(false);
    expect((await api('GET', '/account/me', undefined, { token: old })).status).toBe(401);
    const signedIn = await api('POST', '/account/login', {
      email: 'ala@example.com',
      password: 'całkiem nowe hasło',
    });
    expect(signedIn.status).toBe(200);
  });

  it('creates the account when a reset is finished for an unknown address', async () => {
    await api('POST', '/account/password/reset/start', { email: 'nowa@example.com' });
    const code = t.mail.lastCodeFor('nowa@example.com')!;
    const reset = await api('POST', '/account/password/reset/finish', {
      email: 'nowa@example.com',
      code,
      password,
    });
    expect(reset.json.created).toBe(true);
  });

  it('does not take a sign-up code for a reset', async () => {
    await api('POST', '/account/signup/start', { email: 'ala@example.com' });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    const reset = await api('POST', '/account/password/reset/finish', {
      email: 'ala@example.com',
      code,
      password,
    });
    expect(reset.json.code).toBe('login_code_expired');
  });

  it('changes the password, keeping this session and ending the others', async () => {
    const { sessionToken: here } = await signUp('ala@example.com');
    const there = (await api('POST', '/account/login', { email: 'ala@example.com', password })).json
      .sessionToken;
    const changed = await api(
      'POST',
      '/account/password/change',
      { currentPassword: password, newPassword: 'zupełnie nowe hasło' },
      { token: here },
    );
    expect(changed.status).toBe(204);
    expect((await api('GET', '/account/me', undefined, { token: here })).status).toBe(200);
    expect((await api('GET', '/account/me', undefined, { token: there })).status).toBe(401);
    const old = await api('POST', '/account/login', { email: 'ala@example.com', password });
    expect(old.status).toBe(401);
  });

  it('sets a first password on an account that has none, with a code to its address', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    await sql`update accounts set password_hash = null`.execute(t.server.store.db);
    const me = await api('GET', '/account/me', undefined, { token });
    expect(me.json.account.hasPassword).toBe(false);

    const started = await api('POST', '/account/password/set/start', undefined, { token });
    expect(started.json).toEqual({ expiresInMinutes: 15 });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    const wrong = await api(
      'POST',
      '/account/password/set/finish',
      { code: '000000', password },
      { token },
    );
    expect(wrong.json).toEqual({ code: 'login_code_wrong', attemptsLeft: 4 });
    const set = await api('POST', '/account/password/set/finish', { code, password }, { token });
    expect(set.json.account.hasPassword).toBe(true);
    expect(set.json.sessionExpiresAt).toEqual(expect.any(String));
  });

  it('refuses a password the app would refuse, naming the rule', async () => {
    await api('POST', '/account/signup/start', { email: 'ala@example.com' });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    const short = await api('POST', '/account/signup/finish', {
      email: 'ala@example.com',
      code,
      password: 'abcdefg',
    });
    expect(short.json).toEqual({ code: 'password_too_short', rule: 'too_short', minLength: 8 });
    // Seven letters and an emoji are eight characters, and the code still works after a
    // refused password.
    const emoji = await api('POST', '/account/signup/finish', {
      email: 'ala@example.com',
      code,
      password: 'abcdefg😀',
    });
    expect(emoji.status).toBe(200);
  });
});

describe('what the store keeps', () => {
  it('keys the e-mailed codes with the server secret, not a bare hash', async () => {
    await api('POST', '/account/signup/start', { email: 'ala@example.com' });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    const row = await t.server.store.db
      .selectFrom('email_codes')
      .select('code_hash')
      .executeTakeFirstOrThrow();
    const bare = createHash('sha256')
      .update(['code', 'signup', 'ala@example.com', code].join('\u0000'))
      .digest('hex');
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row.code_hash).not.toBe(bare);
    const buckets = await t.server.store.db.selectFrom('rate_events').select('bucket').execute();
    for (const { bucket } of buckets) expect(bucket).not.toContain('ala@example.com');
    const finished = await api('POST', '/account/signup/finish', {
      email: 'ala@example.com',
      code,
      password,
    });
    expect(finished.status).toBe(200);
  });

  it('hashes an older hash again at the current cost when its password signs in', async () => {
    await signUp('ala@example.com');
    const older = await hashPassword(password, { N: 512, r: 8, p: 1 });
    await sql`update accounts set password_hash = ${older}`.execute(t.server.store.db);
    const signedIn = await api('POST', '/account/login', { email: 'ala@example.com', password });
    expect(signedIn.status).toBe(200);
    const row = await t.server.store.db
      .selectFrom('accounts')
      .select('password_hash')
      .executeTakeFirstOrThrow();
    const { N, r, p } = testScryptCost;
    expect(row.password_hash).toMatch(new RegExp(`^scrypt\\$${N}\\$${r}\\$${p}\\$`));
    expect(
      (await api('POST', '/account/login', { email: 'ala@example.com', password })).status,
    ).toBe(200);
  });
});

describe('password notices', () => {
  const english = { headers: { 'accept-language': 'en-GB,en;q=0.9' } };

  function notices(address: string) {
    return t.mail.sent.filter((mail) => mail.to === address && mail.purpose === 'password_notice');
  }

  it('tells the address of a changed password, with nothing in it that signs in', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    await api(
      'POST',
      '/account/password/change',
      { currentPassword: password, newPassword: 'zupełnie nowe hasło' },
      { token },
    );
    const [notice, ...more] = notices('ala@example.com');
    expect(more).toHaveLength(0);
    expect(notice!.subject).toBe('Hasło do Quenda zostało zmienione');
    expect(notice!.code).toBeUndefined();
    expect(notice!.text).not.toMatch(/\b\d{6}\b|https?:|zupełnie nowe hasło/);
  });

  it("tells of a reset in the account's language, not the resetting device's", async () => {
    const email = 'ola@example.com';
    await api('POST', '/account/signup/start', { email }, english);
    const code = t.mail.lastCodeFor(email)!;
    await api('POST', '/account/signup/finish', { email, code, password }, english);
    expect(notices(email)).toHaveLength(0);

    t.clock.advance(2 * 60_000);
    await api('POST', '/account/password/reset/start', { email });
    const reset = t.mail.lastCodeFor(email)!;
    const done = await api('POST', '/account/password/reset/finish', {
      email,
      code: reset,
      password: 'całkiem nowe hasło',
    });
    expect(done.status).toBe(200);
    const [notice] = notices(email);
    expect(notice!.subject).toBe('Your Quenda password has changed');
    expect(notice!.text).toContain('was set anew with a code sent to this address');
    expect(notice!.text).not.toContain(reset);
  });

  it('tells of a password set with a code while signed in', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    await api('POST', '/account/password/set/start', undefined, { token });
    const code = t.mail.lastCodeFor('ala@example.com')!;
    await api('POST', '/account/password/set/finish', { code, password }, { token });
    expect(notices('ala@example.com')).toHaveLength(1);
  });
});

describe('deletion', () => {
  it('deletes the account with its sessions and consents, and refuses its token', async () => {
    const { sessionToken: token, account } = await signUp('ala@example.com');
    await api(
      'PUT',
      '/account/marketing',
      { purpose: 'newsletter', granted: true, noticeVersion: 'marketing-2026-10-14' },
      { token },
    );
    expect((await api('DELETE', '/account', undefined, { token })).status).toBe(204);
    const me = await api('GET', '/account/me', undefined, { token });
    expect(me).toMatchObject({ status: 401, json: { code: 'session_expired' } });
    const db = t.server.store.db;
    for (const table of ['accounts', 'sessions', 'marketing_consents', 'email_codes'] as const) {
      const rows = await db.selectFrom(table).selectAll().execute();
      expect(rows, table).toEqual([]);
    }
    expect(
      (await api('POST', '/account/login', { email: 'ala@example.com', password })).status,
    ).toBe(401);
    const again = await signUp('ala@example.com');
    expect(again.created).toBe(true);
    expect(again.account.id).not.toBe(account.id);
  });
});

describe('marketing consents', () => {
  it('starts with nothing granted and grants and withdraws one purpose at a time', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    const fresh = await api('GET', '/account/marketing', undefined, { token });
    expect(fresh.json).toEqual({
      noticeVersion: 'marketing-2026-10-14',
      consents: [
        { purpose: 'newsletter', granted: false, updatedAt: null },
        { purpose: 'promotions', granted: false, updatedAt: null },
        { purpose: 'discounts', granted: false, updatedAt: null },
      ],
    });
    const granted = await api(
      'PUT',
      '/account/marketing',
      { purpose: 'promotions', granted: true, noticeVersion: 'marketing-2026-10-14' },
      { token },
    );
    expect(granted.json.consents[1]).toEqual({
      purpose: 'promotions',
      granted: true,
      updatedAt: t.clock.now().toISOString(),
    });
    expect(granted.json.consents[0].granted).toBe(false);
    const stale = await api(
      'PUT',
      '/account/marketing',
      { purpose: 'discounts', granted: true, noticeVersion: 'marketing-2025-01-01' },
      { token },
    );
    expect(stale).toMatchObject({ status: 409, json: { code: 'consent_version_stale' } });
    const withdrawn = await api(
      'PUT',
      '/account/marketing',
      { purpose: 'promotions', granted: false },
      { token },
    );
    expect(withdrawn.json.consents[1].granted).toBe(false);
  });

  it('grants nothing to an address that was never proven', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    await sql`update accounts set email_verified_at = null`.execute(t.server.store.db);
    const body = { purpose: 'newsletter', granted: true, noticeVersion: 'marketing-2026-10-14' };
    const refused = await api('PUT', '/account/marketing', body, { token });
    expect(refused.json.code).toBe('marketing_address_unproven');
    const withdraw = await api('PUT', '/account/marketing', { ...body, granted: false }, { token });
    expect(withdraw.status).toBe(200);
  });

  it('limits the changes per account', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    const body = { purpose: 'newsletter', granted: false };
    for (let i = 0; i < 30; i++) await api('PUT', '/account/marketing', body, { token });
    const limited = await api('PUT', '/account/marketing', body, { token });
    expect(limited.json.code).toBe('marketing_throttled');
    expect(limited.json.retryAfterSeconds).toBeGreaterThan(0);
  });
});

describe('requests the server refuses', () => {
  it.each([
    ['an unknown key', '/account/login', '{"email":"a@b.pl","password":"x","admin":true}'],
    ['a wrong type', '/account/login', '{"email":"a@b.pl","password":12345678}'],
    ['a missing field', '/account/signup/finish', '{"email":"a@b.pl","code":"123456"}'],
    ['malformed JSON', '/account/login', '{"email":'],
    ['an array', '/account/signup/start', '["a@b.pl"]'],
    ['prototype poisoning', '/account/signup/start', '{"email":"a@b.pl","__proto__":{"x":1}}'],
    ['no body where one is needed', '/account/login', ''],
  ])('refuses %s with invalid_request', async (_name, url, payload) => {
    const response = await t.server.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 'invalid_request' });
  });

  it('refuses a body where none belongs, and keeps the session', async () => {
    const { sessionToken: token } = await signUp('ala@example.com');
    const logout = await api('POST', '/account/logout', { everywhere: true }, { token });
    expect(logout).toMatchObject({ status: 400, json: { code: 'invalid_request' } });
    expect((await api('GET', '/account/me', undefined, { token })).status).toBe(200);
  });

  it('refuses oversized and non-JSON bodies with a code the app knows', async () => {
    const large = await api('POST', '/account/signup/start', {
      email: `${'a'.repeat(20_000)}@b.pl`,
    });
    expect(large).toMatchObject({ status: 413, json: { code: 'invalid_request' } });
    const form = await t.server.inject({
      method: 'POST',
      url: '/account/signup/start',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=a@b.pl',
    });
    expect(form.statusCode).toBe(415);
    expect(form.json()).toEqual({ code: 'invalid_request' });
  });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic YTpi'],
    ['a token of the wrong shape', 'Bearer ../../etc'],
    ['an unknown token', `Bearer ${'x'.repeat(43)}`],
  ])('refuses %s as an ended session', async (_name, authorization) => {
    const response = await t.server.inject({
      method: 'GET',
      url: '/account/me',
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 'session_expired' });
  });

  it('checks addresses and codes by their own rules', async () => {
    const address = await api('POST', '/account/signup/start', { email: 'ala@localhost' });
    expect(address.json.code).toBe('email_invalid');
    const code = await api('POST', '/account/signup/finish', {
      email: 'ala@example.com',
      code: '12 345',
      password,
    });
    expect(code.json.code).toBe('login_code_format_invalid');
  });
});

describe('origins', () => {
  it('answers the preflight of the account deletion', async () => {
    const preflight = await t.server.inject({
      method: 'OPTIONS',
      url: '/account',
      headers: { origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('DELETE');
  });

  it.each([
    ['the page this server served', 'http://127.0.0.1:8080', '127.0.0.1:8080'],
    ['another name of the same loopback port', 'http://localhost:8080', '127.0.0.1:8080'],
  ])('lets %s call the API', async (_name, origin, host) => {
    const preflight = await t.server.inject({
      method: 'OPTIONS',
      url: '/account/login',
      headers: { origin, host, 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['another loopback port', 'http://localhost:9999'],
    ['an opaque origin', 'null'],
  ])('refuses %s before doing anything', async (_name, origin) => {
    const response = await api(
      'POST',
      '/account/signup/start',
      { email: 'ala@example.com' },
      { headers: { origin, host: '127.0.0.1:8080' } },
    );
    expect(response).toMatchObject({ status: 403, json: { code: 'origin_not_allowed' } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(t.mail.sent).toEqual([]);
  });
});

describe('logs', () => {
  it('never carry passwords, tokens or codes', async () => {
    logLines.length = 0;
    const { sessionToken } = await signUp('ala@example.com');
    await api('POST', '/account/login', { email: 'ala@example.com', password });
    await api('GET', '/account/me', undefined, { token: sessionToken });
    await api('DELETE', '/account', undefined, { token: sessionToken });
    const code = t.mail.sent[0]!.code;
    const log = logLines.join('');
    expect(log.length).toBeGreaterThan(0);
    for (const secret of [password, sessionToken, code, 'ala@example.com']) {
      expect(log).not.toContain(secret);
    }
  });
});
