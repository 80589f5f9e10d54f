/*
 * Turns HTTP requests into calls on MealPhotoService and its results into status codes. An upload
 * is first read by the body parser into a PhotoUpload; the handler then checks the session, the
 * setup and the consent, and photoOf checks and re-encodes the photo. The direct route passes the
 * JPEG to recognize and answers with the estimate, while the queue passes it to enqueue and
 * answers with a job to be polled. Since Fastify parses a body before the handler runs, a request
 * refused for its session or consent may already hold a decode place, which the onResponse hook
 * gives back.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountService } from '../accounts/account_service.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { photoEngineJson, photoProcessorOf } from '../ai/ai_engine_status.ts';
import { corsHook } from '../http_base/cors.ts';
import { holdForEngine } from '../http_base/engine_wait.ts';
import { noStore } from '../http_base/security_headers.ts';
import type { MealPhotoService, PhotoJob } from './meal_photo_service.ts';
import { checkPhoto, type DecodeTurn, type PhotoCheck } from './photo_check.ts';
import { type PhotoUpload, readPhotoUpload } from './photo_upload.ts';

/**
 * Compared for equality, so a new value here refuses uploads from app builds that still send the
 * old one, with 403 consent_required. The tests carry the same string.
 */
export const mealPhotoConsentVersion = 'ai-photo-2026-09-29';

export interface MealPhotoRoutesOptions {
  readonly accounts: AccountService;
  readonly photos: MealPhotoService;
  readonly appOrigins: readonly string[];
}

/**
 * Browsers ask in a preflight before sending such custom headers to another origin, so a header
 * the app adds must be listed here too.
 */
const consentHeaders = ['X-Consent-Version', 'X-Consent-At', 'X-Ai-Engine'];

/**
 * Node stores header names in lower case, hence the conversion. A missing header, or one held as a
 * list, gives null and so fails the comparisons made with it.
 */
function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value.trim() : null;
}

/** The consent the photo is sent under: this build's text, given at a real instant. */
function consentGiven(request: FastifyRequest): boolean {
  // "2026-03-02T09:00:00.000Z" parses to a number and passes; "yesterday" gives NaN and is refused
  // like a missing header.
  const at = header(request, 'X-Consent-At');
  return (
    header(request, 'X-Consent-Version') === mealPhotoConsentVersion &&
    at !== null &&
    !Number.isNaN(Date.parse(at))
  );
}

/**
 * A key is left out, not sent as null, when the state has no use for it: a queued job has neither
 * proposal nor failure.
 */
function jobJson(job: PhotoJob) {
  return {
    id: job.id,
    state: job.state,
    ...(job.state === 'done' ? { proposal: job.proposal } : {}),
    ...(job.state === 'failed' ? { failure: job.failure, reason: job.reason } : {}),
    expiresAt: job.expiresAt.toISOString(),
  };
}

/**
 * Meal photo estimates, direct and queued. Photos and answers are never logged: the
 * request's body is redacted, and nothing here writes either anywhere.
 */
