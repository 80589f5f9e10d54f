/*
 * Drives the HTTP transport with a fake fetch and a fake account session, so no network is
 * involved. The helper records each request and each account callback, and the tests compare these
 * with the outcome or availability returned. One group covers sending a prompt and the mapping of
 * server answers to outcomes; the other covers the status request, signed in and signed out.
 */
import { describe, expect, it } from 'vitest';
import { AiConsentScope, AiEngineOption, AiModelConsent } from '../domain/ai_model_consent.ts';
import { type AnalysisSession, HttpAnalysisTransport } from './http_analysis_transport.ts';

const engine = AiEngineOption.tryParse({
  id: 'house',
  available: true,
  processing: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
})!;
/**
 * Built with a +02:00 time so that the request body can prove the conversion to UTC.
 */
const consent = new AiModelConsent(
  'ai-2026-09-29',
  new Date('2026-10-01T12:30:00+02:00'),
  AiConsentScope.text,
  'house',
  engine.processor,
);

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Builds a transport around one canned answer. A null token gives a signed-out session, and the
 * two returned arrays fill up as the transport sends requests and calls the account.
 */
function setUp(answer: (sent: Sent) => Response | Promise<Response>, token: string | null = 'tok') {
  const sent: Sent[] = [];
  const account: string[] = [];
  const session: AnalysisSession = {
    presence: token ? 'signedIn' : 'signedOut',
    sessionToken: async () => token,
    // The token is recorded with the call, so a test can check that the rejected token is the one
    // that was sent.
    sessionRejected: (t) => void account.push(`rejected ${t}`),
    passwordRequired: (t) => void account.push(`password ${t}`),
  };
  // The base address carries spaces and a trailing slash on purpose; the URLs expected below show
  // both removed.
  const transport = new HttpAnalysisTransport({
    baseUrl: ' https://api.example/ ',
    session,
    fetch: async (url, init) => {
      const one = { url, init };
      sent.push(one);
      return answer(one);
    },
  });
  return { transport, sent, account };
}

/**
 * A string goes out as it is, so an empty string makes a response with an empty body; anything
 * else is encoded as JSON.
 */
