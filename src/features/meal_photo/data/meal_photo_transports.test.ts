/*
 * Runs the direct and queue transports against a scripted fetch, so no test touches a network.
 * transportWith builds both transports over one fake session and hands back the recorded calls and
 * rejected tokens, which lets a test check the outcome and also what was sent. The tables pair a
 * refusal or status body with the reading it must give, and so pin the wire names the server uses.
 * The remaining tests call the readers of statuses, jobs and engine photo support directly, and
 * check the job id store over in-memory flags.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import {
  AiConsentScope,
  AiEngineOption,
  AiEnginePhotoSupport,
  AiModelConsent,
  AiProcessor,
} from '../../assistant/index.ts';
import { statusOfRefusal } from '../domain/meal_photo_records.ts';
import {
  FlagMealPhotoJobStore,
  HttpMealPhotoQueue,
  readMealPhotoJob,
  readQueueAvailability,
} from './http_meal_photo_queue.ts';
import { HttpMealPhotoVision, readDirectAvailability } from './http_meal_photo_vision.ts';

const processor = new AiProcessor('local', 'home', 'Qwen', 'PL');
const engine = new AiEngineOption('qwen', processor, null, true, true, true, null, null);
/**
 * Version, time and scope are fixed here, so two consents differ only in the engine id and the
 * processor, the two things the mismatch test varies.
 */
const consentWith = (engineId: string, p: AiProcessor) =>
  new AiModelConsent(
    AiConsentScope.mealPhoto.currentVersion,
    new Date('2026-12-27T10:00:00Z'),
    AiConsentScope.mealPhoto,
    engineId,
    p,
  );
const consent = consentWith('qwen', processor);
const upload = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), contentType: 'image/jpeg' };

interface Call {
  readonly url: string;
  readonly init: RequestInit;
}

/**
 * Both transports share the same options, so `calls` and `rejected` collect from whichever one a
 * test uses. The base URL carries a trailing slash and a blank on purpose: the URLs expected below
 * hold neither, which covers the normalising as well.
 */
function transportWith(answer: (call: Call) => Response | Promise<Response>, token = 't1') {
  const calls: Call[] = [];
  const rejected: string[] = [];
  const options = {
    baseUrl: 'https://api.test/ ',
    session: {
      sessionToken: async () => token,
      // `void` drops the new length that push returns, so the callback gives undefined as the
      // session type asks.
      sessionRejected: (t: string) => void rejected.push(t),
      passwordRequired: () => {},
    },
    fetch: async (url: string, init: RequestInit) => {
      const call = { url, init };
      // Recorded before the answer is made, so a request counts as sent even if `answer` throws.
      calls.push(call);
      return answer(call);
    },
  };
  return {
    vision: new HttpMealPhotoVision(options),
    queue: new HttpMealPhotoQueue(options),
    calls,
    rejected,
  };
}

/**
 * An undefined body becomes a response with no bytes, which bodyObject reads as null; `{}` becomes
 * an object that names no cause. The tables use both, since either way the HTTP status has to
 * decide.
 */
const json = (status: number, body: unknown) =>
  new Response(body === undefined ? null : JSON.stringify(body), { status });