export async function mealPhotoRoutes(server: FastifyInstance, options: MealPhotoRoutesOptions) {
  const { accounts, photos } = options;
  const limits = photos.limits;
  server.addHook('onRequest', corsHook(options.appOrigins, consentHeaders));
  // onRequest hooks run before the body is read, so a client turned away by an error here costs no
  // upload.
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));
  server.addHook('onSend', noStore);
  // Any body is taken as bytes here; its first bytes say what it is. A queued photo's place in
  // the decode line is taken before its body is read.
  const queued = (request: FastifyRequest) =>
    request.method === 'POST' && request.routeOptions.url === '/photo-jobs';
  const readBody = (
    request: FastifyRequest,
    payload: import('node:stream').Readable,
    done: (error: Error | null, body?: PhotoUpload) => void,
  ) => {
    // Both callbacks go to one then call: with a separate catch, an error thrown inside done would
    // call done a second time.
    readPhotoUpload(payload, request.headers, limits.maxBytes, queued(request)).then(
      (upload) => done(null, upload),
      (error: Error) => done(error),
    );
  };
  server.addContentTypeParser('*', readBody);
  // The "*" parser serves types that have none of their own, and Fastify brings one for JSON. Left
  // in place, it would fail on photo bytes labelled as JSON before photoOf could give its own
  // refusal.
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', readBody);
  // A place taken for a body whose request ended before its decode (no session, no consent).
  server.addHook('onResponse', async (request) => {
    const body = request.body as PhotoUpload | undefined;
    if (body?.kind === 'bytes') body.place?.release();
  });
  // Fastify's own size error gets the same 413 body as the one photoOf sends, so the app handles
  // one shape. Other errors are thrown on to the error handler of the enclosing server.
  server.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .code(413)
        .send({ code: 'photo_too_large', reason: 'photo_too_large', maxBytes: limits.maxBytes });
    }
    throw error;
  });

  // Handlers use the account without a null check, so a missing session has to surface as a throw,
  // which ends the request before any photo work.
  const session = (request: FastifyRequest) =>
    accounts.authenticate(bearerToken(request.headers.authorization));

  /**
   * The photo of the request re-encoded, or the refusal already sent. The job queue answers a
   * long line of decodes "queue_full"; the direct route has no such answer, so it waits its turn.
   */
  async function photoOf(
    request: FastifyRequest,
    reply: import('fastify').FastifyReply,
    turn: DecodeTurn,
  ) {
    const body = request.body as PhotoUpload | undefined;
    const type = request.headers['content-type'];
    // A refusal made while reading the body carries its reason in why, which becomes the kind here
    // and takes the same branches as a refusal by checkPhoto. A request without a body is checked
    // as zero bytes.
    const checked: PhotoCheck =
      body?.kind === 'refused'
        ? { kind: body.why }
        : await checkPhoto(
            body?.bytes ?? Buffer.alloc(0),
            type,
            limits.maxBytes,
            turn,
            body?.place ?? null,
          );
    if (checked.kind === 'busy') {
      reply.code(503).send({ code: 'queue_full', reason: 'queue_full' });
      return null;
    }
    if (checked.kind === 'tooLarge') {
      reply
        .code(413)
        .send({ code: 'photo_too_large', reason: 'photo_too_large', maxBytes: limits.maxBytes });
      return null;
    }
    if (checked.kind === 'wrongType') {
      reply.code(415).send({ code: 'photo_type_unsupported', reason: 'photo_type_unsupported' });
      return null;
    }
    return checked.jpeg;
  }

  server.get('/ai/status', async (request) => {
    const caller = await session(request);
    // With no engine the answer is still a 200: the three flags are false, the name is null and
    // the list of engines is empty.
    const engine = photos.engine ? await photoEngineJson(photos.engine) : null;
    return {
      mealPhoto: {
        configured: engine?.mealPhoto.configured === true,
        online: engine?.mealPhoto.online === true,
        available: engine?.mealPhoto.available === true,
        engine: engine?.mealPhoto.name ?? null,
        remainingToday: await photos.remainingToday(caller.account.id),
        dailyLimit: limits.dailyLimit,
        maxBytes: limits.maxBytes,
      },
      engines: engine === null ? [] : [engine],
    };
  });

  server.post('/ai/meal-photo', async (request, reply) => {
    const caller = await session(request);
    const engine = photos.engine;
    if (engine === null) {
      return reply.code(503).send({ code: 'engine_missing', reason: 'engine_missing' });
    }
    // The app's consent names a particular engine. If the server has since been set up with
    // another id, the upload stops here and the photo goes to neither.
    if (header(request, 'X-Ai-Engine') !== engine.settings.id) {
      return reply.code(409).send({ code: 'engine_changed', reason: 'engine_changed' });
    }
    if (!consentGiven(request)) return reply.code(403).send({ code: 'consent_required' });
    // The offline state is let through on purpose of the flow below: recognize asks the engine
    // itself and reports engine_offline, which does not count as a use.
    const state = await photos.engineState();
    if (state === 'blind')
      return reply.code(503).send({ code: 'engine_blind', reason: 'engine_blind' });
    if (state === 'visionMissing') {
      return reply.code(503).send({ code: 'vision_model_missing', reason: 'vision_model_missing' });
    }
    // Held from here: the photo may wait its turn to be decoded before the engine's wait.
    holdForEngine(request, photos.directTimeoutMs);
    const jpeg = await photoOf(request, reply, 'queue');
    // The refusal has already gone out; returning reply tells Fastify not to send anything more.
    if (jpeg === null) return reply;
    const result = await photos.recognize(caller.account.id, jpeg);
    if (result.kind === 'ok') return result.estimate;
    if (result.kind === 'dailyLimit') {
      return reply
        .code(429)
        .send({ code: 'daily_limit', reason: 'daily_limit', dailyLimit: limits.dailyLimit });
    }
    const status =
      result.failure === 'engine_timeout' ? 504 : result.failure === 'engine_offline' ? 503 : 502;
    return reply.code(status).send({ code: result.failure, reason: result.failure });
  });

  server.get('/photo-jobs/status', async (request) => {
    const caller = await session(request);
    const engine = photos.engine;
    if (!photos.queueEnabled || engine === null) return { configured: false };
    // Not awaited: it restarts a worker that stopped while the engine was away, and does nothing
    // when no photo is held.
    photos.wake();
    const state = await photos.engineState();
    return {
      configured: true,
      processing: photoProcessorOf(engine.settings),
      engineId: engine.settings.id,
      workerOnline: state === 'ready',
      available: state === 'ready',
      pending: await photos.pending(caller.account.id),
      pendingLimit: limits.pendingLimit,
      expiresAfterMinutes: limits.retentionMinutes,
      remainingToday: await photos.remainingToday(caller.account.id),
      dailyLimit: limits.dailyLimit,
      maxBytes: limits.maxBytes,
    };
  });

  server.post('/photo-jobs', async (request, reply) => {
    const caller = await session(request);
    // The optional chain covers a missing engine and one without a vision model alike. The
    // engine's current state is not asked, because a queued photo can wait for it to come back.
    if (!photos.queueEnabled || photos.engine?.settings.visionModel === undefined) {
      return reply
        .code(503)
        .send({ code: 'meal_photo_not_configured', reason: 'meal_photo_not_configured' });
    }
    if (!consentGiven(request)) return reply.code(403).send({ code: 'consent_required' });
    const jpeg = await photoOf(request, reply, 'refuseWhenFull');
    if (jpeg === null) return reply;
    const result = await photos.enqueue(caller.account.id, jpeg);
    switch (result.kind) {
      case 'ok':
        return reply.code(202).send(jobJson(result.job));
      case 'dailyLimit':
        return reply
          .code(429)
          .send({ code: 'daily_limit', reason: 'daily_limit', dailyLimit: limits.dailyLimit });
      // enqueue checks the daily limit first, and waiting photos count towards it. With the
      // defaults and 3 waiting, 10 - 3 = 7 are left, so this answer is given; with a daily limit
      // of 3 it would be dailyLimit.
      case 'pendingLimit':
        return reply.code(429).send({
          code: 'pending_limit',
          reason: 'pending_limit',
          pendingLimit: limits.pendingLimit,
        });
      // The app sees the same code as for a full decode line in photoOf, though here it is the
      // number of held photos that reached queueCapacity.
      case 'queueFull':
        return reply.code(503).send({ code: 'queue_full', reason: 'queue_full' });
    }
  });

  server.get('/photo-jobs/:id', async (request, reply) => {
    const caller = await session(request);
    const id = (request.params as { id?: string }).id ?? '';
    photos.wake();
    // Job ids come from randomUUID: 36 characters of lower-case hex and hyphens. Anything else
    // skips the store and gets the same 404 as an expired job or another account's.
    const job = /^[0-9a-f-]{36}$/.test(id) ? await photos.read(caller.account.id, id) : null;
    if (job === null)
      return reply.code(404).send({ code: 'job_not_found', reason: 'job_not_found' });
    return jobJson(job);
  });
}
