/*
 * Sends requests through inject to two servers: t, wired to a fake engine, and bare, which has
 * none. The engine, the servers and the collected log lines are shared, so beforeEach puts t, the
 * engine and its reply back to a known state. Time for the daily limit comes from t.clock, which a
 * test advances instead of waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAiEngine } from '../test_support/fake_ai_engine.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

const engine = new FakeAiEngine();
/**
 * Collects the log of t from its start and is not emptied between tests, so a search through it
 * also covers earlier requests.
 */
const logLines: string[] = [];
let t: TestServer;
let bare: TestServer;

const dayMs = 24 * 60 * 60_000;

/**
 * A valid request unless extra changes it. The consentVersion must be the one the server accepts,
 * since another is answered with 409. Because extra is spread last, it can replace a field or add
 * an unknown one.
 */
function analysisBody(prompt: string, extra: Record<string, unknown> = {}) {
  return {
    prompt,
    engineId: 'house',
    consentVersion: 'ai-2026-09-29',
    consentedAt: '2026-03-02T09:00:00.000Z',
    ...extra,
  };
}

// The engine starts first because its address is copied into the server's settings here, once.
// Later restarts of the fake must come back at that same address.
beforeAll(async () => {
  await engine.start();
  // The one-second limit is what makes a reply delayed by 1,500 ms count as too late further down.
  t = await startTestServer({
    logger: true,
    logStream: { write: (line: string) => logLines.push(line) },
    aiEngineTimeoutMs: 1_000,
    aiEngine: {
      url: engine.url,
      model: 'house-model',
      visionModel: 'house-vision',
      key: 'engine-secret',
      id: 'house',
      name: 'Model domowy',
      processor: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
    },
  });
  bare = await startTestServer();
});

afterAll(async () => {
  await t.close();
  await bare.close();
  await engine.stop();
});

// A test may leave the engine stopped, hence the restart. The probe must be forgotten too, as its
// result is reused for 15 seconds and could describe the engine as the previous test left it.
beforeEach(async () => {
  await t.reset();
  await engine.stop();
  await engine.start();
  t.server.ai.engine?.forgetProbe();
  // The reply counts the messages it was sent, so an answer for 1 message also shows that the
  // server added none of its own.
  engine.reply = (request) => ({
    text: `## Odpowiedź\nDla ${request.messages.length} wiadomości.`,
  });
});

async function analyze(token: string, body: unknown) {
  return t.server.inject({
    method: 'POST',
    url: '/analysis',
    headers: { authorization: `Bearer ${token}` },
    payload: body as Record<string, unknown>,
  });
}

