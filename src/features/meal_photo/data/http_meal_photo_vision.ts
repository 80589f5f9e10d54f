/*
 * Speaks to the direct route, where one request carries the photo up and the estimate back. The
 * status reader and the recognition both turn whatever the server sends into the domain's records
 * and statuses. Consent and sign-in are checked before the upload, and a refusal is mapped to a
 * status along with the limits it names.
 */
import { AiConsentScope, AiEngineOption, type AiModelConsent } from '../../assistant/index.ts';
import { optionalText, tryParseMealPhotoProposal } from '../domain/meal_photo_proposal.ts';
import {
  type MealPhotoAvailability,
  type MealPhotoOutcome,
  type MealPhotoUpload,
  mealPhotoOutcome,
  statusOfRefusal,
  unansweredAvailability,
  wholeNumber,
} from '../domain/meal_photo_records.ts';
import {
  bodyJson,
  bodyObject,
  isTimeout,
  MealPhotoHttp,
  type MealPhotoHttpOptions,
  refusalFacts,
} from './meal_photo_http.ts';

/**
 * The recognition limit has to cover the upload and the engine's whole work, so it is far longer
 * than the status limit. An external processor gets twice the time of a local one.
 */
export const visionTimeouts = Object.freeze({
  statusMs: 12_000,
  localMs: 90_000,
  externalMs: 180_000,
});

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads a status answer; the unanswered availability when "mealPhoto" is not an object. */
export function readDirectAvailability(body: unknown): MealPhotoAvailability {
  if (!isObject(body) || !isObject(body.mealPhoto)) return unansweredAvailability;
  const photo = body.mealPhoto;
  // Flags count only when they are exactly true, so a missing field or the text "true" reads as
  // false. The engine list stands beside mealPhoto in the body, not inside it.
  return Object.freeze({
    configured: photo.configured === true,
    online: photo.online === true,
    available: photo.available === true,
    engine: optionalText(photo.engine),
    remainingToday: wholeNumber(photo.remainingToday),
    dailyLimit: wholeNumber(photo.dailyLimit),
    maxBytes: wholeNumber(photo.maxBytes),
    engines: AiEngineOption.tryParseList(body.engines),
    answered: true,
  });
}

/**
 * The direct meal photo route: a status call, and a recognition that uploads the photo and
 * waits for the estimate in the same request. Never throws.
 */
export class HttpMealPhotoVision {
  readonly #http: MealPhotoHttp;

  constructor(options: MealPhotoHttpOptions) {
    this.#http = new MealPhotoHttp(options);
  }

  get isConfigured(): boolean {
    return this.#http.isConfigured;
  }

  availability(): Promise<MealPhotoAvailability> {
    return this.#http.readStatus(
      '/ai/status',
      visionTimeouts.statusMs,
      readDirectAvailability,
      unansweredAvailability,
    );
  }

  async recognize(
    upload: MealPhotoUpload,
    consent: AiModelConsent,
    engine: AiEngineOption,
  ): Promise<MealPhotoOutcome> {
    const http = this.#http;
    if (!http.isConfigured) return mealPhotoOutcome('notConfigured');
    // The consent must fit the same engine that is named in the request header below, or nothing
    // is sent.
    if (consent.scope !== AiConsentScope.mealPhoto || !consent.isCurrentFor(engine)) {
      return mealPhotoOutcome('consentMissing');
    }
    const bearer = await http.bearer();
    if (bearer === null) return mealPhotoOutcome('signedOut');
    // Any kind other than external gets the local limit of 90 seconds.
    const timeoutMs =
      engine.processor.kind === 'external' ? visionTimeouts.externalMs : visionTimeouts.localMs;
    try {
      const response = await http.fetch(`${http.baseUrl}/ai/meal-photo`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${bearer.token}`,
          'Content-Type': upload.contentType,
          'X-Consent-Version': consent.version,
          'X-Consent-At': consent.at.toISOString(),
          'X-Ai-Engine': engine.id,
        },
        body: upload.bytes as BodyInit,
        signal: http.timeout(timeoutMs),
      });
      if (response.status >= 200 && response.status <= 299) {
        const proposal = tryParseMealPhotoProposal(await bodyJson(response));
        // A successful status isn't enough for ok: a body that parses as JSON but holds no valid
        // proposal is engineAnswer.
        return proposal === null
          ? mealPhotoOutcome('engineAnswer')
          : mealPhotoOutcome('ok', { proposal });
      }
      const facts = refusalFacts(await bodyObject(response));
      if (await http.signInEnded(bearer, response.status, facts.code, true)) {
        return mealPhotoOutcome('signedOut');
      }
      return mealPhotoOutcome(statusOfRefusal('direct', facts.cause, response.status), {
        dailyLimit: facts.dailyLimit,
        maxBytes: facts.maxBytes,
      });
    } catch (error) {
      // The difference matters to the view model: a time-out uses up one of today's estimates,
      // while offline doesn't.
      return mealPhotoOutcome(isTimeout(error) ? 'engineTimeout' : 'offline');
    }
  }
}
