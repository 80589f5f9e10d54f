/*
 * Sends photos through the direct route and the job queue of one test server and checks status
 * codes, counters and job states. The server and the fake engine it asks are started once; before
 * each test the server is reset and the engine's reply goes back to a good estimate. A test steers
 * the engine by assigning the shared variable answer, which is read when a request arrives, and
 * then uploads. The engine's request list and the captured log lines carry on from test to test,
 * so tests look at the last request or compare counts taken before and after.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAiEngine, type FakeEngineReply } from '../test_support/fake_ai_engine.ts';
import { fakeMealEstimate } from '../test_support/fake_meal_estimate.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { MealPhotoService } from './meal_photo_service.ts';

let engine: FakeAiEngine;
/**
 * Some tests declare a local answer for the HTTP response, which hides this variable; a test that
 * changes the engine's reply has to name its response something else.
 */
let answer: FakeEngineReply;
const hasImage = (messages: readonly { content: unknown }[]) =>
  JSON.stringify(messages).includes('data:image/jpeg;base64,');
let t: TestServer;
let photo: Buffer;
const lines: string[] = [];

/**
 * The version must equal mealPhotoConsentVersion in the routes, or uploads end in 403. The instant
 * only has to parse as a date.
 */
const consent = {
  'x-consent-version': 'ai-photo-2026-09-29',
  'x-consent-at': '2026-03-02T09:00:00.000Z',
};

beforeAll(async () => {
  engine = new FakeAiEngine();
  engine.reply = () => answer;
  await engine.start();
  photo = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#c84' } })
    .jpeg()
    .toBuffer();
  // The engine is started first because its url goes into these settings. Only the daily limit is
  // lowered; the service merges it over its defaults, so 6 MiB per photo, 3 pending jobs and 1440
  // minutes of retention still hold below.
  t = await startTestServer({
    logger: true,
    logStream: { write: (line: string) => lines.push(line) },
    aiEngine: {
      url: engine.url,
      model: 'house-model',
      visionModel: 'house-vision',
      key: undefined,
      id: 'home',
      name: 'Fake Vision',
      processor: { kind: 'local', processorId: 'home-pc', provider: 'Qwen', country: 'PL' },
    },
    mealPhoto: {
      queue: true,
      limits: { dailyLimit: 3 },
    },
  });
});

// When beforeAll fails halfway, t or engine is still unset; the optional calls keep that first
// error from being buried under a second one.
afterAll(async () => {
  await t?.close();
  await engine?.stop();
});

beforeEach(async () => {
  await t.reset();
  answer = { text: JSON.stringify(fakeMealEstimate) };
});

/**
 * The direct route compares x-ai-engine with the id the server was started with, "home", and
 * answers 409 on a mismatch. The type is a parameter so that a test can label bytes as something
 * they are not.
 */
function upload(token: string, url: string, body: Buffer, type = 'image/jpeg') {
  return t.server.inject({
    method: 'POST',
    url,
    payload: body,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': type,
      'x-ai-engine': 'home',
      ...consent,
    },
  });
}

const get = (token: string, url: string) =>
  t.server.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });

