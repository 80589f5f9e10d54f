/*
 * Checks that a slow engine's answer still reaches the client. The first block compares plain
 * numbers: the engine's time-out, the app's wait and the hold that `engineWaitHoldMs` derives. The
 * second runs a real server with very short connection limits against a fake engine that answers
 * later than those limits, and sends real HTTP requests to the analysis and meal photo routes. Its
 * tests share one engine, server and token, and set the engine's reply before asking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analysisTimeoutMs } from '../../src/features/assistant/data/http_analysis_transport.ts';
import { visionTimeouts } from '../../src/features/meal_photo/data/http_meal_photo_vision.ts';
import { analysisEngineTimeoutMs } from '../ai/analysis_service.ts';
import { defaultMealPhotoLimits } from '../meal_photo/meal_photo_service.ts';
import { FakeAiEngine } from '../test_support/fake_ai_engine.ts';
import { fakeMealEstimate } from '../test_support/fake_meal_estimate.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { engineWaitHoldMs } from './engine_wait.ts';

describe('the connection of a request that waits for the engine', () => {
  // The engine's time-out, and how long the app waits for the same answer.
  it.each([
    ['an analysis', analysisEngineTimeoutMs, analysisTimeoutMs],
    ['a meal photo, local engine', defaultMealPhotoLimits.localTimeoutMs, visionTimeouts.localMs],
    [
      'a meal photo, external engine',
      defaultMealPhotoLimits.externalTimeoutMs,
      visionTimeouts.externalMs,
    ],
  ])('%s stays open past the engine’s time-out and the app’s wait', (_, engineMs, appMs) => {
    // The order must be engine, app, connection. With the 15 000 ms margin, the second check fails
    // as soon as the app waits 15 000 ms or more beyond the engine's time-out.
    expect(engineMs).toBeLessThan(appMs);
    expect(engineWaitHoldMs(engineMs)).toBeGreaterThan(appMs);
  });
});

describe('an engine slower than the server’s idle time', () => {
  // Every time-out of the server scaled down to 300 ms; the engine answers after 900 ms.
  const engine = new FakeAiEngine();
  // Three times the 300 ms idle time, yet well under the 5 000 ms engine time-out, so only the
  // connection's limits could cut the answer off. The hold comes to 5 000 + 15 000 = 20 000 ms.
  const slowMs = 900;
  let t: TestServer;
  let base: string;
  let token: string;

  // The engine starts first because its address goes into the server's options.
  beforeAll(async () => {
    await engine.start();
    t = await startTestServer({
      connections: { idleMs: 300, requestMs: 300, headersMs: 300, checkEveryMs: 100 },
      aiEngine: {
        url: engine.url,
        model: 'house-model',
        visionModel: 'house-vision',
        key: undefined,
        id: 'house',
        name: 'Model domowy',
        processor: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
      },
      aiEngineTimeoutMs: 5_000,
      mealPhoto: { limits: { localTimeoutMs: 5_000 } },
    });
    // A real socket is needed: `holdForEngine` returns early for an injected request, which has no
    // connection to hold. Port 0 lets the system pick a free one.
    base = await t.server.listen({ port: 0, host: '127.0.0.1' });
    ({ token } = await signUp(t, 'slow@example.com'));
  });

  afterAll(async () => {
    await t.close();
    await engine.stop();
  });

  it('still gives the analysis its answer', async () => {
    engine.reply = () => ({ text: 'Odpowiedź po długim namyśle.', delayMs: slowMs });
    const answer = await fetch(`${base}/analysis`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        prompt: 'Pytanie',
        engineId: 'house',
        consentVersion: 'ai-2026-09-29',
        consentedAt: '2026-03-02T09:00:00.000Z',
      }),
    });
    // Were the connection closed during the silence, `fetch` would reject and no status would
    // arrive at all.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ text: 'Odpowiedź po długim namyśle.' });
  });

  it('still gives the meal photo its estimate', async () => {
    // The photo route expects the engine's text to be an estimate in JSON, so the fixture is
    // serialized here.
    engine.reply = () => ({ text: JSON.stringify(fakeMealEstimate), delayMs: slowMs });
    const sharp = (await import('sharp')).default;
    const photo = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#c84' },
    })
      .jpeg()
      .toBuffer();
    const answer = await fetch(`${base}/ai/meal-photo`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'image/jpeg',
        'x-ai-engine': 'house',
        'x-consent-version': 'ai-photo-2026-09-29',
        'x-consent-at': '2026-03-02T09:00:00.000Z',
      },
      body: new Uint8Array(photo),
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ kind: 'estimate', recognized: true });
  });
});
