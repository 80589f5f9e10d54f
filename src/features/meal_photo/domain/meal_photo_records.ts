/*
 * Holds the statuses and records in which both meal photo routes answer, with the functions that
 * fill and read them. A refusal passes through statusOfRefusal, which looks up the named cause in
 * the table of its route and falls back to the HTTP status. Counts and limits from JSON go through
 * wholeNumber, so an unreadable one becomes null instead of NaN. The records built here are
 * frozen, and a changed count means a new object. Both imports are types only and leave no
 * dependency at run time.
 */
import type { AiEngineOption } from '../../assistant/index.ts';
import type { MealPhotoProposal } from './meal_photo_proposal.ts';

/** The photo as sent. */
export interface MealPhotoUpload {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export const MealPhotoStatus = {
  ok: 'ok',
  notConfigured: 'notConfigured',
  signedOut: 'signedOut',
  consentMissing: 'consentMissing',
  photoUnreadable: 'photoUnreadable',
  offline: 'offline',
  rejected: 'rejected',
  engineMissing: 'engineMissing',
  engineBlind: 'engineBlind',
  visionModelMissing: 'visionModelMissing',
  engineOffline: 'engineOffline',
  engineTimeout: 'engineTimeout',
  engineAnswer: 'engineAnswer',
  dailyLimit: 'dailyLimit',
  photoTooLarge: 'photoTooLarge',
  photoTypeUnsupported: 'photoTypeUnsupported',
  pendingLimit: 'pendingLimit',
  queueFull: 'queueFull',
  jobExpired: 'jobExpired',
  workerError: 'workerError',
  tooManyAttempts: 'tooManyAttempts',
} as const;
/**
 * The type shares its name with the object and is derived from its values, so a new entry above
 * widens the type by itself.
 */
export type MealPhotoStatus = (typeof MealPhotoStatus)[keyof typeof MealPhotoStatus];

export interface MealPhotoOutcome {
  readonly status: MealPhotoStatus;
  readonly proposal: MealPhotoProposal | null;
  readonly dailyLimit: number | null;
  readonly pendingLimit: number | null;
  readonly maxBytes: number | null;
}

export function mealPhotoOutcome(
  status: MealPhotoStatus,
  extra: Partial<Omit<MealPhotoOutcome, 'status'>> = {},
): MealPhotoOutcome {
  // `??` replaces only null and undefined, so a limit of 0 stays 0. The freeze is shallow: it
  // covers this record, not the inside of a proposal handed in.
  return Object.freeze({
    status,
    proposal: extra.proposal ?? null,
    dailyLimit: extra.dailyLimit ?? null,
    pendingLimit: extra.pendingLimit ?? null,
    maxBytes: extra.maxBytes ?? null,
  });
}

export interface MealPhotoAvailability {
  readonly configured: boolean;
  readonly online: boolean;
  readonly available: boolean;
  readonly engine: string | null;
  readonly remainingToday: number | null;
  readonly dailyLimit: number | null;
  readonly maxBytes: number | null;
  /**
   * Null when the status does not speak of engines. The two functions below treat null like an
   * empty list.
   */
  readonly engines: readonly AiEngineOption[] | null;
  /**
   * Apart from `available`: an answer may have come and still report no usable engine or an
   * unreadable count.
   */
  readonly answered: boolean;
}

export const unansweredAvailability: MealPhotoAvailability = Object.freeze({
  configured: false,
  online: false,
  available: false,
  engine: null,
  remainingToday: null,
  dailyLimit: null,
  maxBytes: null,
  engines: null,
  answered: false,
});

/** Engines whose photo support is there and available now, in list order. */
export function usableEngines(availability: MealPhotoAvailability): readonly AiEngineOption[] {
  // An engine with no photo support yields undefined here, which is not `true`, so it is left out
  // without a separate check.
  return (availability.engines ?? []).filter((engine) => engine.mealPhoto?.available === true);
}

/** At least one engine says anything about photos. */
export function knowsPhotoRoutes(availability: MealPhotoAvailability): boolean {
  // Unlike usableEngines this also counts an engine whose support is unavailable at the moment.
  return (availability.engines ?? []).some((engine) => engine.mealPhoto !== null);
}

export function withRemainingToday(
  availability: MealPhotoAvailability,
  remainingToday: number,
): MealPhotoAvailability {
  // The new count has to follow the spread, or the old one would overwrite it. The record passed
  // in stays as it was.
  return Object.freeze({ ...availability, remainingToday });
}

/**
 * A whole number of an answer: an integer as it is, a real rounded half away from zero, a
 * text holding a whole number; anything else none.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Math.round alone sends halves upwards, so -2.5 would become -2. Rounding the size and
    // putting the sign back gives -3, and 2.5 gives 3.
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    // Adding 0 turns -0 into 0: -0.4 rounds to -0 and comes out as a plain zero. Beyond the safe
    // integer range the value may no longer be exact, so it is refused.
    return Number.isSafeInteger(rounded) ? rounded + 0 : null;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // Text is held to a stricter rule than numbers: "2.5" gives null although the number 2.5 gives
    // 3. The pattern also keeps out "" and "0x10", which Number would accept. A sign is allowed,
    // so "+4" is 4 and negative values pass.
    if (!/^[+-]?\d+$/.test(trimmed)) return null;
    const number = Number(trimmed);
    return Number.isSafeInteger(number) ? number + 0 : null;
  }
  return null;
}

export const MealPhotoJobState = {
  queued: 'queued',
  running: 'running',
  done: 'done',
  failed: 'failed',
  expired: 'expired',
} as const;
export type MealPhotoJobState = (typeof MealPhotoJobState)[keyof typeof MealPhotoJobState];

export interface MealPhotoJob {
  readonly id: string;
  readonly state: MealPhotoJobState;
  readonly proposal: MealPhotoProposal | null;
  /**
   * A status rather than the server's text, so a failed job and a refused request can be handled
   * in the same terms.
   */
  readonly failure: MealPhotoStatus | null;
}