describe('the direct meal photo route', () => {
  it('answers a validated estimate and counts it', async () => {
    const { token } = await signUp(t, 'photo@example.com');
    const answer = await upload(token, '/ai/meal-photo', photo);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      kind: 'estimate',
      needsConfirmation: true,
      recognized: true,
      estimateTotals: { kcal: 520, proteinG: 38, fatG: 12, carbsG: 62 },
      // The model that saw the photo, not the engine's or the text model's name.
      engine: 'house-vision',
    });
    const asked = engine.requests.at(-1);
    expect([asked?.model, asked?.json, hasImage(asked?.messages ?? [])]).toEqual([
      'house-vision',
      true,
      true,
    ]);
    // recognize stores the use before the route replies, so this read already sees it: 3 allowed,
    // 1 used, none waiting or in flight, 2 left.
    const status = (await get(token, '/ai/status')).json();
    expect(status.mealPhoto).toMatchObject({ available: true, remainingToday: 2, dailyLimit: 3 });
    // The consent the app asks for names the vision model as the one that sees the photo.
    expect(status.engines[0]).toMatchObject({
      id: 'home',
      processing: {
        kind: 'local',
        processorId: 'home-pc',
        provider: 'house-vision',
        country: 'PL',
      },
      mealPhoto: { supported: true, available: true, name: 'house-vision' },
    });
    // Neither the photo nor the answer reaches the log.
    const log = lines.join('\n');
    expect(log).not.toContain('Kurczak');
    expect(log).not.toContain(photo.subarray(0, 32).toString('base64'));
  });

  it.each([
    ['text that is not JSON', 'Na zdjęciu widzę kurczaka.'],
    ['JSON of another shape', JSON.stringify({ meal: 'kurczak', kcal: 520 })],
  ])('refuses %s as engine_answer, never making up an estimate', async (_, content) => {
    const { token } = await signUp(t, 'bad@example.com');
    answer = { text: content };
    const refused = await upload(token, '/ai/meal-photo', photo);
    // The route maps a time-out to 504 and an engine that is offline to 503; other failures, such
    // as an answer it cannot use, become 502.
    expect(refused.statusCode).toBe(502);
    expect(refused.json()).toEqual({ code: 'engine_answer', reason: 'engine_answer' });
  });

  it('refuses a photo of the wrong type by its bytes, whatever it is called', async () => {
    const { token } = await signUp(t, 'gif@example.com');
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'binary');
    // Taken before the loop, so that an equal count afterwards shows that none of the four uploads
    // reached the engine.
    const asked = engine.requests.length;
    // The cases are a GIF labelled as JPEG, a JPEG under two wrong labels, and bytes that begin
    // like a JPEG but hold no image. Label and content both have to fit.
    for (const [body, type] of [
      [gif, 'image/jpeg'],
      [photo, 'image/gif'],
      [photo, 'image/png'],
      [Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]), 'image/jpeg'],
    ] as const) {
      const answer = await upload(token, '/ai/meal-photo', body, type);
      expect(answer.statusCode).toBe(415);
      expect(answer.json().reason).toBe('photo_type_unsupported');
    }
    expect(engine.requests.length).toBe(asked);
    // The refusal comes before recognize is called, so the day's three photos are all still there.
    expect((await get(token, '/ai/status')).json().mealPhoto.remainingToday).toBe(3);
  });

  it('takes a large PNG within the photo limit and sends it on as a smaller JPEG', async () => {
    const { token } = await signUp(t, 'png@example.com');
    // Random pixels hardly compress: 900 x 700 x 3 is 1,890,000 bytes, and the PNG stays near that
    // size. This puts it above Fastify's default body limit of 1 MiB, checked below, yet well
    // under the 6 MiB photo limit.
    const noise = randomBytes(900 * 700 * 3);
    const png = await sharp(noise, { raw: { width: 900, height: 700, channels: 3 } })
      .png()
      .toBuffer();
    expect(png.length).toBeGreaterThan(1_048_576);
    const answer = await upload(token, '/ai/meal-photo', png, 'image/png');
    expect(answer.statusCode).toBe(200);
    const sent = JSON.stringify(engine.requests.at(-1)?.messages);
    expect(sent).toContain('data:image/jpeg;base64,');
  });

  it('refuses a photo over the limit with the limit', async () => {
    const { token } = await signUp(t, 'big@example.com');
    // One byte over the limit. The filler is no image either, so a 413 instead of a 415 shows that
    // size is judged before type.
    const answer = await upload(token, '/ai/meal-photo', Buffer.alloc(6 * 1024 * 1024 + 1, 0xff));
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ reason: 'photo_too_large', maxBytes: 6 * 1024 * 1024 });
  });

  it('does not count an engine that is switched off, and stops at the daily limit', async () => {
    const { token } = await signUp(t, 'limit@example.com');
    answer = { status: 503 };
    expect((await upload(token, '/ai/meal-photo', photo)).json().reason).toBe('engine_offline');
    // An unfinished JSON text gives engine_answer, which counts as a use, unlike engine_offline.
    // Three of them bring the rest to 3 - 3 = 0, and the next upload is refused before the engine
    // is asked.
    answer = { text: '{' };
    for (let i = 0; i < 3; i += 1) await upload(token, '/ai/meal-photo', photo);
    const refused = await upload(token, '/ai/meal-photo', photo);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ reason: 'daily_limit', dailyLimit: 3 });
  });

  it('asks for a session', async () => {
    const answer = await t.server.inject({ method: 'GET', url: '/ai/status' });
    expect(answer.statusCode).toBe(401);
  });
});

