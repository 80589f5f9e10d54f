/*
 * Runs AiEngineClient and the status builders against one FakeAiEngine that listens for the whole
 * run. A completion test sets engine.reply first, calls complete and compares the outcome; the
 * first one also looks at what the engine received. Clients are built anew inside the tests, so a
 * probe cached by one client cannot answer for another test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeAiEngine } from '../test_support/fake_ai_engine.ts';
import { AiEngineClient } from './ai_engine_client.ts';
import type { AiEngineSettings } from './ai_engine_settings.ts';
import { engineJson, photoProcessorOf } from './ai_engine_status.ts';

const engine = new FakeAiEngine();

/**
 * A function rather than a constant, so that engine.url is read when a test runs, after beforeAll
 * has started the engine. The extra values are spread last: an explicit visionModel: undefined
 * therefore removes the default vision model.
 */
function settings(extra: Partial<AiEngineSettings> = {}): AiEngineSettings {
  return {
    url: engine.url,
    model: 'house-model',
    visionModel: 'house-vision',
    key: 'engine-key',
    id: 'house',
    name: 'Model domowy',
    processor: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
    ...extra,
  };
}

beforeAll(async () => {
  await engine.start();
});
afterAll(async () => {
  await engine.stop();
});

describe('AiEngineClient', () => {
  it('sends the messages as given with the key and reads the answer', async () => {
    // The outer spaces must be gone from the outcome while the line break inside stays, since the
    // client trims only the ends.
    engine.reply = () => ({ text: '  ## Odpowiedź\nTekst.  ' });
    const client = new AiEngineClient(settings());
    const outcome = await client.complete({
      model: 'house-model',
      messages: [{ role: 'user', content: 'Pytanie' }],
      timeoutMs: 5_000,
    });
    expect(outcome).toEqual({ kind: 'ok', text: '## Odpowiedź\nTekst.' });
    expect(engine.requests.at(-1)).toMatchObject({
      model: 'house-model',
      messages: [{ role: 'user', content: 'Pytanie' }],
      json: false,
      authorization: 'Bearer engine-key',
    });
  });

  // Only 502 to 504 count as offline, so 500 is a failure that keeps its status. A blank or
  // unreadable body fails with 200, because the status had already arrived. The slow row waits 400
  // ms against the 200 ms allowed below.
  it.each([
    ['an error status', () => ({ status: 500 }), { kind: 'failed', status: 500 }],
    ['a gateway without its engine', () => ({ status: 502 }), { kind: 'offline' }],
    ['a blank answer', () => ({ text: '   ' }), { kind: 'failed', status: 200 }],
    [
      'a body that is not JSON',
      () => ({ status: 200, body: 'hello' }),
      { kind: 'failed', status: 200 },
    ],
    ['too slow', () => ({ text: 'late', delayMs: 400 }), { kind: 'timeout' }],
  ] as const)('%s', async (_name, reply, expected) => {
    engine.reply = reply;
    const outcome = await new AiEngineClient(settings()).complete({
      model: 'house-model',
      messages: [{ role: 'user', content: 'x' }],
      timeoutMs: 200,
    });
    expect(outcome).toEqual(expected);
  });

  it('describes the engine and its photo support from its model list', async () => {
    expect(await engineJson(new AiEngineClient(settings()))).toEqual({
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
    });
    const blind = await engineJson(new AiEngineClient(settings({ visionModel: undefined })));
    expect(blind.mealPhoto).toMatchObject({
      supported: false,
      available: false,
      reason: 'engine_blind',
    });
    // The fake's list has to be readable for this result: when the list is null, the client's
    // status counts the model as present.
    const missing = await engineJson(new AiEngineClient(settings({ visionModel: 'llava' })));
    expect(missing.mealPhoto).toMatchObject({ available: false, reason: 'vision_model_missing' });
  });

  // Only a local engine with a vision model has its provider replaced. The external row still has
  // house-vision from the defaults, yet keeps the company's name.
  it.each([
    ['a local engine with a vision model', {}, 'house-vision'],
    ['a local engine that reads no photos', { visionModel: undefined }, 'Bielik'],
    [
      'an external engine',
      { processor: { kind: 'external', processorId: 'acme', provider: 'Acme AI', country: 'US' } },
      'Acme AI',
    ],
  ] as const)('names who processes a photo of %s', (_name, extra, provider) => {
    const given = settings(extra);
    expect(photoProcessorOf(given)).toEqual({ ...given.processor, provider });
  });

  it('reports an engine that does not answer as offline, for text and photos', async () => {
    // Port 9 is among the ports fetch blocks, so the call rejects at once with a TypeError, which
    // complete reports as offline instead of waiting for its timeout.
    const offline = new AiEngineClient(settings({ url: 'http://127.0.0.1:9/v1' }));
    expect(await offline.complete({ model: 'm', messages: [], timeoutMs: 2_000 })).toEqual({
      kind: 'offline',
    });
    const json = await engineJson(offline);
    expect(json).toMatchObject({ online: false, available: false, reason: 'engine_offline' });
    expect(json.mealPhoto).toMatchObject({ available: false, reason: 'engine_offline' });
  });
});