export interface MealPhotoQueueOutcome {
  readonly job: MealPhotoJob | null;
  readonly status: MealPhotoStatus | null;
  readonly dailyLimit: number | null;
  readonly pendingLimit: number | null;
  readonly maxBytes: number | null;
}

export interface MealPhotoQueueAvailability {
  readonly queueConfigured: boolean;
  readonly availability: MealPhotoAvailability;
  readonly pending: number | null;
  readonly pendingLimit: number | null;
  readonly expiresAfterMinutes: number | null;
  /** The worker is running; false when there is no queue. */
  readonly workerOnline: boolean;
}

/**
 * One shared object for every case without a queue. Its nested availability is frozen too, so no
 * holder can change it for the others.
 */
export const noQueue: MealPhotoQueueAvailability = Object.freeze({
  queueConfigured: false,
  availability: unansweredAvailability,
  pending: null,
  pendingLimit: null,
  expiresAfterMinutes: null,
  workerOnline: false,
});

/** Causes a refusal of the direct route names, and what they mean. */
export const directCauses: Readonly<Record<string, MealPhotoStatus>> = {
  engine_missing: 'engineMissing',
  meal_photo_not_configured: 'engineMissing',
  engine_blind: 'engineBlind',
  meal_photo_engine_blind: 'engineBlind',
  vision_model_missing: 'visionModelMissing',
  meal_photo_vision_missing: 'visionModelMissing',
  engine_offline: 'engineOffline',
  engine_timeout: 'engineTimeout',
  engine_answer: 'engineAnswer',
  daily_limit: 'dailyLimit',
  photo_too_large: 'photoTooLarge',
  photo_type: 'photoTypeUnsupported',
  photo_type_unsupported: 'photoTypeUnsupported',
};

/** Causes a refusal of the queue names, and what they mean. */
export const queueCauses: Readonly<Record<string, MealPhotoStatus>> = {
  engine_missing: 'engineMissing',
  meal_photo_not_configured: 'engineMissing',
  worker_offline: 'engineOffline',
  engine_offline: 'engineOffline',
  daily_limit: 'dailyLimit',
  pending_limit: 'pendingLimit',
  queue_full: 'queueFull',
  photo_too_large: 'photoTooLarge',
  photo_type: 'photoTypeUnsupported',
  photo_type_unsupported: 'photoTypeUnsupported',
  job_not_found: 'jobExpired',
};

/** A refusal without a known cause: the HTTP status decides; 503 reads per route. */
export function statusOfRefusal(
  route: 'direct' | 'queue',
  cause: string | null,
  httpStatus: number,
): MealPhotoStatus {
  // The tables differ, so a cause known to one route may mean nothing on the other:
  // "engine_timeout" with a 400 is engineTimeout on the direct route, but on the queue it falls
  // through to the status and ends as rejected.
  const causes = route === 'direct' ? directCauses : queueCauses;
  // hasOwn keeps inherited names out: a cause of "constructor" would otherwise find a function on
  // the prototype and return it as a status.
  if (cause !== null && Object.hasOwn(causes, cause)) return causes[cause] as MealPhotoStatus;
  // Has to stand before the last line, which would read a 404 as rejected.
  if (route === 'queue' && httpStatus === 404) return 'jobExpired';
  if (httpStatus === 413) return 'photoTooLarge';
  if (httpStatus === 415) return 'photoTypeUnsupported';
  if (httpStatus === 429) return 'dailyLimit';
  if (httpStatus === 503) return route === 'direct' ? 'engineMissing' : 'engineOffline';
  // What is left splits at 500: a 409 is rejected, while 500, 502 and 504 count as offline.
  return httpStatus < 500 ? 'rejected' : 'offline';
}

/**
 * Reasons why a job failed, kept apart from queueCauses, which explain a refused request.
 * "engine_timeout" and "worker_error" are known here but not there.
 */
export const jobFailures: Readonly<Record<string, MealPhotoStatus>> = {
  engine_offline: 'engineOffline',
  engine_timeout: 'engineTimeout',
  engine_answer: 'engineAnswer',
  worker_error: 'workerError',
  too_many_attempts: 'tooManyAttempts',
};
