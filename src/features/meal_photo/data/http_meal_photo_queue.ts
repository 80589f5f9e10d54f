/*
 * Talks to the photo job queue and remembers which job belongs to which photo. Answers are turned
 * into frozen records by reader functions that accept unknown JSON and fall back to fixed values
 * when fields don't fit. An upload and a job read share one answer step, which sorts refusals,
 * ended sign-ins and jobs into the same outcome shape: a job or a status, not both. The job store
 * keeps ids as flags, one key per photo path.
 */
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import {
  AiConsentScope,
  AiEngineOption,
  AiEnginePhotoSupport,
  type AiModelConsent,
  AiProcessor,
} from '../../assistant/index.ts';
import { optionalText, tryParseMealPhotoProposal } from '../domain/meal_photo_proposal.ts';
import {
  jobFailures,
  type MealPhotoJob,
  type MealPhotoJobState,
  type MealPhotoQueueAvailability,
  type MealPhotoQueueOutcome,
  type MealPhotoStatus,
  type MealPhotoUpload,
  noQueue,
  statusOfRefusal,
  wholeNumber,
} from '../domain/meal_photo_records.ts';
import {
  bodyJson,
  bodyObject,
  MealPhotoHttp,
  type MealPhotoHttpOptions,
  refusalFacts,
} from './meal_photo_http.ts';

/**
 * One limit for the status call, the upload and the job read. It can be short because the upload
 * returns a job and doesn't wait for the estimate.
 */
export const queueTimeoutMs = 20_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const jobStates: ReadonlySet<string> = new Set(['queued', 'running', 'done', 'failed', 'expired']);

/** A job answer; none without a usable id and a known state. */
export function readMealPhotoJob(body: unknown): MealPhotoJob | null {
  if (!isObject(body)) return null;
  const id = optionalText(body.id);
  const state = body.state;
  if (id === null || typeof state !== 'string' || !jobStates.has(state)) return null;
  // A done job must carry a readable proposal. One without it is turned into a failed job with
  // engineAnswer, so callers of this reader don't get a done job with nothing to show.
  if (state === 'done') {
    const proposal = tryParseMealPhotoProposal(body.proposal);
    return proposal === null
      ? Object.freeze({ id, state: 'failed', proposal: null, failure: 'engineAnswer' })
      : Object.freeze({ id, state: 'done', proposal, failure: null });
  }
  if (state === 'failed') {
    const failure = body.failure;
    const status: MealPhotoStatus =
      typeof failure === 'string' && Object.hasOwn(jobFailures, failure)
        ? (jobFailures[failure] as MealPhotoStatus)
        : 'rejected';
    return Object.freeze({ id, state: 'failed', proposal: null, failure: status });
  }
  // Left over are queued, running and expired, which carry neither a proposal nor a failure.
  return Object.freeze({ id, state: state as MealPhotoJobState, proposal: null, failure: null });
}

/** Reads a queue status answer; no queue unless configured with a readable processor. */
export function readQueueAvailability(body: unknown): MealPhotoQueueAvailability {
  if (!isObject(body) || body.configured !== true) return noQueue;
  const processor = AiProcessor.tryParse(body.processing);
  if (processor === null) return noQueue;
  const online = body.workerOnline === true;
  const unavailable = online ? null : 'offline';
  // The queue reports one worker, not a list of engines, so one engine option is built from its
  // answer. When the worker is offline the engine still supports photos but is unavailable, which
  // lets the block decision say engineOffline and not engineMissing.
  const engine = new AiEngineOption(
    optionalText(body.engineId) ?? 'qwen',
    processor,
    null,
    true,
    online,
    online,
    unavailable,
    new AiEnginePhotoSupport(true, null, true, online, online, unavailable),
  );
  return Object.freeze({
    queueConfigured: true,
    availability: Object.freeze({
      configured: true,
      online,
      available: body.available === true,
      engine: null,
      remainingToday: wholeNumber(body.remainingToday),
      dailyLimit: wholeNumber(body.dailyLimit),
      maxBytes: wholeNumber(body.maxBytes),
      engines: Object.freeze([engine]),
      answered: true,
    }),
    pending: wholeNumber(body.pending),
    pendingLimit: wholeNumber(body.pendingLimit),
    expiresAfterMinutes: wholeNumber(body.expiresAfterMinutes),
    workerOnline: online,
  });
}

/**
 * Copies just the three limits from extra. Refusal facts can be passed in whole without their
 * other fields ending up in the outcome.
 */
function failed(status: MealPhotoStatus, extra: Partial<MealPhotoQueueOutcome> = {}) {
  return Object.freeze({
    job: null,
    status,
    dailyLimit: extra.dailyLimit ?? null,
    pendingLimit: extra.pendingLimit ?? null,
    maxBytes: extra.maxBytes ?? null,
  });
}

function withJob(job: MealPhotoJob): MealPhotoQueueOutcome {
  return Object.freeze({ job, status: null, dailyLimit: null, pendingLimit: null, maxBytes: null });
}