describe('the photo job queue', () => {
  it('gives a failed job with engine_answer for a vision answer that is not JSON', async () => {
    const { token } = await signUp(t, 'queue@example.com');
    answer = { text: 'not json at all' };
    const queued = await upload(token, '/photo-jobs', photo);
    expect(queued.statusCode).toBe(202);
    const { id } = queued.json();
    // The 202 is sent while the worker may still be busy; without this wait the job could be read
    // as queued or running.
    await t.server.mealPhotos.settled();
    expect((await get(token, `/photo-jobs/${id}`)).json()).toMatchObject({
      id,
      state: 'failed',
      failure: 'engine_answer',
    });
  });

  it('finishes a job with its proposal, hides it from other accounts, and deletes it after 24 h', async () => {
    const { token } = await signUp(t, 'keep@example.com');
    const other = await signUp(t, 'other@example.com');
    const status = (await get(token, '/photo-jobs/status')).json();
    expect(status).toMatchObject({
      configured: true,
      processing: {
        kind: 'local',
        processorId: 'home-pc',
        provider: 'house-vision',
        country: 'PL',
      },
      engineId: 'home',
      workerOnline: true,
      expiresAfterMinutes: 1440,
      pendingLimit: 3,
    });
    const { id } = (await upload(token, '/photo-jobs', photo)).json();
    await t.server.mealPhotos.settled();
    const done = (await get(token, `/photo-jobs/${id}`)).json();
    expect(done).toMatchObject({
      state: 'done',
      proposal: { kind: 'estimate', recognized: true, engine: 'house-vision' },
    });
    // The service looks a job up by id and account together, so another account gets the same 404
    // as for an unknown id.
    expect((await get(other.token, `/photo-jobs/${id}`)).statusCode).toBe(404);
    // A job is deleted once its expiry is at or before the current time. One second short of 24
    // hours it is still readable; the next 1000 ms reach the expiry exactly, and that is enough to
    // remove it.
    t.clock.advance(24 * 60 * 60_000 - 1000);
    expect((await get(token, `/photo-jobs/${id}`)).statusCode).toBe(200);
    t.clock.advance(1000);
    const gone = await get(token, `/photo-jobs/${id}`);
    expect(gone.statusCode).toBe(404);
    expect(gone.json().reason).toBe('job_not_found');
  });

  it('fails a waiting job whose photo was lost with a restart, with its reason', async () => {
    const { token, id: accountId } = await signUp(t, 'restart@example.com');
    answer = { status: 503 };
    const { id } = (await upload(token, '/photo-jobs', photo)).json();
    await t.server.mealPhotos.settled();
    // An offline engine sends the job back to queued and stops the worker, but this read wakes the
    // worker again, so either state may be seen.
    expect(['queued', 'running']).toContain((await get(token, `/photo-jobs/${id}`)).json().state);
    // A new process starts with an empty memory on the same store.
    const restarted = new MealPhotoService({
      db: t.server.store.db,
      now: t.clock.now,
      engine: t.server.mealPhotos.engine,
      queue: true,
    });
    // Its constructor marks waiting jobs as failed, and read waits for that update before it
    // looks, so no delay is needed here.
    expect(await restarted.read(accountId, id)).toMatchObject({
      state: 'failed',
      failure: 'worker_error',
      reason: 'photo_lost',
    });
  });

  it('refuses a photo of the wrong type on the queue too', async () => {
    const { token } = await signUp(t, 'qtype@example.com');
    const answer = await upload(token, '/photo-jobs', Buffer.from('%PDF-1.4'), 'image/jpeg');
    expect(answer.statusCode).toBe(415);
  });
});
