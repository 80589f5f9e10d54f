import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusalAnswer } from '../../contract/account_api.ts';
import { accountRefusals } from '../../contract/account_refusals.ts';
import {
  type AccountRefusalCode,
  accountRefusalCases,
} from '../../src/features/account/data/account_refusal_cases.ts';
import { HttpAccountTransport } from '../../src/features/account/data/http_account_transport.ts';
import type { AccountResult } from '../../src/features/account/domain/account_result.ts';
import { injectFetch } from '../test_support/inject_fetch.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// Every refusal code the app's transport knows, produced by the real server and read back
// by the app's own transport.

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({
    limits: {
      codesPerAddressPerHour: 3,
      codesPerClientPerHour: 4,
      codesPerServerPerHour: 6,
      failedSignInsPerAddress: 3,
      failedSignInsPerClient: 5,
      requestsPerClientPerMinute: 30,
    },
  });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const password = 'spokojne poranne bieganie';

/** The last answer the server gave, as it went over the wire. */
let lastAnswer: { status: number; body: string } | null = null;

function transport(ip = '127.0.0.1'): HttpAccountTransport {
  const fetch = injectFetch(t.server, ip);
  return new HttpAccountTransport('http://127.0.0.1:8080/', {
    fetch: async (input, init) => {
      const response = await fetch(input, init);
      lastAnswer = { status: response.status, body: await response.clone().text() };
      return response;
    },
  });
}

async function codeFor(email: string): Promise<string> {
  const started = await transport().requestPasswordCode(email, 'signUp');
  expect(started.outcome).toBe('ok');
  return t.mail.lastCodeFor(email)!;
}

/** A new account with a password; answers its session token. */
async function account(email: string): Promise<string> {
  const code = await codeFor(email);
  const result = await transport().setPasswordWithCode(email, code, password, 'signUp');
  expect(result.outcome).toBe('ok');
  return result.value!.session.token;
}

const second = 61_000;

const scenarios: Record<AccountRefusalCode, () => Promise<AccountResult<unknown>>> = {
  async login_code_wrong() {
    await codeFor('ala@example.com');
    return transport().setPasswordWithCode('ala@example.com', '000000', password, 'signUp');
  },
  login_code_expired: () =>
    transport().setPasswordWithCode('nikt@example.com', '123456', password, 'reset'),
  async login_code_attempts_exhausted() {
    await codeFor('ala@example.com');
    let last: AccountResult<unknown> | null = null;
    for (let i = 0; i < 5; i++) {
      last = await transport().setPasswordWithCode('ala@example.com', '000000', password, 'signUp');
    }
    return last!;
  },
  invalid_credentials: () => transport().signInWithPassword('nikt@example.com', password),
  async wrong_current_password() {
    const token = await account('ala@example.com');
    return transport().changePassword(token, 'nie to hasło', 'zupełnie nowe hasło');
  },
  async account_locked() {
    await account('ala@example.com');
    for (let i = 0; i < 3; i++)
      await transport().signInWithPassword('ala@example.com', 'złe hasło');
    return transport().signInWithPassword('ala@example.com', password);
  },
  async login_throttled_client() {
    for (let i = 0; i < 5; i++) {
      await transport('10.1.0.1').signInWithPassword(`osoba${i}@example.com`, 'złe hasło');
    }
    return transport('10.1.0.1').signInWithPassword('ktos@example.com', password);
  },
  async code_throttled_resend() {
    await codeFor('ala@example.com');
    return transport().requestPasswordCode('ala@example.com', 'signUp');
  },
  async code_throttled_address() {
    for (let i = 0; i < 3; i++) {
      await codeFor('ala@example.com');
      t.clock.advance(second);
    }
    return transport().requestPasswordCode('ala@example.com', 'signUp');
  },
  async code_throttled_client() {
    for (let i = 0; i < 4; i++) {
      await transport('10.2.0.1').requestPasswordCode(`osoba${i}@example.com`, 'signUp');
    }
    return transport('10.2.0.1').requestPasswordCode('ktos@example.com', 'signUp');
  },
  async code_throttled_server() {
    for (let i = 0; i < 6; i++) {
      await transport(`10.3.0.${i}`).requestPasswordCode(`osoba${i}@example.com`, 'signUp');
    }
    return transport('10.3.1.1').requestPasswordCode('ktos@example.com', 'signUp');
  },
  async server_busy() {
    for (let i = 0; i < 30; i++) await transport('10.4.0.1').fetchAccount('x'.repeat(43));
    return transport('10.4.0.1').fetchAccount('x'.repeat(43));
  },
  password_too_short: async () => {
    const code = await codeFor('ala@example.com');
    return transport().setPasswordWithCode('ala@example.com', code, 'krótkie', 'signUp');
  },
  password_too_long: async () => {
    const code = await codeFor('ala@example.com');
    return transport().setPasswordWithCode('ala@example.com', code, 'ą'.repeat(129), 'signUp');
  },
  password_same_as_email: async () => {
    const code = await codeFor('ala@example.com');
    return transport().setPasswordWithCode('ala@example.com', code, 'Ala@Example.com', 'signUp');
  },
  password_common: async () => {
    const code = await codeFor('ala@example.com');
    return transport().setPasswordWithCode('ala@example.com', code, 'Password123', 'signUp');
  },
  async password_required() {
    // An account from before passwords: it exists, but has none.
    const token = await account('ala@example.com');
    await sql`update accounts set password_hash = null`.execute(t.server.store.db);
    return transport().changePassword(token, password, 'zupełnie nowe hasło');
  },
  async code_login_removed() {
    // Only older apps call the code sign-in; its answer is read as the transport reads any.
    const answer = await t.server.inject({
      method: 'POST',
      url: '/account/login/code/start',
      payload: { email: 'ala@example.com' },
    });
    const replay = new HttpAccountTransport('http://x', {
      fetch: async () =>
        new Response(new Uint8Array(answer.rawPayload), { status: answer.statusCode }),
    });
    return replay.signInWithPassword('ala@example.com', password);
  },
  session_expired: () => transport().fetchAccount('x'.repeat(43)),
  async email_login_disabled() {
    t.mail.enabled = false;
    return transport().requestPasswordCode('ala@example.com', 'signUp');
  },
  async email_send_failed() {
    t.mail.failNext = new Error('SMTP server down');
    return transport().requestPasswordCode('ala@example.com', 'signUp');
  },
};

