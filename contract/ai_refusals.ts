// The refusals of the assistant's analysis and meal photo routes, besides those they share with
// the account API ("invalid_request", "session_expired", "password_required", "server_busy",
// "consent_version_stale").

/** Every refusal code only the assistant's routes answer, with its status. */
export const aiRefusals = {
  /** The account's one analysis of the day is used; the body carries `nextAt`. */
  analysis_daily_limit: { status: 429 },
  /** This server has no engine for the analysis. */
  analysis_not_configured: { status: 503 },
  /** The engine's computer does not answer. */
  analysis_engine_offline: { status: 503 },
  /** The engine answered with an error, nothing usable, or too late. */
  analysis_failed: { status: 502 },
  meal_photo_not_configured: { status: 503 },
  meal_photo_engine_blind: { status: 503 },
  meal_photo_vision_missing: { status: 503 },
} as const satisfies Readonly<Record<string, { readonly status: number }>>;

export type AiRefusalCode = keyof typeof aiRefusals;

export const aiRefusalCodes = Object.keys(aiRefusals) as readonly AiRefusalCode[];

export interface AiRefusalBody {
  readonly code: AiRefusalCode;
  /** ISO-8601 UTC: when the next attempt may succeed. */
  readonly nextAt?: string;
}

/** The consent text versions the server accepts, one per scope of the app's consent. */
export const aiConsentVersions = {
  text: 'ai-2026-09-29',
  mealPhoto: 'ai-photo-2026-09-29',
} as const;