describe('the analysis routes', () => {
  it('answers a prompt, sent to the engine as given, and then keeps to one a day', async () => {
    const { token } = await signUp(t, 'ola@example.com');
    const prompt = 'Pytanie: dlaczego nie chudnę?\n\nDane: 28 dni.';
    const first = await analyze(token, analysisBody(prompt));
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      text: '## Odpowiedź\nDla 1 wiadomości.',
      engine: 'Model domowy',
      engineId: 'house',
    });
    expect(engine.requests.at(-1)).toMatchObject({
      model: 'house-model',
      messages: [{ role: 'user', content: prompt }],
      authorization: 'Bearer engine-secret',
    });

    // Matches the server's answer only while the clock stands still between the first analysis and
    // this line: the limit runs from the moment of use, not from midnight.
    const nextAt = new Date(t.clock.now().getTime() + dayMs).toISOString();
    const second = await analyze(token, analysisBody(prompt));
    expect(second.statusCode).toBe(429);
    expect(second.json()).toEqual({
      code: 'analysis_daily_limit',
      nextAt,
    });
    const status = await t.server.inject({
      method: 'GET',
      url: '/analysis/status',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(status.json()).toMatchObject({ engineReady: true, nextAt });

    // Exactly one day is enough. AiUsage refuses while the last use plus the period is later than
    // now, so at equality the next use is free; one millisecond less would still give 429.
    t.clock.advance(dayMs);
    expect((await analyze(token, analysisBody(prompt))).statusCode).toBe(200);
    // Nothing of the prompt, the answer or the engine's key reached the log.
    const log = logLines.join('\n');
    // Looks for short pieces without line breaks, because a search for the whole prompt would miss
    // a copy whose breaks were escaped in the log.
    for (const secret of ['dlaczego nie chudnę', 'Odpowiedź', 'engine-secret', token]) {
      expect(log).not.toContain(secret);
    }
  });

  it('does not use the day up when the engine is offline', async () => {
    const { token } = await signUp(t, 'ewa@example.com');
    await engine.stop();
    const offline = await analyze(token, analysisBody('Pytanie'));
    expect(offline.statusCode).toBe(503);
    expect(offline.json()).toEqual({ code: 'analysis_engine_offline' });
    const status = await t.server.inject({
      method: 'GET',
      url: '/analysis/status',
      headers: { authorization: `Bearer ${token}` },
    });
    // With nextAt null the use was given back, or the account would have to wait a day for an
    // analysis that never took place.
    expect(status.json()).toMatchObject({
      engineReady: false,
      nextAt: null,
      engines: [{ id: 'house', available: false, reason: 'engine_offline' }],
    });
    await engine.start();
    // The status request above may have left an offline probe that stays fresh for 15 seconds;
    // without this call the restarted engine could still be taken for offline.
    t.server.ai.engine?.forgetProbe();
    expect((await analyze(token, analysisBody('Pytanie'))).statusCode).toBe(200);
  });

  // These endings are failed or timeout in the client, and the route answers both with 502, unlike
  // the 503 of an engine that cannot be reached.
  it.each([
    ['an engine error', () => ({ status: 500 })],
    ['an answer that is no JSON', () => ({ status: 200, body: '<html>Bad gateway</html>' })],
    ['a blank answer', () => ({ text: '  ' })],
    ['an answer too late', () => ({ text: 'późno', delayMs: 1_500 })],
  ] as const)('gives the day back after %s, so trying again works', async (_name, reply) => {
    const { token } = await signUp(t, 'jan@example.com');
    engine.reply = reply;
    const failed = await analyze(token, analysisBody('Pytanie'));
    expect(failed.statusCode).toBe(502);
    expect(failed.json()).toEqual({ code: 'analysis_failed' });
    const status = await t.server.inject({
      method: 'GET',
      url: '/analysis/status',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(status.json()).toMatchObject({ nextAt: null });
    engine.reply = () => ({ text: 'Teraz się udało.' });
    const again = await analyze(token, analysisBody('Pytanie'));
    expect([again.statusCode, again.json().text]).toEqual([200, 'Teraz się udało.']);
    // The successful retry does use the day, so a third request is refused. This keeps giving back
    // from turning into no limit at all.
    expect((await analyze(token, analysisBody('Pytanie'))).json().code).toBe(
      'analysis_daily_limit',
    );
  });

  it('lets one of two analyses at once through', async () => {
    const { token } = await signUp(t, 'two@example.com');
    const answers = await Promise.all([
      analyze(token, analysisBody('Pierwsze')),
      analyze(token, analysisBody('Drugie')),
    ]);
    // Either request may win, so the statuses are sorted before comparing. Both can find no
    // earlier use, but the insert that does nothing on conflict returns a row to just one of them.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 429]);
  });

  it.each([
    ['an old consent text', { consentVersion: 'ai-2025-01-01' }, 409, 'consent_version_stale'],
    ['another engine', { engineId: 'cloud' }, 400, 'invalid_request'],
    ['a consent time that is no date', { consentedAt: 'wczoraj' }, 400, 'invalid_request'],
    ['an extra key', { extra: 1 }, 400, 'invalid_request'],
    ['a blank prompt', { prompt: '   ' }, 400, 'invalid_request'],
    ['a number for the prompt', { prompt: 5 }, 400, 'invalid_request'],
  ])('refuses %s and keeps the day', async (_name, change, status, code) => {
    const { token } = await signUp(t, 'bad@example.com');
    const answer = await analyze(token, { ...analysisBody('Pytanie'), ...change });
    expect([answer.statusCode, answer.json().code]).toEqual([status, code]);
    // A valid request right after the refusal shows that no use was kept. It also uses the day up,
    // so the next row, which signs up with the same address, relies on the reset in beforeEach.
    expect((await analyze(token, analysisBody('Pytanie'))).statusCode).toBe(200);
  });

  it('asks for a session everywhere but the engine path, which answers without headers', async () => {
    for (const [method, url] of [
      ['GET', '/analysis/status'],
      ['POST', '/analysis'],
    ] as const) {
      // The POST carries a valid body, so the 401 can only come from the absent session.
      const answer = await t.server.inject({
        method,
        url,
        payload: method === 'POST' ? analysisBody('x') : undefined,
      });
      expect([answer.statusCode, answer.json().code]).toEqual([401, 'session_expired']);
    }
    // The open path tells nothing but readiness; the engine's name and processor are left to the
    // status route, which needs a session.
    const open = await t.server.inject({ method: 'GET', url: '/analysis/engine' });
    expect([open.statusCode, open.json()]).toEqual([200, { engineReady: true }]);
  });

  it('describes the engine, its processor and photo support in the status', async () => {
    const { token } = await signUp(t, 'status@example.com');
    const status = await t.server.inject({
      method: 'GET',
      url: '/analysis/status',
      headers: { authorization: `Bearer ${token}` },
    });
    // Compared as a whole with toEqual, so an additional field, such as the engine's address or a
    // reason, would fail the test. The processing shown is that of text, Bielik, not the vision
    // model that handles photos.
    expect(status.json()).toEqual({
      engineReady: true,
      engine: 'Model domowy',
      nextAt: null,
      engines: [
        {
          id: 'house',
          name: 'Model domowy',
          processing: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
          configured: true,
          online: true,
          available: true,
          mealPhoto: {
            supported: true,
            name: 'house-vision',
            configured: true,
            online: true,
            available: true,
          },
        },
      ],
    });
  });
});

describe('a server without an engine', () => {
  it('says the engine is missing and answers no analysis', async () => {
    // The beforeEach above resets only t, so this server has to be reset here.
    await bare.reset();
    const { token } = await signUp(bare, 'none@example.com');
    const headers = { authorization: `Bearer ${token}` };
    const status = await bare.server.inject({ method: 'GET', url: '/analysis/status', headers });
    expect(status.json()).toEqual({ engineReady: false, engine: null, engines: [], nextAt: null });
    const engineAnswer = await bare.server.inject({ method: 'GET', url: '/analysis/engine' });
    expect(engineAnswer.json()).toEqual({ engineReady: false });
    const refused = await bare.server.inject({
      method: 'POST',
      url: '/analysis',
      headers,
      payload: analysisBody('Pytanie'),
    });
    // The body names the engine house, which this server does not have, yet the answer is not
    // invalid_request: having no engine at all takes precedence. The status is 503 as for an
    // offline engine, so a caller must read the code to tell them apart.
    expect([refused.statusCode, refused.json()]).toEqual([
      503,
      { code: 'analysis_not_configured' },
    ]);
  });
});