describe('the direct route', () => {
  // Where a cause is known the status is ignored: 429 with "engine_offline" is engineOffline, not
  // dailyLimit. The vision_missing row has only `code`, which stands in when `reason` is absent.
  // Without a cause, 404 ends as rejected because it is below 500, and 502 as offline.
  it.each([
    // cause wins over the HTTP status; 503 without a cause means no engine here.
    [429, { reason: 'engine_offline' }, 'engineOffline'],
    [400, { reason: 'engine_blind' }, 'engineBlind'],
    [400, { code: 'meal_photo_vision_missing' }, 'visionModelMissing'],
    [504, { reason: 'engine_timeout' }, 'engineTimeout'],
    [502, { reason: 'engine_answer' }, 'engineAnswer'],
    [400, { reason: 'photo_type' }, 'photoTypeUnsupported'],
    [400, { reason: 'meal_photo_not_configured' }, 'engineMissing'],
    [503, undefined, 'engineMissing'],
    [502, undefined, 'offline'],
    [404, undefined, 'rejected'],
    [413, {}, 'photoTooLarge'],
    [415, {}, 'photoTypeUnsupported'],
    [429, {}, 'dailyLimit'],
  ])('reads a %i refusal with %j as %s', async (status, body, expected) => {
    const { vision } = transportWith(() => json(status, body));
    expect((await vision.recognize(upload, consent, engine)).status).toBe(expected);
  });

  it('carries the refusal numbers', async () => {
    // `dailyLimit` is not what this refusal is about, yet it has to reach the outcome too: the
    // numbers are carried whatever the cause.
    const { vision } = transportWith(() =>
      json(413, { code: 'photo_too_large', maxBytes: 4_000_000, dailyLimit: 5 }),
    );
    expect(await vision.recognize(upload, consent, engine)).toMatchObject({
      status: 'photoTooLarge',
      maxBytes: 4_000_000,
      dailyLimit: 5,
    });
  });

  it('sends the raw bytes with the consent and engine headers', async () => {
    // An estimate with needsConfirmation false gives no proposal, so even a 200 ends as
    // engineAnswer. The request has been recorded by then, and that is what the rest of the test
    // looks at.
    const { vision, calls } = transportWith(() =>
      json(200, { kind: 'estimate', needsConfirmation: false }),
    );
    expect((await vision.recognize(upload, consent, engine)).status).toBe('engineAnswer');
    expect(calls[0]?.url).toBe('https://api.test/ai/meal-photo');
    // toMatchObject leaves room for further headers, such as the authorization. The version is
    // spelled out rather than read from AiConsentScope, so raising the current version fails here
    // until this text follows. The time comes out in ISO form with milliseconds, which the
    // consent's own literal lacks.
    expect(calls[0]?.init.headers).toMatchObject({
      'Content-Type': 'image/jpeg',
      'X-Consent-Version': 'ai-photo-2026-09-29',
      'X-Consent-At': '2026-12-27T10:00:00.000Z',
      'X-Ai-Engine': 'qwen',
    });
  });

  it('sends nothing for a consent of another engine or processor', async () => {
    const { vision, calls } = transportWith(() => json(200, {}));
    // Same engine id as the valid consent, but the processor differs in its last argument; the
    // second case keeps the processor and changes the id. Either difference alone must stop the
    // upload.
    const other = consentWith('qwen', new AiProcessor('local', 'home', 'Qwen', 'US'));
    expect((await vision.recognize(upload, other, engine)).status).toBe('consentMissing');
    expect((await vision.recognize(upload, consentWith('x', processor), engine)).status).toBe(
      'consentMissing',
    );
    // The status alone would not prove that the photo stayed on the phone; the empty call list
    // does.
    expect(calls).toEqual([]);
  });

  // The missing code matters: signInEnded takes a bare 401 as the end of the session, but a 401
  // with some other code does not count. The account must be told the very token that was sent,
  // here "t1".
  it('ends the session on a 401 without a code', async () => {
    const { vision, rejected } = transportWith(() => json(401, undefined));
    expect((await vision.recognize(upload, consent, engine)).status).toBe('signedOut');
    expect(rejected).toEqual(['t1']);
  });

  // A `mealPhoto` that is a list or absent counts as no answer. Once it is an object the status is
  // answered, even if a number in it cannot be read: "four" gives null, while 2.5 rounds to 3 and
  // the text "4" gives 4.
  it.each([
    [{ mealPhoto: [] }, false, null],
    [{}, false, null],
    [{ mealPhoto: { remainingToday: 2.5 } }, true, 3],
    [{ mealPhoto: { remainingToday: '4' } }, true, 4],
    [{ mealPhoto: { remainingToday: 'four' } }, true, null],
  ])('reads the status %j', (body, answered, remaining) => {
    const availability = readDirectAvailability(body);
    expect(availability.answered).toBe(answered);
    expect(availability.remainingToday).toBe(remaining);
    // Null rather than an empty list: this status says nothing about engines.
    expect(availability.engines).toBeNull();
  });
});

describe('photo support of an engine', () => {
  // Only a real `true` counts, so the text "true" leaves the engine unavailable and its reason
  // stands. When the engine is available the reason is dropped, and a reason not known here, such
  // as "later", reads as unknown.
  it.each([
    [
      { available: 'true', reason: 'engine_blind' },
      { available: false, unavailable: 'engineBlind' },
    ],
    [
      { available: true, reason: 'engine_offline' },
      { available: true, unavailable: null },
    ],
    [{ reason: 'engine_missing' }, { unavailable: 'notConfigured' }],
    [{ reason: 'vision_model_missing' }, { unavailable: 'visionModelMissing' }],
    [{ reason: 'engine_offline' }, { unavailable: 'offline' }],
    [{ reason: 'later' }, { unavailable: 'unknown' }],
    [
      { supported: 1, online: 'yes', name: '  ' },
      { supported: false, online: false, name: '' },
    ],
  ])('reads %j', (value, expected) => {
    expect(AiEnginePhotoSupport.tryParse(value)).toMatchObject(expected);
  });
});