describe('every refusal code of the app is one the server gives', () => {
  it.each(accountRefusalCases)('$code reads as $outcome', async (expected) => {
    lastAnswer = null;
    const result = await scenarios[expected.code]();
    expect(result.refusal?.code).toBe(expected.code);
    if (lastAnswer !== null) {
      // As the contract has it: the status, and exactly the fields of the code.
      const answer: { status: number; body: string } = lastAnswer;
      const shape: { status: number; numbers?: readonly string[]; limit?: string; rule?: string } =
        accountRefusals[expected.code];
      expect(answer.status).toBe(shape.status);
      const body = refusalAnswer.parse(JSON.parse(answer.body));
      const fields = ['code', ...(shape.numbers ?? [])];
      if (shape.limit) fields.push('limit');
      if (shape.rule) fields.push('rule');
      expect(Object.keys(body).sort()).toEqual(fields.sort());
      expect(body.limit).toBe(shape.limit);
      expect(body.rule).toBe(shape.rule);
    }
    expect(result.outcome).toBe(expected.outcome);
    expect(result.limit).toBe('limit' in expected ? expected.limit : null);
    expect(result.rule).toBe('rule' in expected ? expected.rule : null);
    if (result.outcome === 'rateLimited' || result.outcome === 'locked') {
      expect(result.retryAfterMs).toBeGreaterThan(0);
    }
  });

  it('tells the attempts left with a wrong code', async () => {
    const result = await scenarios.login_code_wrong();
    expect(result.attemptsLeft).toBe(4);
  });

  it("counts codes to addresses without an account apart from the users' codes", async () => {
    await account('ala@example.com');
    // The server-wide count of addresses without an account is full (the sign-up above is one).
    for (let i = 1; i < 6; i++) {
      const sent = await transport(`10.5.0.${i}`).requestPasswordCode(
        `obcy${i}@example.com`,
        'signUp',
      );
      expect(sent.outcome).toBe('ok');
    }
    const stranger = await transport('10.5.1.1').requestPasswordCode('ktos@example.com', 'signUp');
    expect(stranger.refusal?.code).toBe('code_throttled_server');
    // A user of an account still gets a reset code.
    t.clock.advance(second);
    const reset = await transport('10.5.1.2').requestPasswordCode('ala@example.com', 'reset');
    expect(reset.outcome).toBe('ok');
  });

  it('counts a failed send against no limit and leaves no working code', async () => {
    t.mail.failNext = new Error('SMTP server down');
    await transport().requestPasswordCode('ala@example.com', 'signUp');
    // No resend wait: the failed attempt did not count.
    const again = await transport().requestPasswordCode('ala@example.com', 'signUp');
    expect(again.outcome).toBe('ok');
    expect(t.mail.sent).toHaveLength(1);
  });
});