const json = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('HttpAnalysisTransport.analyze', () => {
  it('sends the four keys in order, the consent time in UTC, with two headers', async () => {
    const { transport, sent } = setUp(() =>
      json(200, { text: '  Odpowiedź  ', engine: 'Bielik', engineId: 'house' }),
    );
    const outcome = await transport.analyze('Pytanie', consent, engine);
    // The answer arrives with spaces around it and must come out trimmed.
    expect([outcome.status, outcome.text, outcome.engine, outcome.engineId]).toEqual([
      'ok',
      'Odpowiedź',
      'Bielik',
      'house',
    ]);
    expect(outcome.isSuccess).toBe(true);
    expect(sent[0]?.url).toBe('https://api.example/analysis');
    // Compared as text, not as an object, so the order of the keys counts too.
    expect(sent[0]?.init.body).toBe(
      '{"prompt":"Pytanie","engineId":"house","consentVersion":"ai-2026-09-29","consentedAt":"2026-10-01T10:30:00.000Z"}',
    );
    expect(sent[0]?.init.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  // Each row gives a status, a body and the expected outcome. A known code wins over the status:
  // 500 with the daily limit is tooSoon, and 429 with server_busy is offline. Without a known code
  // the status decides, so 404 is rejected and 502 is offline.
  it.each([
    ['200 with blank text', 200, { text: '  ', engine: null, engineId: null }, 'rejected'],
    ['200 with a number for text', 200, { text: 5 }, 'offline'],
    ['200 with an array', 200, [], 'offline'],
    ['429 without a body', 429, '', 'tooSoon'],
    ['503 without a body', 503, '', 'notConfigured'],
    ['400 without a body', 400, '', 'rejected'],
    ['500 without a body', 500, '', 'offline'],
    ['404 with an unknown code', 404, { code: 'moon_phase' }, 'rejected'],
    ['502 with an unknown code', 502, { code: 'moon_phase' }, 'offline'],
    ['500 with the daily limit', 500, { code: 'analysis_daily_limit' }, 'tooSoon'],
    ['503 not configured', 503, { code: 'analysis_not_configured' }, 'notConfigured'],
    ['503 engine offline', 503, { code: 'analysis_engine_offline' }, 'engineOffline'],
    ['502 failed', 502, { code: 'analysis_failed' }, 'offline'],
    ['429 busy', 429, { code: 'server_busy' }, 'offline'],
  ])('%s is %s', async (_name, status, body, expected) => {
    const { transport } = setUp(() => json(status, body));
    const outcome = await transport.analyze('x', consent, engine);
    expect(outcome.status).toBe(expected);
  });

  it('keeps the refusal for the screen, and reacts for the account on session answers', async () => {
    const limit = await setUp(() => json(429, { code: 'analysis_daily_limit' })).transport.analyze(
      'x',
      consent,
      engine,
    );
    // The refusal travels with the outcome, so the screen can tell a daily limit from other
    // reasons to wait.
    expect(limit.refusal?.code).toBe('analysis_daily_limit');
    // A bare 401 and an expired session both reject the token, while a missing password has its
    // own callback. All three end as signedOut.
    for (const [status, body, said] of [
      [401, '', 'rejected tok'],
      [403, { code: 'session_expired' }, 'rejected tok'],
      [403, { code: 'password_required' }, 'password tok'],
    ] as const) {
      const { transport, account } = setUp(() => json(status, body));
      const outcome = await transport.analyze('x', consent, engine);
      // The refusal is null here because the account has already dealt with the answer.
      expect([outcome.status, outcome.refusal, account]).toEqual(['signedOut', null, [said]]);
    }
  });

  it('answers at once without a base address or a session, and offline on no connection', async () => {
    // Has no fake fetch, since an empty base address must end the call before anything is sent.
    const bare = new HttpAnalysisTransport({
      baseUrl: '',
      session: {
        presence: 'signedOut',
        sessionToken: async () => null,
        sessionRejected() {},
        passwordRequired() {},
      },
    });
    expect((await bare.analyze('x', consent, engine)).status).toBe('notConfigured');
    // The canned 200 must stay unused: without a token the transport stops before the request.
    const signedOut = setUp(() => json(200, {}), null);
    expect((await signedOut.transport.analyze('x', consent, engine)).status).toBe('signedOut');
    expect(signedOut.sent).toEqual([]);
    // Thrown inside the async fake, so the transport sees a rejected promise, as it would from a
    // real fetch without a connection.
    const down = setUp(() => {
      throw new TypeError('Failed to fetch');
    });
    expect((await down.transport.analyze('x', consent, engine)).status).toBe('offline');
  });
});

describe('HttpAnalysisTransport.availability', () => {
  it('reads the status with its engines and next time', async () => {
    // The second engine has an id but neither availability nor processing details, so it must not
    // appear among the ready ones.
    const { transport, sent } = setUp(() =>
      json(200, {
        engineReady: true,
        engine: 'Bielik',
        engines: [
          { id: 'house', available: true, processing: engine.processor.toJson() },
          { id: 'x' },
        ],
        nextAt: '2026-10-02T10:00:00Z',
      }),
    );
    const availability = await transport.availability();
    expect(sent[0]?.url).toBe('https://api.example/analysis/status');
    expect(availability.known).toBe(true);
    expect(availability.readyEngines.map((e) => e.id)).toEqual(['house']);
    expect(availability.nextAt?.toISOString()).toBe('2026-10-02T10:00:00.000Z');
  });

  // The expected values are engineReady, known, engines, the number of ready engines and nextAt. A
  // bad date costs only the date, a wrongly typed engine name voids the whole answer, and a string
  // in engineReady counts as not ready while the rest stays known.
  it.each([
    [
      'no engines and no next time',
      { engineReady: true, engine: null },
      [true, true, null, 0, null],
    ],
    [
      'a next time that is no date',
      { engineReady: true, engine: null, nextAt: 'soon' },
      [true, true, null, 0, null],
    ],
    [
      'an engine name that is a number',
      { engineReady: true, engine: 5 },
      [false, false, null, 0, null],
    ],
    [
      'engineReady as a string',
      { engineReady: 'true', engine: null },
      [false, true, null, 0, null],
    ],
  ])('%s', async (_name, body, expected) => {
    const a = await setUp(() => json(200, body)).transport.availability();
    expect([a.engineReady, a.known, a.engines, a.readyEngines.length, a.nextAt]).toEqual(expected);
  });

  // Signed out, the transport uses another path that needs no token and so sends no headers.
  it('asks the engine path without headers when signed out', async () => {
    const { transport, sent } = setUp(() => json(200, { engineReady: true }), null);
    const a = await transport.availability();
    expect([a.engineReady, a.known]).toEqual([true, true]);
    expect(sent[0]?.url).toBe('https://api.example/analysis/engine');
    expect(sent[0]?.init.headers).toBeUndefined();
    // On this path a readiness that is not a boolean makes the whole answer unknown, unlike the
    // signed-in status above.
    const stringy = await setUp(
      () => json(200, { engineReady: 'yes' }),
      null,
    ).transport.availability();
    expect(stringy.known).toBe(false);
  });

  // Asking for the status also has to inform the account, even though the caller only sees an
  // empty availability.
  it('ends the session on a 401 without a code and gives the empty availability', async () => {
    const { transport, account } = setUp(() => json(401, ''));
    expect((await transport.availability()).known).toBe(false);
    expect(account).toEqual(['rejected tok']);
    // Checks the other account reaction: a missing password must not reject the token.
    const password = setUp(() => json(403, { code: 'password_required' }));
    await password.transport.availability();
    expect(password.account).toEqual(['password tok']);
  });
});