describe('the job queue', () => {
  // A 404 reads as jobExpired on this route even when it answers an enqueue. The 410 row gets
  // there through its cause instead; by status alone it would be rejected.
  it.each([
    // 503 means the worker is off here, not that there is no engine.
    [503, undefined, 'engineOffline'],
    [404, undefined, 'jobExpired'],
    [400, { reason: 'pending_limit', pendingLimit: 3 }, 'pendingLimit'],
    [400, { reason: 'queue_full' }, 'queueFull'],
    [400, { code: 'worker_offline' }, 'engineOffline'],
    [410, { reason: 'job_not_found' }, 'jobExpired'],
    [500, undefined, 'offline'],
    [409, undefined, 'rejected'],
  ])('reads a %i refusal with %j as %s', async (status, body, expected) => {
    const { queue } = transportWith(() => json(status, body));
    expect((await queue.enqueue(upload, consent, engine)).status).toBe(expected);
  });

  it('reads the same refusal differently from the direct route only at 503', () => {
    expect(statusOfRefusal('direct', null, 503)).toBe('engineMissing');
    expect(statusOfRefusal('queue', null, 503)).toBe('engineOffline');
  });

  it('encodes the job id as one path segment', async () => {
    const { queue, calls } = transportWith(() => json(404, undefined));
    expect((await queue.read('../admin?x=1')).status).toBe('jobExpired');
    // Unencoded, the slash would add a path segment and the question mark would begin a query, so
    // the request would go to another address than that of the job.
    expect(calls[0]?.url).toBe('https://api.test/photo-jobs/..%2Fadmin%3Fx%3D1');
  });

  // A job that is done but brings no readable proposal turns into a failed one with engineAnswer,
  // so done is not reported without a result. A failure without a name reads as rejected. An
  // unknown state or a blank id gives no job at all.
  it.each([
    [
      { id: ' j1 ', state: 'done' },
      { id: 'j1', state: 'failed', failure: 'engineAnswer' },
    ],
    [{ id: 'j1', state: 'failed', failure: 'too_many_attempts' }, { failure: 'tooManyAttempts' }],
    [{ id: 'j1', state: 'failed' }, { failure: 'rejected' }],
    [{ id: 'j1', state: 'paused' }, null],
    [{ id: ' ', state: 'queued' }, null],
  ])('reads the job %j', (body, expected) => {
    const job = readMealPhotoJob(body);
    if (expected === null) expect(job).toBeNull();
    else expect(job).toMatchObject(expected);
  });

  // `configured: true` is not enough: without a readable `processing` part the queue counts as not
  // configured.
  it.each([
    [{ configured: true }, false],
    [{ configured: true, processing: processor.toJson(), workerOnline: false }, true],
  ])('reads the status %j', (body, configured) => {
    const status = readQueueAvailability(body);
    expect(status.queueConfigured).toBe(configured);
    if (!configured) return;
    // A stopped worker leaves the queue configured but makes its engine unavailable, with offline
    // as the reason.
    const queueEngine = status.availability.engines?.[0];
    expect(queueEngine?.id).toBe('qwen');
    expect(queueEngine?.mealPhoto).toMatchObject({ available: false, unavailable: 'offline' });
  });

  it('remembers a trimmed id per photo path and ignores blanks', async () => {
    const flags = new MemoryFlagStore();
    const jobs = new FlagMealPhotoJobStore(flags);
    await jobs.remember('p.jpg', '  ');
    expect(await jobs.read('p.jpg')).toBeNull();
    await jobs.remember('p.jpg', ' j1 ');
    expect(await flags.read('ai.mealPhotoJob.p.jpg')).toBe('j1');
    // Written straight to the flags, past the trimming in `remember`, to show that `read` turns
    // down a blank value by itself.
    await flags.set('ai.mealPhotoJob.q.jpg', '  ');
    expect(await jobs.read('q.jpg')).toBeNull();
    await jobs.forget('p.jpg');
    expect(await jobs.read('p.jpg')).toBeNull();
  });
});