/** The photo job queue: a status call, the upload of a job and the reading of a job. */
export class HttpMealPhotoQueue {
  readonly #http: MealPhotoHttp;

  constructor(options: MealPhotoHttpOptions) {
    this.#http = new MealPhotoHttp(options);
  }

  get isConfigured(): boolean {
    return this.#http.isConfigured;
  }

  availability(): Promise<MealPhotoQueueAvailability> {
    return this.#http.readStatus(
      '/photo-jobs/status',
      queueTimeoutMs,
      readQueueAvailability,
      noQueue,
    );
  }

  /**
   * Checks configuration, consent and sign-in in that order, before any photo bytes leave the
   * device. The engine serves only for the consent check; the request doesn't name it.
   */
  async enqueue(
    upload: MealPhotoUpload,
    consent: AiModelConsent,
    engine: AiEngineOption,
  ): Promise<MealPhotoQueueOutcome> {
    const http = this.#http;
    if (!http.isConfigured) return failed('notConfigured');
    if (consent.scope !== AiConsentScope.mealPhoto || !consent.isCurrentFor(engine)) {
      return failed('consentMissing');
    }
    const bearer = await http.bearer();
    if (bearer === null) return failed('signedOut');
    try {
      const response = await http.fetch(`${http.baseUrl}/photo-jobs`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${bearer.token}`,
          'Content-Type': upload.contentType,
          'X-Consent-Version': consent.version,
          'X-Consent-At': consent.at.toISOString(),
        },
        body: upload.bytes as BodyInit,
        signal: http.timeout(queueTimeoutMs),
      });
      // The await matters: without it a rejection inside #answer would pass this try block and
      // reach the caller.
      return await this.#answer(response, bearer);
    } catch {
      // A time-out also ends as offline here, unlike on the direct route, where it is reported as
      // engineTimeout.
      return failed('offline');
    }
  }

  /**
   * Needs a sign-in but no consent, since no photo is sent.
   */
  async read(jobId: string): Promise<MealPhotoQueueOutcome> {
    const http = this.#http;
    if (!http.isConfigured) return failed('notConfigured');
    const bearer = await http.bearer();
    if (bearer === null) return failed('signedOut');
    try {
      // The id comes from the server: it stays one path segment whatever it holds.
      const response = await http.fetch(`${http.baseUrl}/photo-jobs/${encodeURIComponent(jobId)}`, {
        method: 'GET',
        headers: http.jsonHeaders(bearer),
        signal: http.timeout(queueTimeoutMs),
      });
      return await this.#answer(response, bearer);
    } catch {
      return failed('offline');
    }
  }

  /**
   * Turns a response into an outcome for both calls. The refusal body is read once for its facts,
   * and an ended sign-in is tested before the cause is mapped, so it is reported as signedOut.
   */
  async #answer(
    response: Response,
    bearer: Parameters<MealPhotoHttp['signInEnded']>[0],
  ): Promise<MealPhotoQueueOutcome> {
    if (response.status < 200 || response.status > 299) {
      const facts = refusalFacts(await bodyObject(response));
      if (await this.#http.signInEnded(bearer, response.status, facts.code)) {
        return failed('signedOut');
      }
      return failed(statusOfRefusal('queue', facts.cause, response.status), facts);
    }
    let job: MealPhotoJob | null;
    try {
      job = readMealPhotoJob(await bodyJson(response));
    } catch {
      // A successful status with a body that can't be read becomes engineAnswer. Without this
      // inner catch the callers would report it as offline.
      job = null;
    }
    return job === null ? failed('engineAnswer') : withJob(job);
  }
}

/** Remembers, per photo file, the id of the job made for it. */
export class FlagMealPhotoJobStore {
  readonly #flags: AppFlagStore;

  constructor(flags: AppFlagStore) {
    this.#flags = flags;
  }

  /**
   * The path is used unchanged, so "p.jpg" gives "ai.mealPhotoJob.p.jpg". The same photo must be
   * passed with the same path each time, or its job isn't found.
   */
  keyFor(photoPath: string): string {
    return `ai.mealPhotoJob.${photoPath}`;
  }

  /**
   * The id is stored trimmed. An empty path or a blank id is ignored, so a key without a photo is
   * never written.
   */
  async remember(photoPath: string, jobId: string): Promise<void> {
    const id = jobId.trim();
    if (photoPath === '' || id === '') return;
    await this.#flags.set(this.keyFor(photoPath), id);
  }

  async read(photoPath: string): Promise<string | null> {
    if (photoPath === '') return null;
    const value = ((await this.#flags.read(this.keyFor(photoPath))) ?? '').trim();
    // A blank stored value counts as no job, so callers need to test for null only.
    return value === '' ? null : value;
  }

  async forget(photoPath: string): Promise<void> {
    if (photoPath === '') return;
    await this.#flags.clear(this.keyFor(photoPath));
  }
}
